// Scripts the bench runs inside the pages, sent as text: the bundler that runs the bench would
// otherwise wrap helpers of its own around functions handed to the browser.

/** The field each page draws first: the app's company-code field and the anchors' field. */
export const FIELD_SELECTOR = '[data-testid="organization-text-input-org-code"], [data-testid="anchor-field"]';

/** The binding the field watch calls once the field is in, so that no driver script runs in the page while it loads. */
export const FIELD_REACHED = '__benchFieldReached';

/**
 * Records when the app's top view and when the first field enter the document, from before the
 * page's own scripts run, and tells the bench through its binding.
 */
export const FIELD_WATCH = `(() => {
  new MutationObserver((_records, observer) => {
    if (window.__benchTopViewAt === undefined && document.querySelector('[data-testid="app-container"]')) window.__benchTopViewAt = performance.now();
    if (document.querySelector(${JSON.stringify(FIELD_SELECTOR)})) {
      window.__benchFieldAt = performance.now();
      observer.disconnect();
      window.${FIELD_REACHED}?.();
    }
  }).observe(document, { childList: true, subtree: true });
})()`;

/**
 * A stand-in for the React developer tools' hook, installed before React loads: React hands it
 * every commit, and the fibers that rendered in it are counted. A subtree React left alone keeps
 * the previous commit's child fibers, so it is skipped; a component rendered when it is new or
 * carries the performed-work flag.
 */
export const COMMIT_COUNTER = `(() => {
  const COMPONENT_TAGS = new Set([0, 1, 11, 14, 15]);
  const PERFORMED_WORK = 1;
  const counts = { commits: 0, components: 0, lastAt: 0 };
  const rendered = fiber => {
    let count = 0;
    const stack = [fiber];
    while (stack.length) {
      const node = stack.pop();
      if (COMPONENT_TAGS.has(node.tag) && (node.alternate === null || (node.flags & PERFORMED_WORK) !== 0)) count++;
      if (node.sibling) stack.push(node.sibling);
      if (node.child && !(node.alternate && node.alternate.child === node.child)) stack.push(node.child);
    }
    return count;
  };
  window.__benchCommits = counts;
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    renderers: new Map(),
    supportsFiber: true,
    isDisabled: false,
    inject(renderer) { const id = this.renderers.size + 1; this.renderers.set(id, renderer); return id; },
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    onCommitFiberRoot(_id, root) {
      counts.commits++;
      counts.lastAt = performance.now();
      const top = root.current;
      if (top.child && !(top.alternate && top.alternate.child === top.child)) counts.components += rendered(top.child);
    },
  };
})()`;

/** How long a page may keep committing before the run stops rather than wait on it for ever. */
const SETTLE_LIMIT_MS = 20_000;

/**
 * Resolves once no commit has happened for `quietMs`, counted from two frames on; rejects when the
 * page is still committing after `SETTLE_LIMIT_MS`.
 */
const commitsQuietFor = (quietMs: number) => `new Promise((resolve, reject) => {
  const counts = window.__benchCommits;
  const giveUpAt = performance.now() + ${SETTLE_LIMIT_MS};
  const check = () => {
    const now = performance.now();
    if (now - counts.lastAt > ${quietMs}) resolve(null);
    else if (now > giveUpAt) reject(new Error('the page never went ${quietMs} ms without a commit in ${SETTLE_LIMIT_MS / 1000} s'));
    else setTimeout(check, 20);
  };
  requestAnimationFrame(() => requestAnimationFrame(check));
})`;

/** Resolves once no commit has happened for a few frames: the end of what one key set off. */
export const COMMITS_SETTLED = commitsQuietFor(80);

/**
 * Resolves once a page has committed nothing for a second: the end of its start. The app's services
 * arrive a little after its first screen, and a key typed at once would be charged their commits.
 */
export const START_SETTLED = commitsQuietFor(1000);

/** Records when the booking map has drawn its service-area layers. */
export const MAP_WATCH = `(() => {
  const check = () => {
    const map = window.__tavimoMaps && window.__tavimoMaps['booking-map-view'];
    if (map) {
      try {
        const layers = new Set(map.queryRenderedFeatures().map(feature => feature.layer.id));
        if (layers.has('geofence-fill') && layers.has('geofence-line')) {
          window.__benchMapDrawnAt = performance.now();
          return;
        }
      } catch {
        // the style is still loading
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})()`;

/** Starts collecting long tasks; `stop()` answers the longest one since the start (0 for none). */
export const LONG_TASKS = `(() => {
  const startedAt = performance.now();
  let longest = 0;
  const take = entries => { for (const entry of entries) if (entry.startTime >= startedAt) longest = Math.max(longest, entry.duration); };
  const observer = new PerformanceObserver(list => take(list.getEntries()));
  observer.observe({ type: 'longtask' });
  window.__benchLongTasks = {
    stop: () => new Promise(resolve => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => {
      take(observer.takeRecords());
      observer.disconnect();
      resolve(longest);
    }, 0)))),
  };
})()`;

/** Whether the side menu's panel is in and resting at the left edge. */
export const MENU_OPEN = `(() => {
  const panel = document.querySelector('[data-testid="drawer-menu"]');
  if (!panel) return false;
  const box = panel.getBoundingClientRect();
  return box.width > 0 && Math.round(box.left) === 0;
})()`;

/** The scripts that had been asked for by the time the field appeared, as paths. */
export const SCRIPTS_BEFORE_FIELD = `performance.getEntriesByType('resource')
  .filter(entry => entry.startTime <= window.__benchFieldAt && /\\.m?js$/.test(new URL(entry.name).pathname))
  .map(entry => new URL(entry.name).pathname)`;

/** Dispatches per second of a location update through the store the page names. */
export const dispatchRate = (storeExpression: string) => `(() => {
  const store = ${storeExpression};
  const N = 50000;
  const action = i => ({ type: 'UPDATE_CURRENT_USER_LOCATION', location: { latitude: 1.3 + i * 1e-6, longitude: 103.8 } });
  for (let i = 0; i < 2000; i++) store.dispatch(action(i));
  const start = performance.now();
  for (let i = 0; i < N; i++) store.dispatch(action(i));
  return N / ((performance.now() - start) / 1000);
})()`;

/** Frame times from now until `window.__benchFrames.stop()`. */
export const FRAME_RECORDER = `(() => {
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = t => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  window.__benchFrames = { stop: () => { running = false; return frames.slice(1); } };
})()`;

export const MAP_FRAMES_BENCH = `(async () => {
  const map = window.__tavimoMaps['map-showcase-map'];
  const frames = [];
  let last = performance.now();
  let running = true;
  const tick = t => { frames.push(t - last); last = t; if (running) requestAnimationFrame(tick); };
  requestAnimationFrame(tick);
  const move = options => new Promise(resolve => { map.once('moveend', resolve); map.easeTo({ ...options, duration: 1200 }); });
  await move({ center: [103.8285, 1.2735] });
  await move({ zoom: 17 });
  await move({ center: [103.8165, 1.2675], zoom: 15.5 });
  await move({ zoom: 12.5 });
  running = false;
  return frames.slice(1);
})()`;
