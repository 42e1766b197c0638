// The pages the bench measures the app against, built with the project's own bundler settings and packages.
import { spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const sources = path.join(import.meta.dirname, 'anchors');

/** Each page and its entry module in scripts/anchors. */
export const ANCHOR_ENTRIES = {
  /** A bare react-native-web page drawing one screen. */
  bare: 'bare.tsx',
  /** The same screen as the one screen of a stack inside a navigation container. */
  navigation: 'navigation.tsx',
  /** The app's slices in a plain redux + redux-persist store, for the dispatch figure. */
  storePeer: 'storePeer.ts',
} as const;

export type AnchorName = keyof typeof ANCHOR_ENTRIES;

/** The packages the pages are made of: they must be the very versions the app is built with. */
export const ANCHOR_PACKAGES = [
  'vite',
  'react',
  'react-dom',
  'react-native-web',
  '@react-navigation/native',
  '@react-navigation/stack',
  'redux',
  'redux-persist',
] as const;

type Manifest = { dependencies?: Record<string, string>; devDependencies?: Record<string, string>; version?: string };
const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8')) as Manifest;

/**
 * The installed version of each package the pages use, checked against the pin in package.json:
 * a page built from other versions would not be a fair comparison.
 */
export function anchorVersions(projectRoot = root): Record<string, string> {
  const manifest = readJson(path.join(projectRoot, 'package.json'));
  const pins = { ...manifest.dependencies, ...manifest.devDependencies };
  const versions: Record<string, string> = {};
  for (const name of ANCHOR_PACKAGES) {
    const pinned = pins[name];
    const installed = readJson(path.join(projectRoot, 'node_modules', name, 'package.json')).version;
    if (pinned === undefined) throw new Error(`${name} is not a dependency of the project`);
    if (installed !== pinned) throw new Error(`${name} ${installed ?? '(none)'} is installed, package.json pins ${pinned}`);
    versions[name] = installed;
  }
  return versions;
}

/** The page around an entry module: the app's own root styles, so each page lays out the same way. */
export function anchorPage(entry: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover" />
    <title>Anchor</title>
    <link rel="icon" href="data:," />
    <style>
      html, body, #root { height: 100%; margin: 0; }
      #root { display: flex; }
    </style>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./${entry}"></script>
  </body>
</html>
`;
}

function viteBuild(pageRoot: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', pageRoot, '--config', path.join(root, 'vite.config.ts'), '--outDir', 'dist', '--emptyOutDir', '--logLevel', 'warn'],
      // A test runner's NODE_ENV would otherwise reach the bundle.
      { cwd: root, stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, NODE_ENV: 'production' } },
    );
    child.on('error', reject);
    child.on('exit', code => (code === 0 ? resolve() : reject(new Error(`the build of ${pageRoot} ended with ${code}`))));
  });
}

export interface BuiltAnchors {
  dir: string;
  versions: Record<string, string>;
  /** The built page of each anchor, ready to serve. */
  outDirs: Record<AnchorName, string>;
}

/**
 * Builds every anchor page with the app's own Vite configuration, each in a folder of its own
 * under `dir` (a new temporary folder unless given), whose node_modules is the project's.
 */
export async function buildAnchors(dir = mkdtempSync(path.join(tmpdir(), 'tavimo-anchors-'))): Promise<BuiltAnchors> {
  const versions = anchorVersions();
  const modules = path.join(dir, 'node_modules');
  if (!existsSync(modules)) symlinkSync(path.join(root, 'node_modules'), modules, 'dir');
  const names = Object.keys(ANCHOR_ENTRIES) as AnchorName[];
  const files = readdirSync(sources).filter(name => /\.tsx?$/.test(name) && !/\.test\./.test(name));
  await Promise.all(
    names.map(name => {
      const pageRoot = path.join(dir, name);
      mkdirSync(pageRoot, { recursive: true });
      for (const file of files) copyFileSync(path.join(sources, file), path.join(pageRoot, file));
      writeFileSync(path.join(pageRoot, 'index.html'), anchorPage(ANCHOR_ENTRIES[name]));
      return viteBuild(pageRoot);
    }),
  );
  const outDirs = Object.fromEntries(names.map(name => [name, path.join(dir, name, 'dist')])) as Record<AnchorName, string>;
  return { dir, versions, outDirs };
}
