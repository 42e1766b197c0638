// npm start: the web edition against the sandbox, both on loopback.
import { preview } from 'vite';
import { startSandbox } from '../sandbox/server';
import { DEMO_PASSENGER_ID } from '../sandbox/seed';
import { DEMO_COMPANY_CODE, DEMO_ORGANIZATION_ALIAS, seedPassengers } from '../sandbox/seedAuth';
import { ONBOARDING, ONBOARDING_COMPANY_CODE } from '../sandbox/seedOnboarding';
import { buildWebEdition, sandboxBuildEnv } from './buildWeb';

/**
 * An unset variable becomes NaN and takes the fallback, as do "abc", "80.5" and "-1"; "0" passes.
 */
const port = (name: string, fallback: number) => {
  const value = Number(process.env[name]);
  return Number.isInteger(value) && value >= 0 ? value : fallback;
};

/**
 * The sandbox starts before the build because the build needs its ports.
 */
const sandbox = await startSandbox({
  mainPort: port('SANDBOX_MAIN_PORT', 8710),
  orgPort: port('SANDBOX_ORG_PORT', 8711),
  quiet: process.env.SANDBOX_LOG !== '1',
});
console.log(`Sandbox: main API ${sandbox.mainUrl}, organisation API ${sandbox.orgUrl}`);

// SANDBOX_IP_COUNTRY=0 builds without the IP-country look-up (the login input then has no detected country).
const ipCountry = process.env.SANDBOX_IP_COUNTRY !== '0';
/**
 * The ports are read from the running sandbox and not from the variables, so the built app calls
 * the ones really in use.
 */
const outDir = buildWebEdition({ outDir: 'dist', env: sandboxBuildEnv(sandbox.mainPort, sandbox.orgPort, {}, { ipCountry }) });
/**
 * With strictPort off, a taken port makes the server try the next one, so the address printed
 * below is the one the server reports.
 */
const server = await preview({
  build: { outDir },
  preview: { host: '127.0.0.1', port: port('PORT', 4173), strictPort: false, open: false },
});
const url = server.resolvedUrls?.local[0] ?? 'http://127.0.0.1:4173/';
const publicAlias = process.env.VITE_PUBLIC_ROUTES_ORGANIZATION_ALIAS ?? '';
const phone = seedPassengers().find((p) => p.id === DEMO_PASSENGER_ID)?.phone ?? '';
console.log(`\nTavimo web edition: ${url}`);
if (publicAlias === '') {
  console.log(`Company code: ${DEMO_COMPANY_CODE}`);
  console.log(`Public route: start with VITE_PUBLIC_ROUTES_ORGANIZATION_ALIAS=${DEMO_ORGANIZATION_ALIAS} npm start to open on its welcome screen`);
} else {
  console.log(`Public route: this edition opens on the welcome screen of ${publicAlias}`);
}
console.log(`Demo passenger: phone ${phone}`);
console.log(`Onboarding demo: company code ${ONBOARDING_COMPANY_CODE}, phone ${ONBOARDING.termsAndEmail.phone} (terms and e-mail missing)`);
// The phone is encoded because a leading "+" would otherwise be read as a space in a query string.
console.log(
  `One-time codes: ${sandbox.mainUrl}/__sandbox/otps (newest last; ?device_id=${encodeURIComponent(phone)} for one phone)` +
    (process.env.SANDBOX_LOG === '1' ? ', also printed below' : '; SANDBOX_LOG=1 also prints them here'),
);
console.log('Press Ctrl+C to stop.');

/**
 * The page's server closes before the sandbox it depends on, and the explicit exit ends the
 * process even if something still holds it open.
 */
const stop = async () => {
  await server.close();
  await sandbox.close();
  process.exit(0);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
