/** One language's fallback family: its woff2 files by path, and the characters of each subset. */
export interface FallbackFiles {
  /** What every file name starts with, before "<subset>-<weight>-normal.woff2". */
  prefix: string;
  /** File path (as the bundler names it) to its URL; names end in "-<subset>-<weight>-normal.woff2". */
  files: Readonly<Record<string, string>>;
  /** Unicode ranges by subset name; numbered subsets are written "[n]", files use "n". */
  ranges: Readonly<Record<string, string>>;
}
