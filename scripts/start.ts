// npm start: the web edition against the sandbox, both on loopback.
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { buildWebEdition, sandboxBuildEnv } from './buildWeb';

const port = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

const sandbox = await startSandbox({
  mainPort: port('SANDBOX_MAIN_PORT', 8710),
  orgPort: port('SANDBOX_ORG_PORT', 8711),
  quiet: process.env.SANDBOX_LOG !== '1',
});
console.log(`Sandbox: main API ${sandbox.mainUrl}, organisation API ${sandbox.orgUrl}`);

const outDir = buildWebEdition({ outDir: 'dist', env: sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort) });
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port: port('PORT', 4173), strictPort: false, open: false },
});
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
console.log(`\nTavimo web edition: ${url}`);
console.log('Press Ctrl+C to stop.');

const stop = async () => {
  await server.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
