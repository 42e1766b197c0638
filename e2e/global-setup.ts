import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { DEMO_ORGANIZATION_ALIAS } from '../sandbox/seedAuth';
import { buildWebEdition, sandboxBuildEnv, sandboxVessinEnv } from '../scripts/buildWeb';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    sandboxUrl: string;
    orgSandboxUrl: string;
    /** The same app built as the quorvalink edition, for looks that differ per edition. */
    quorvalinkUrl: string;
    /** The same app built with a public-routes alias: it opens on the welcome screen. */
    publicUrl: string;
  }
}

async function serve(outDir: string) {
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no local URL');
  return { server, url: url.replace(/\/$/, '') };
}

/**
 * Starts the sandbox, builds the web edition against it with test hooks on (and the quorvalink
 * and public-routes editions beside it), and serves each on loopback.
 */
export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
  const env = sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort, { VITE_TEST_HOOKS: '1' });
  // The default build empties dist-e2e, so it goes first.
  const outDir = buildWebEdition({ outDir: 'dist-e2e', env });
  const quorvalinkDir = buildWebEdition({ outDir: 'dist-e2e/quorvalink', env: { ...env, VITE_APP_NAME: 'quorvalink', ...sandboxVessinEnv(sandbox.mainPort) } });
  const publicDir = buildWebEdition({
    outDir: 'dist-e2e/public',
    env: { ...env, VITE_PUBLIC_ROUTES_ORGANIZATION_ALIAS: DEMO_ORGANIZATION_ALIAS },
  });
  const app = await serve(outDir);
  const quorvalink = await serve(quorvalinkDir);
  const publicEdition = await serve(publicDir);
  project.provide('baseUrl', app.url);
  project.provide('quorvalinkUrl', quorvalink.url);
  project.provide('publicUrl', publicEdition.url);
  project.provide('sandboxUrl', sandbox.mainUrl);
  project.provide('orgSandboxUrl', sandbox.orgUrl);
  return async () => {
    await publicEdition.server.close();
    await quorvalink.server.close();
    await app.server.close();
    await sandbox.close();
  };
}
