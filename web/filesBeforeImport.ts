/**
 * The build's step before each dynamic import: it announces the files the import needs (the
 * imported chunk first, then what it imports statically) and then imports.
 */
export type PreloadStep = (load: () => Promise<unknown>, files?: readonly string[], importerUrl?: string) => Promise<unknown>;

export interface FileChecks {
  /** Addresses of the files the page has already announced or run: those are fetched or fetching. */
  present(): ReadonlySet<string>;
  /** Whether the file comes from the server now. */
  arrives(address: string): Promise<boolean>;
}

function presentFiles(): ReadonlySet<string> {
  const found = new Set<string>();
  for (const link of document.getElementsByTagName('link')) found.add(link.href);
  for (const script of document.scripts) if (script.src) found.add(script.src);
  return found;
}

// The default cache mode asks the server unless the cache may answer, as the module's own fetch
// will; where the cache may keep the file, that fetch then needs no second trip.
const fileArrives = (address: string): Promise<boolean> =>
  fetch(address).then(
    answer => answer.ok,
    () => false,
  );

let unchecked = 0;

/**
 * Runs `start` with the dynamic imports it begins at once going straight to the browser, with no
 * check first: the first load's own code and table, whose held failure starts the page anew
 * (web/loadUntilDone.ts), where a check would only hold every start back by a round trip.
 */
export function withoutFileCheck<T>(start: () => T): T {
  unchecked += 1;
  try {
    return start();
  } finally {
    unchecked -= 1;
  }
}

/**
 * Puts a check before the build's preload step: every file the import needs that the page has not
 * fetched yet must come from the server before any of them is asked for as a module. Some browsers
 * keep a failed module for the page's whole life, and with it every module that imports it, so a
 * chunk tried while the connection was down would never load, however often it is tried again.
 * A file that does not come fails the import as before, with nothing held; the next try asks again.
 */
export function filesBeforeImport(
  preload: PreloadStep,
  addressOf: (file: string, importerUrl?: string) => string,
  { present = presentFiles, arrives = fileArrives }: Partial<FileChecks> = {},
): PreloadStep {
  // Imports side by side often need the same file: it is asked for once at a time.
  const asking = new Map<string, Promise<void>>();
  const ask = (address: string) => {
    let asked = asking.get(address);
    if (!asked) {
      asked = arrives(address)
        .then(arrived => {
          if (!arrived) throw new TypeError(`Module file did not arrive: ${address}`);
        })
        .finally(() => asking.delete(address));
      asking.set(address, asked);
    }
    return asked;
  };
  return (load, files = [], importerUrl) => {
    if (unchecked > 0) return preload(load, files, importerUrl);
    const known = present();
    const missing = files
      .map(file => new URL(addressOf(file, importerUrl), document.baseURI))
      // A style sheet that failed is replaced at the next try by the preload step itself.
      .filter(address => !address.pathname.endsWith('.css') && !known.has(address.href));
    return Promise.all(missing.map(address => ask(address.href))).then(() => preload(load, files, importerUrl));
  };
}
