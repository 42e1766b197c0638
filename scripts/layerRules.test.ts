/*
 * Runs the real dependency-cruiser command, with the project's own rule file, over small app trees
 * written to temporary folders. One tree holds only permitted imports and must come out with
 * nothing to report; the other adds files that each break a rule, and the report must name exactly
 * those breaks. Both go through one helper that writes the tree, runs the command and turns its
 * text report into sorted strings. The folders are collected as they are made and removed once all
 * tests have finished.
 */
import { execFile } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterAll, describe, expect, it } from 'vitest';

const root = path.resolve(import.meta.dirname, '..');
/**
 * The script is started by its path with the running Node binary, so neither a shell nor the PATH
 * has a part in finding it.
 */
const cli = path.join(root, 'node_modules/dependency-cruiser/bin/dependency-cruise.mjs');
const config = path.join(root, '.dependency-cruiser.cjs');
const run = promisify(execFile);
/**
 * Filled by each cruise and emptied from disk in one go by the hook below.
 */
const made: string[] = [];

afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** Writes a small app tree (with the `@/` alias for app/) and cruises it with the project's rules. */
async function cruise(files: Record<string, string>): Promise<{ code: number; violations: string[] }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'layers-'));
  // Noted before anything is written into it, so the folder is still removed when a later step
  // throws.
  made.push(dir);
  // There is no baseUrl, so the alias resolves against the folder of this file: '@/domain/trip'
  // means app/domain/trip inside the temporary tree, not in the project.
  const tsconfig = { compilerOptions: { strict: true, module: 'esnext', moduleResolution: 'bundler', jsx: 'react-jsx', paths: { '@/*': ['./app/*'] } } };
  writeFileSync(path.join(dir, 'tsconfig.web.json'), JSON.stringify(tsconfig));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    writeFileSync(path.join(dir, name), text);
  }
  // Run as `npm run lint` runs it: the exit code fails the lint, the report names each break.
  let code = 0;
  let stdout: string;
  try {
    // The working folder makes 'app' mean the fixture's tree and keeps the reported paths relative
    // to it, as the expected strings need. The rule file and the script lie elsewhere, which is
    // why both are given as absolute paths.
    ({ stdout } = await run(process.execPath, [cli, 'app', '--config', config, '--output-type', 'err'], { cwd: dir }));
  } catch (error) {
    // The promisified execFile rejects when the command exits with anything but zero, and hangs
    // the exit code and the captured output on the error. A tree with violations therefore arrives
    // here, and its report is read just like that of a passing run.
    const failed = error as { code: number; stdout: string };
    code = failed.code;
    stdout = failed.stdout;
  }
  // A report line such as "error state-not-to-features-or-ui: app/state/bad.ts → app/ui/theme.ts"
  // becomes the same text without "error". The whitespace after the arrow may include a line
  // break, so a target printed on the next line is still found; for a loop only the first step is
  // kept. Sorting makes the result independent of the report's order.
  const violations = [...stdout.matchAll(/error ([\w-]+): (\S+) →\s*(\S+)/g)].map(([, rule, from, to]) => `${rule}: ${from} → ${to}`).sort();
  return { code, violations };
}

// What every layer may import; each fixture below adds to it.
const allowed: Record<string, string> = {
  'app/domain/trip.ts': "import { format } from 'node:util';\nexport type Trip = { id: string };\nexport const label = (t: Trip) => format('%s', t.id);\n",
  'app/platform/store.ts': "export const read = (key: string) => key;\n",
  'app/state/trips.ts': "import type { Trip } from '@/domain/trip';\nexport const trips: Trip[] = [];\n",
  'app/ui/theme.ts': "import { read } from '../platform/store';\nexport const primary = read('primary');\n",
  'app/core/navigators/headerOptions.ts': "import { primary } from '@/ui/theme';\nexport const header = { primary };\n",
  'app/core/navigators/flowScreens.ts': "import { screen } from '../../features/trips/screen';\nexport const flows = [screen];\n",
  'app/core/root/Root.ts': "import { flows } from '../navigators/flowScreens';\nexport const root = flows;\n",
  'app/features/trips/screen.ts':
    "import { header } from '@/core/navigators/headerOptions';\nimport { trips } from '../../state/trips';\nexport const screen = { header, trips };\n",
  // A loop of type-only imports loads nothing: allowed.
  'app/features/trips/a.ts': "import type { B } from './b';\nexport type A = { b?: B };\nexport const a = 1;\n",
  'app/features/trips/b.ts': "import type { A } from './a';\nexport type B = { a?: A };\nexport const b = 2;\n",
};

// Each case starts a separate Node process that parses a whole tree, hence the longer limit.
describe('the layer rules', { timeout: 30_000 }, () => {
  it('pass a tree whose imports all run the right way', async () => {
    // Both halves matter: an empty list alone would also come from output the pattern did not
    // match.
    expect(await cruise(allowed)).toEqual({ code: 0, violations: [] });
  });

  it('fail on each wrong import, relative or through the alias, type-only ones included', async () => {
    // The permitted files stay in, so the wrong imports have real targets to resolve to and only
    // the added files can bring violations.
    const wrong = {
      ...allowed,
      'app/platform/bad.ts': "import { primary } from '../ui/theme';\nimport { header } from '@/core/navigators/headerOptions';\nexport const bad = [primary, header];\n",
      'app/ui/bad.ts': "import type { Trip } from '@/state/trips';\nimport { screen } from '../features/trips/screen';\nexport const bad: Trip[] = [];\nexport const s = screen;\n",
      'app/domain/bad.ts': "import { read } from '../platform/store';\nexport const bad = read('x');\n",
      'app/state/bad.ts': "import { primary } from '@/ui/theme';\nexport const bad = primary;\n",
      'app/features/trips/bad.ts':
        "import { root } from '@/core/root/Root';\nimport { flows } from '../../core/navigators/flowScreens';\nexport const bad = [root, flows];\n",
      'app/features/trips/loopA.ts': "import { b } from './loopB';\nexport const a = () => b;\n",
      'app/features/trips/loopB.ts': "import { a } from './loopA';\nexport const b = () => a;\n",
      'app/features/trips/typo.ts': "import { nothing } from '@/features/trips/nowhere';\nexport const bad = nothing;\n",
    };
    const { code, violations } = await cruise(wrong);
    expect(code).not.toBe(0);
    // The whole list is compared, so an extra violation fails as surely as a missing one. Eight
    // added files give ten entries: three of them hold two wrong imports each, and the two loop
    // files share one entry. The unresolvable import is listed with its alias as written, since
    // there is no file path to show.
    expect(violations).toEqual(
      [
        'domain-only-to-domain: app/domain/bad.ts → app/platform/store.ts',
        'features-not-to-assembly: app/features/trips/bad.ts → app/core/navigators/flowScreens.ts',
        'features-not-to-assembly: app/features/trips/bad.ts → app/core/root/Root.ts',
        'no-circular: app/features/trips/loopA.ts → app/features/trips/loopB.ts',
        'not-to-unresolvable: app/features/trips/typo.ts → @/features/trips/nowhere',
        'platform-not-to-ui-or-core: app/platform/bad.ts → app/core/navigators/headerOptions.ts',
        'platform-not-to-ui-or-core: app/platform/bad.ts → app/ui/theme.ts',
        'state-not-to-features-or-ui: app/state/bad.ts → app/ui/theme.ts',
        'ui-not-to-state-or-features: app/ui/bad.ts → app/features/trips/screen.ts',
        'ui-not-to-state-or-features: app/ui/bad.ts → app/state/trips.ts',
      ].sort(),
    );
  });
});
