/*
 * Checks that a browser locale leads to the loading of exactly one translation table. Each case
 * runs the real language choice and hands the result to the loader with fake table sources, whose
 * call counts show what was fetched.
 */
import { describe, expect, it, vi } from 'vitest';
import { chooseLanguage } from './language';
import { loadDisplayTables, type TableLoaders } from './tableLoader';
import type { TableName } from './types';

const names: TableName[] = ['en', 'id', 'ja', 'th', 'vi', 'zhHans'];

function fakeLoaders() {
  // Each fake table carries its own name as its text, so a table filed under the wrong key would
  // show.
  const loaders = Object.fromEntries(names.map(name => [name, vi.fn(async () => ({ greeting: name }))])) as Record<
    TableName,
    ReturnType<typeof vi.fn<() => Promise<{ greeting: string }>>>
  >;
  return loaders;
}

describe('loadDisplayTables', () => {
  it.each([
    ['en-US', 'en'],
    ['de-DE', 'en'],
    ['en-GB', 'en'],
    ['ja-JP', 'ja'],
    ['th-TH', 'th'],
    ['vi-VN', 'vi'],
    ['id-ID', 'id'],
    ['zh-CN', 'zhHans'],
    ['zh-Hans-SG', 'zhHans'],
  ] as const)('on a %s browser loads the %s table and no other', async (locale, table) => {
    const loaders = fakeLoaders();
    const tables = await loadDisplayTables(chooseLanguage([locale]), loaders as TableLoaders);
    expect(tables).toEqual({ [table]: { greeting: table } });
    for (const name of names) expect(loaders[name]).toHaveBeenCalledTimes(name === table ? 1 : 0);
  });

  it('rejects when the table cannot be loaded, rather than starting with keys for texts', async () => {
    const loaders = fakeLoaders();
    // Only the next call of the Japanese loader fails; the rejection must reach the caller
    // unchanged.
    loaders.ja.mockRejectedValueOnce(new Error('offline'));
    await expect(loadDisplayTables('ja', loaders as TableLoaders)).rejects.toThrow('offline');
  });
});
