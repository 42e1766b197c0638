import { parseAst, type Rolldown } from 'vite';

/** The exports one module takes from another: some by name, or all of them. */
export type Wanted = 'all' | ReadonlySet<string>;

/** How a module is linked to the modules it imports. */
export interface ModuleLinks {
  /** What the module's own code imports: each module, with the names taken from it. */
  imports: ReadonlyArray<readonly [string, Wanted]>;
  /** Names passed on from another module: exported name → that module and the name there ('*': its namespace). */
  reexports: ReadonlyMap<string, readonly [string, string]>;
  /** The modules of its `export * from`. */
  stars: readonly string[];
  /** The names it exports itself or passes on by name. */
  exports: readonly string[];
}

/**
 * The modules that `roots` need when they run: every module whose code they reach through static
 * imports. A module that only passes exports on (a package's index) leads only to the modules of
 * the exports asked of it, so the index of a library does not bring in every part of the library.
 */
export function reachedModules(roots: readonly string[], linksOf: (id: string) => ModuleLinks | undefined): Set<string> {
  const asked = new Map<string, 'all' | Set<string>>();
  const queue: Array<readonly [string, Wanted]> = roots.map(id => [id, 'all'] as const);
  for (let next = queue.pop(); next !== undefined; next = queue.pop()) {
    const [id, wanted] = next;
    const before = asked.get(id);
    if (before === 'all') continue;
    const fresh = wanted === 'all' ? 'all' : [...wanted].filter(name => !before?.has(name));
    if (before !== undefined && fresh !== 'all' && fresh.length === 0) continue;
    asked.set(id, fresh === 'all' ? 'all' : new Set([...(before ?? []), ...fresh]));
    const links = linksOf(id);
    if (!links) continue;
    // The module's own code runs once it is in: what it imports is needed, whatever is asked of it.
    if (before === undefined) queue.push(...links.imports);
    for (const name of fresh === 'all' ? links.reexports.keys() : fresh) {
      const from = links.reexports.get(name);
      if (from) queue.push([from[0], from[1] === '*' ? 'all' : new Set([from[1]])]);
      else if (fresh !== 'all' && !links.exports.includes(name)) {
        // A name from an `export *`: only the modules that may hold it.
        for (const star of links.stars) {
          const source = linksOf(star);
          if (!source || source.exports.includes(name) || source.stars.length > 0) queue.push([star, new Set([name])]);
        }
      }
    }
    if (fresh === 'all') for (const star of links.stars) queue.push([star, 'all']);
  }
  return new Set(asked.keys());
}

/**
 * `reachedModules`, reading the links of only the modules it reaches: each round reads, side by
 * side, those the last round reached without knowing their links. `known` keeps what was read.
 */
export async function reachedModulesReading(
  roots: readonly string[],
  read: (id: string) => Promise<ModuleLinks | undefined>,
  known = new Map<string, ModuleLinks | undefined>(),
): Promise<Set<string>> {
  for (;;) {
    const reached = reachedModules(roots, id => known.get(id));
    const unread = [...reached].filter(id => !known.has(id));
    if (unread.length === 0) return reached;
    await Promise.all(unread.map(async id => void known.set(id, await read(id))));
  }
}

type Node = { type: string; [key: string]: unknown };
const nameOf = (node: unknown) => {
  const named = node as { name?: string; value?: string };
  return named.name ?? named.value ?? '';
};

/**
 * The names a module reads from a namespace it imports (`ns.name`), or 'all' when it uses the
 * namespace in any other way.
 */
function namespaceUse(program: Node, local: string): Wanted {
  const names = new Set<string>();
  let whole = false;
  const visit = (node: unknown, parent: Node | undefined, key: string | undefined): void => {
    if (whole || node === null || typeof node !== 'object') return;
    if (Array.isArray(node)) {
      for (const each of node) visit(each, parent, key);
      return;
    }
    const current = node as Node;
    if (current.type === 'Identifier' && current.name === local) {
      if (parent?.type === 'MemberExpression' && key === 'object' && !parent.computed) names.add(nameOf(parent.property));
      else if (parent?.type !== 'ImportNamespaceSpecifier') whole = true;
      return;
    }
    for (const [childKey, child] of Object.entries(current)) if (childKey !== 'type') visit(child, current, childKey);
  };
  visit(program, undefined, undefined);
  return whole ? 'all' : names;
}

const LANG = /\.(tsx?|jsx?|mjs|cjs)$/;

/** The links of a module, read from its source; modules the source does not show (`require`s) count as wholly taken. */
export async function readLinks(context: Rolldown.PluginContext, id: string): Promise<ModuleLinks | undefined> {
  const info = context.getModuleInfo(id);
  if (!info) return undefined;
  const whole = (ids: readonly string[]) => ids.map(each => [each, 'all'] as const);
  const ext = LANG.exec(id.split('?')[0] ?? id)?.[1];
  let program: { body: Node[] } | undefined;
  if (info.code !== null && ext) {
    const lang = ext.startsWith('ts') ? (ext === 'tsx' ? 'tsx' : 'ts') : 'jsx';
    try {
      program = parseAst(info.code, { lang }) as unknown as { body: Node[] };
    } catch {
      program = undefined;
    }
  }
  if (!program) return { imports: whole(info.importedIds), reexports: new Map(), stars: [], exports: info.exports };

  // The statements that name another module and stay in the build (type-only ones go), with that source.
  const linking = program.body.flatMap(statement => {
    const source = (statement.source as { value?: string } | null | undefined)?.value;
    return source === undefined || statement.importKind === 'type' || statement.exportKind === 'type' ? [] : [[statement, source] as const];
  });
  // The bundler lists a module's imports once each, in the order its code first names them. When the
  // code names as many sources as that list holds, they are taken pairwise, without resolving: only
  // the count is checked, and a wrong pairing would misplace modules between chunks, not break them.
  const sources = [...new Set(linking.map(([, source]) => source))];
  const lined = sources.length === info.importedIds.length ? new Map(sources.map((source, index) => [source, info.importedIds[index]])) : undefined;
  const resolved = new Map<string, string | undefined>();
  const resolve = async (source: string) => {
    if (lined) return lined.get(source);
    if (!resolved.has(source)) {
      const target = await context.resolve(source, id);
      resolved.set(source, target && !target.external ? target.id : undefined);
    }
    return resolved.get(source);
  };
  const imports: Array<readonly [string, Wanted]> = [];
  const reexports = new Map<string, readonly [string, string]>();
  const stars: string[] = [];
  for (const [statement, source] of linking) {
    const target = await resolve(source);
    if (target === undefined) continue;
    if (statement.type === 'ImportDeclaration') {
      const names = new Set<string>();
      let wanted: Wanted = names;
      for (const specifier of statement.specifiers as Node[]) {
        if (specifier.importKind === 'type') continue;
        if (specifier.type === 'ImportDefaultSpecifier') names.add('default');
        else if (specifier.type === 'ImportSpecifier') names.add(nameOf(specifier.imported));
        else {
          const use = namespaceUse(program as unknown as Node, nameOf(specifier.local));
          if (use === 'all') wanted = 'all';
          else for (const name of use) names.add(name);
        }
      }
      imports.push([target, wanted]);
    } else if (statement.type === 'ExportNamedDeclaration') {
      for (const specifier of statement.specifiers as Node[]) {
        if (specifier.exportKind !== 'type') reexports.set(nameOf(specifier.exported), [target, nameOf(specifier.local)]);
      }
    } else if (statement.type === 'ExportAllDeclaration') {
      if (statement.exported) reexports.set(nameOf(statement.exported), [target, '*']);
      else stars.push(target);
    }
  }
  const shown = new Set([...imports.map(([each]) => each), ...[...reexports.values()].map(([each]) => each), ...stars]);
  imports.push(...whole(info.importedIds.filter(each => !shown.has(each))));
  return { imports, reexports, stars, exports: info.exports.filter(name => name !== '*') };
}
