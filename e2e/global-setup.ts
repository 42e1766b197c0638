import { existsSync, mkdirSync, readdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import type { TestProject } from 'vitest/node';
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { DEMO_ORGANIZATION_ALIAS } from '../sandbox/seedAuth';
import { buildWebEdition, sandboxBuildEnv, sandboxVessinEnv } from '../scripts/buildWeb';
import type { LaneUrls } from './lane';

async function serve(outDir: string) {
  const server = await preview({ build: { outDir }, preview: { host: '127.0.0.1', port: 0, strictPort: false } });
  const url = server.resolvedUrls?.local[0];
  if (!url) throw new Error('preview server has no local URL');
  return { server, url: url.replace(/\/$/, '') };
}

/**
 * One lane: a sandbox, the web edition built against it with test hooks on (and the quorvalink
 * and public-routes editions beside it), each served on loopback.
 */
async function startLane(run: string, index: number) {
  const sandbox = await startSandbox({ mainPort: 0, orgPort: 0, quiet: true });
  const env = sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort, { VITE_TEST_HOOKS: '1' });
  // The default build empties the lane's folder, so it goes first.
  const folder = `${run}/lane-${index + 1}`;
  const outDir = buildWebEdition({ outDir: folder, env });
  const quorvalinkDir = buildWebEdition({ outDir: `${folder}/quorvalink`, env: { ...env, VITE_APP_NAME: 'quorvalink', ...sandboxVessinEnv(sandbox.mainPort) } });
  const publicDir = buildWebEdition({
    outDir: `${folder}/public`,
    env: { ...env, VITE_PUBLIC_ROUTES_ORGANIZATION_ALIAS: DEMO_ORGANIZATION_ALIAS },
  });
  const servers = [await serve(outDir), await serve(quorvalinkDir), await serve(publicDir)];
  const [app, quorvalink, publicEdition] = servers.map(entry => entry.url) as [string, string, string];
  const urls: LaneUrls = { baseUrl: app, quorvalinkUrl: quorvalink, publicUrl: publicEdition, sandboxUrl: sandbox.mainUrl, orgSandboxUrl: sandbox.orgUrl };
  const close = async () => {
    for (const entry of servers.reverse()) await entry.server.close();
    await sandbox.close();
  };
  return { urls, close };
}

/** Folders of earlier runs whose process has gone (killed before it could clear its own). */
function clearDeadRuns() {
  for (const name of existsSync('dist-e2e') ? readdirSync('dist-e2e') : []) {
    const pid = /^run-(\d+)$/.exec(name)?.[1];
    if (pid === undefined) continue;
    try {
      process.kill(Number(pid), 0);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ESRCH') rmSync(resolve('dist-e2e', name), { recursive: true, force: true });
    }
  }
}

/**
 * Starts one lane per worker of the project; each file takes a free one (see `claimLane`). A run
 * builds into a folder of its own, so two runs in one checkout do not overwrite each other's builds.
 */
export default async function setup(project: TestProject) {
  clearDeadRuns();
  const run = `dist-e2e/run-${process.pid}`;
  const count = Math.max(1, Number(project.config.maxWorkers) || 1);
  const lanes: Awaited<ReturnType<typeof startLane>>[] = [];
  for (let index = 0; index < count; index += 1) lanes.push(await startLane(run, index));
  const claims = resolve(run, 'lane-claims');
  mkdirSync(claims, { recursive: true });
  project.provide('lanes', lanes.map(entry => entry.urls));
  project.provide('laneClaims', claims);
  return async () => {
    for (const entry of lanes) await entry.close();
    rmSync(resolve(run), { recursive: true, force: true });
  };
}
