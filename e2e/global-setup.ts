import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { buildWebEdition, sandboxBuildEnv } from '../scripts/buildWeb';

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
    sandboxUrl: string;
    orgSandboxUrl: string;
  }
}

/** Starts the sandbox, builds the web edition against it with test hooks on, and serves it on loopback. */
export default async function setup(project: TestProject) {
  const sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
  const outDir = buildWebEdition({
    outDir: 'dist-e2e',
    env: sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort, { VITE_TEST_HOOKS: '1' }),
  });
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no local URL');
  project.provide('baseUrl', url.replace(/\/$/, ''));
  project.provide('sandboxUrl', sandbox.mainUrl);
  project.provide('orgSandboxUrl', sandbox.orgUrl);
  return async () => {
    await server.close();
    await sandbox.close();
  };
}
