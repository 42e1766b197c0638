/*
 * Starts the sandbox on ports taken from the environment or the defaults, then runs until SIGINT
 * or SIGTERM closes it. A failed start or close exits with code 1.
 */
import { DEFAULT_MAIN_PORT, DEFAULT_ORG_PORT, startSandbox } from './server';

function portFromEnv(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const port = Number(raw);
  // The digit test refuses forms that Number would accept, such as "1e3" or "0x50". Zero passes.
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  const sandbox = await startSandbox({
    mainPort: portFromEnv('SANDBOX_MAIN_PORT', DEFAULT_MAIN_PORT),
    orgPort: portFromEnv('SANDBOX_ORG_PORT', DEFAULT_ORG_PORT),
  });
  // stdout carries only request log lines, so status goes to stderr.
  console.error(`sandbox: main API ${sandbox.mainUrl}, organisation API ${sandbox.orgUrl}`);

  let stopping = false;
  const stop = (signal: NodeJS.Signals): void => {
    // A second signal during closing is ignored, so close() runs once.
    if (stopping) return;
    stopping = true;
    console.error(`sandbox: ${signal}, closing`);
    sandbox.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error('sandbox:', err instanceof Error ? err.message : err);
  process.exit(1);
});
