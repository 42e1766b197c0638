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

export interface SandboxBuildOptions {
  /** Detect the country through the sandbox's IP-country stand-in, as production does (default on). */
  ipCountry?: boolean;
}

/** The build settings that point a web edition at a sandbox. */
export function sandboxBuildEnv(
  mainPort: number,
  orgPort: number,
  extra: Record<string, string> = {},
  { ipCountry = true }: SandboxBuildOptions = {},
): Record<string, string> {
  const country: Record<string, string> = ipCountry ? { VITE_IP_COUNTRY_URL: `http://127.0.0.1:${mainPort}` } : {};
  return {
    // Pages a real build sends to the edition's own sites: the sandbox serves stand-ins.
    VITE_HELP_CENTRE_URL: `http://127.0.0.1:${mainPort}/pages/help`,
    VITE_APP_STORE_URL: `http://127.0.0.1:${mainPort}/pages/store`,
    VITE_BASE_HOST: `127.0.0.1:${mainPort}`,
    VITE_KORVOAPI_HOST: `127.0.0.1:${orgPort}`,
    VITE_RECAPTCHA_TOKEN_URL: `http://127.0.0.1:${mainPort}/v1/fenmor/sandbox/recaptcha`,
    VITE_MAP_STYLE_URL: `http://127.0.0.1:${mainPort}/maps/v1/styles/streets/style.json`,
    VITE_PUSH_RELAY_URL: `ws://127.0.0.1:${mainPort}/push/v1/relay`,
    ...country,
    ...extra,
  };
}

/** The transit-card editions' settings for the sandbox's stand-in authority; the sign-in window returns to the app's own origin. */
export function sandboxVessinEnv(mainPort: number): Record<string, string> {
  return {
    VITE_VESSIN_SERVICE_DISCOVERY_URL: `http://127.0.0.1:${mainPort}/vessin/.well-known/openid-configuration`,
    VITE_VESSIN_ACCOUNT_MANAGEMENT_URL: `http://127.0.0.1:${mainPort}/vessin/account`,
    VITE_VESSIN_REDIRECT_URL: '/vessin/callback',
  };
}
