import type { Plugin } from 'vite';
import { appTitleFor } from '../app/core/services/appTitle.ts';
import { readBuildSettings } from '../app/platform/buildSettingsCore.ts';

// The tab and the history entry carry the edition's title from the page's first byte; the app
// only sets it once it has drawn, and a page still loading (or the transit-card return window,
// which never starts the app) would otherwise show the default edition's name.
export function editionTitle(): Plugin {
  let title = '';
  return {
    name: 'edition-title',
    configResolved(config) {
      title = appTitleFor(readBuildSettings(config.env).appName);
    },
    transformIndexHtml(html) {
      return html.replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`);
    },
  };
}
