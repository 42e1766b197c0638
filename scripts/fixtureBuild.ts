import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build, type Plugin, type Rolldown } from 'vite';

/**
 * Builds a page in miniature (file path to source, `index.html` among them) in a temporary folder
 * with only the given plugins, and returns the bundle without writing it. Each module under
 * node_modules is an ES package of its own.
 */
export async function buildFixture(files: Readonly<Record<string, string>>, plugins: Plugin[]): Promise<{ root: string; output: Rolldown.RolldownOutput }> {
  const root = mkdtempSync(path.join(tmpdir(), 'fixture-page-'));
  try {
    for (const [file, source] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), source);
      if (file.startsWith('node_modules/')) writeFileSync(path.join(root, path.dirname(file), 'package.json'), '{"type":"module","main":"index.js"}');
    }
    const output = (await build({ root, configFile: false, logLevel: 'silent', plugins, build: { write: false, minify: false } })) as Rolldown.RolldownOutput;
    return { root, output };
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
