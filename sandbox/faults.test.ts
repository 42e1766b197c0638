/*
 * Checks which requests a fault table matches and how its entries run out, calling the table
 * directly without a server.
 */
import { describe, expect, it } from 'vitest';
import { FaultTable } from './faults';

describe('FaultTable.take', () => {
  // Each row gives a fault, the arguments of one request and whether it hits. The lower-case
  // "post" is stored as "POST" and still misses a GET, while a row without a method or api matches
  // every method on "main".
  it.each([
    ['exact path', { path: '/a/b', kind: 'status' }, ['main', 'GET', '/a/b', false], true],
    ['exact path, other path', { path: '/a/b', kind: 'status' }, ['main', 'GET', '/a/bc', false], false],
    ['prefix', { path: '/a/*', kind: 'status' }, ['main', 'POST', '/a/b/c', false], true],
    ['method filter', { method: 'post', path: '/a', kind: 'status' }, ['main', 'GET', '/a', false], false],
    ['api filter', { api: 'organization', path: '/a', kind: 'hang' }, ['main', 'GET', '/a', false], false],
    ['drop on plain HTTP', { path: '/a', kind: 'drop' }, ['main', 'GET', '/a', false], false],
    ['drop on upgrade', { path: '/a', kind: 'drop' }, ['main', 'GET', '/a', true], true],
  ] as const)('%s', (_name, input, [api, method, path, upgrade], hits) => {
    const table = new FaultTable();
    table.add(input);
    expect(table.take(api, method, path, upgrade) !== undefined).toBe(hits);
  });

  it('uses faults up in the order they were added', () => {
    const table = new FaultTable();
    table.add({ path: '/a', kind: 'status', status: 503, count: 2 });
    table.add({ path: '/a', kind: 'hang' });
    // The 503 entry counts down from 2 to 0 and is removed, the hang has the default count of 1,
    // and the fourth call finds nothing.
    const kinds = [1, 2, 3, 4].map(() => table.take('main', 'GET', '/a', false)?.kind ?? 'none');
    expect(kinds).toEqual(['status', 'status', 'hang', 'none']);
    expect(table.list()).toEqual([]);
  });
});
