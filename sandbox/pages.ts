/**
 * The organisation's legal pages, served by the sandbox itself so that no link of the demo leaves
 * this machine. Seeds name a page by a link of the form "sandbox-page:<name>"; every answer turns
 * such a link into the address of that page on the main API's own origin.
 */
import { isRecord } from './http';
import type { Router } from './router';

const LINK_PREFIX = 'sandbox-page:';
// Also inside JSON texts, such as the app features' "features".
const LINK = /sandbox-page:([a-z0-9-]+)/g;
export const PAGES_PATH = '/pages';

interface Page {
  title: string;
  paragraphs: string[];
}

const PAGES: Readonly<Record<string, Page>> = {
  terms: {
    title: 'Terms and Conditions',
    paragraphs: [
      'These terms govern rides booked with Demo Transit through the Tavimo passenger app.',
      'A ride is confirmed once the app shows its boarding pass. Please be at the pick-up point on time.',
    ],
  },
  'terms-v3': {
    title: 'Terms and Conditions (version 3)',
    paragraphs: [
      'Version 3 of the terms of Demo Transit.',
      'A ride is confirmed once the app shows its boarding pass. Cancellation fees are shown before you cancel.',
    ],
  },
  'staff-terms': {
    title: 'Staff terms',
    paragraphs: [
      'Ride with care.',
      'These terms govern the staff shuttles your employer books for you. Show your boarding pass when you board.',
    ],
  },
  'service-hours': {
    title: 'Service hours',
    paragraphs: [
      'From January the Demo Transit shuttles run until 23:00 on weekdays.',
      'Weekend and public-holiday timetables stay as they are.',
    ],
  },
  help: {
    title: 'Help centre',
    paragraphs: [
      'Questions about your rides with Demo Transit? Write to the support address your organisation gave you.',
      'This page stands in for the help centre of a real build.',
    ],
  },
  store: {
    title: 'Get the app',
    paragraphs: ['This page stands in for the app store page of a real build: updates of the demo come with its next build.'],
  },
  privacy: {
    title: 'Privacy Policy',
    paragraphs: [
      'Demo Transit keeps your name, contact details and trips to run the service and for nothing else.',
      'Your location is used while you book and ride, and is not shared with third parties.',
    ],
  },
};

/** The seed's link to one of the pages. */
export function pageLink(name: keyof typeof PAGES & string): string {
  return `${LINK_PREFIX}${name}`;
}

/** A copy of `value` in which every page link is the page's address on `origin`. */
export function resolvePageLinks<T>(value: T, origin: string): T {
  if (typeof value === 'string') {
    return value.replace(LINK, (_link, name: string) => `${origin}${PAGES_PATH}/${name}`) as T;
  }
  // Binary bodies (map fonts, sprites) hold no links.
  if (ArrayBuffer.isView(value)) return value;
  if (Array.isArray(value)) return value.map((entry: unknown) => resolvePageLinks(entry, origin)) as T;
  if (isRecord(value)) {
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, resolvePageLinks(entry, origin)])) as T;
  }
  return value;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, char => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char] ?? char);

function render(page: Page): string {
  const body = page.paragraphs.map(text => `<p>${escapeHtml(text)}</p>`).join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(page.title)}</title>
<style>body{font-family:sans-serif;margin:24px;line-height:1.5;color:#222}h1{font-size:22px}</style>
</head><body><main><h1>${escapeHtml(page.title)}</h1>
${body}
</main></body></html>`;
}

/** GET /pages/:name -> the page as HTML; an unknown name is 404. */
export function pageRoutes(router: Router): void {
  router.route('GET', `${PAGES_PATH}/:name`, ({ params }) => {
    const page = Object.hasOwn(PAGES, params.name ?? '') ? PAGES[params.name as string] : undefined;
    if (page === undefined) return { status: 404, body: { code: 404, message: 'No such page' } };
    return { status: 200, html: render(page) };
  });
}
