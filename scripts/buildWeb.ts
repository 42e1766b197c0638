import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');

export interface WebBuildOptions {
  outDir: string;
  /** VITE_* build settings, e.g. the sandbox hosts. */
  env?: Record<string, string>;
}

/**
 * Builds the production web edition in a child process: a test runner's NODE_ENV=test
 * would otherwise leak into the bundle.
 */
export function buildWebEdition({ outDir, env = {} }: WebBuildOptions): string {
  const out = path.resolve(root, outDir);
  execFileSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn', '--outDir', out, '--emptyOutDir'], {
    cwd: root,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env, NODE_ENV: 'production' },
  });
  return out;
}

/** The build settings that point a web edition at a sandbox. */
export function sandboxBuildEnv(mainPort: number, orgPort: number, extra: Record<string, string> = {}) {
  return {
    VITE_BASE_HOST: `127.0.0.1:${mainPort}`,
    VITE_KORVOAPI_HOST: `127.0.0.1:${orgPort}`,
    VITE_RECAPTCHA_TOKEN_URL: `http://127.0.0.1:${mainPort}/v1/fenmor/sandbox/recaptcha`,
    VITE_MAP_STYLE_URL: `http://127.0.0.1:${mainPort}/maps/v1/styles/streets/style.json`,
    ...extra,
  };
}
