/*
 * Checks which elements become `inert` when a layer takes the page, and that they are given back
 * when it goes. Each test builds a small tree, takes one or more holds on elements of it and
 * compares the sorted ids of the inert elements. The holds live in state shared by the whole
 * module, so each one is recorded and released after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { holdPageBehind } from './pageBehind';

// body > #app > (#header, #screen > (#list, #sheet)), body > #portal
function page() {
  document.body.innerHTML = '<div id="app"><div id="header"></div><div id="screen"><div id="list"></div><div id="sheet"></div></div></div><div id="portal"></div>';
  const byId = (id: string) => document.getElementById(id) as HTMLElement;
  const inert = () => [...document.querySelectorAll('[inert]')].map(element => element.id).sort();
  return { byId, inert };
}

const releases: Array<() => void> = [];
const hold = (element: HTMLElement) => {
  const release = holdPageBehind(element);
  releases.push(release);
  return release;
};

afterEach(() => {
  // `splice(0)` empties the list while handing its contents to the loop. A hold left over would
  // stay among the module's layers and affect the next test; releasing one a second time does
  // nothing, so tests may release early.
  releases.splice(0).forEach(release => release());
  document.body.innerHTML = '';
});

describe('the page behind a modal layer', () => {
  it('is inert beside the layer and each of its ancestors, and live again once the layer goes', () => {
    const { byId, inert } = page();
    const release = hold(byId('sheet'));
    // The walk up from #sheet collects #list beside it, #header beside #screen, and #portal beside
    // #app, then stops at the body.
    expect(inert()).toEqual(['header', 'list', 'portal']);
    release();
    expect(inert()).toEqual([]);
  });

  it('leaves what was inert already as it was', () => {
    const { byId, inert } = page();
    byId('list').setAttribute('inert', '');
    // Takes the hold and releases it at once. #list was inert beforehand, so the hold never counts
    // it as its own and the release does not touch it.
    hold(byId('sheet'))();
    expect(inert()).toEqual(['list']);
  });

  it('keeps only the newest layer live, and hands the page back to the one under when it goes', () => {
    const { byId, inert } = page();
    hold(byId('sheet'));
    const alert = hold(byId('portal'));
    expect(inert()).toEqual(['app']);
    alert();
    expect(inert()).toEqual(['header', 'list', 'portal']);
  });

  // A modal kept mounted while hidden has its place on the page from its mounting: shown later
  // than one mounted after it, it is drawn under that one, which must stay the one in use.
  it.each([
    ['a modal shown under one mounted after it', 'late', 'portal', ['app', 'portal'], ['app', 'late']],
    ['a sheet opened under a modal on show', 'late', 'sheet', ['app', 'portal'], ['header', 'late', 'list', 'portal']],
  ])('keeps the layer drawn on top live: %s', (_name, first, second, whileBoth, afterFirstGoes) => {
    const { byId, inert } = page();
    // Appended last, #late follows #portal on the page and so is drawn over it. In both rows it is
    // held first, which shows that page order decides and not the order of the holds.
    document.body.append(Object.assign(document.createElement('div'), { id: 'late' }));
    const firstGoes = hold(byId(first));
    hold(byId(second));
    expect(inert()).toEqual(whileBoth);
    firstGoes();
    expect(inert()).toEqual(afterFirstGoes);
  });

  it("leaves the overlays drawn over every screen in use while a screen's layer holds the page, not while a modal does", () => {
    // #app holds the screens, then the push banner; the portal is a modal's.
    document.body.innerHTML =
      '<div id="app" data-page-bound="app"><div id="screens"><div id="header"></div><div id="screen"><div id="list"></div><div id="sheet"></div></div></div><div id="banner"></div></div><div id="portal"></div>';
    const byId = (id: string) => document.getElementById(id) as HTMLElement;
    const inert = () => [...document.querySelectorAll('[inert]')].map(element => element.id).sort();
    // The walk stops below the element carrying the bound: #screens is a child of #app, so neither
    // #banner nor #portal is reached.
    const sheet = hold(byId('sheet'));
    expect(inert()).toEqual(['header', 'list']);
    hold(byId('portal'));
    expect(inert()).toEqual(['app']);
    // The sheet was not the top layer, so releasing it changes nothing on the page.
    sheet();
    expect(inert()).toEqual(['app']);
  });

  it('leaves a layer of its own that lies over every modal (the push banner) in use while a modal or a sheet holds the page', () => {
    const { byId, inert } = page();
    document.body.append(Object.assign(document.createElement('div'), { id: 'banner' }));
    byId('banner').setAttribute('data-page-overlay', 'push-banner');
    hold(byId('sheet'));
    expect(inert()).toEqual(['header', 'list', 'portal']);
    hold(byId('portal'));
    expect(inert()).toEqual(['app']);
  });

  it('gives the page back while the layer is on a screen hidden under another, and takes it again on the way back', async () => {
    const { byId, inert } = page();
    hold(byId('sheet'));
    byId('screen').setAttribute('aria-hidden', 'true');
    // A MutationObserver reports in a microtask, so one resolved promise is enough of a wait. The
    // layer stays registered while its screen is hidden, and that keeps the observer running for
    // the way back.
    await Promise.resolve();
    expect(inert()).toEqual([]);
    byId('screen').removeAttribute('aria-hidden');
    await Promise.resolve();
    expect(inert()).toEqual(['header', 'list', 'portal']);
  });
});
