import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';
import { layerShown } from '../keyboardFocus.web';
import { PAGE_BOUND_ATTRIBUTE, PAGE_OVERLAY_ATTRIBUTE } from './pageBound';

// Modal layers on show, oldest first: only the one drawn on top of those still shown is live.
const layers: HTMLElement[] = [];
// What this module made inert; anything inert already is left as it is.
let held = new Set<HTMLElement>();
let watch: MutationObserver | null = null;

/**
 * Everything beside the layer and beside each of its ancestors, up to the body's children or the
 * page's bound; the overlays that lie over every modal stay out of it.
 */
function pageBehind(layer: HTMLElement): Set<HTMLElement> {
  const behind = new Set<HTMLElement>();
  for (
    let node: HTMLElement = layer;
    node.parentElement && node !== document.body && !node.parentElement.hasAttribute(PAGE_BOUND_ATTRIBUTE);
    node = node.parentElement
  ) {
    for (const sibling of node.parentElement.children) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.hasAttribute(PAGE_OVERLAY_ATTRIBUTE)) continue;
      if (held.has(sibling) || !sibling.hasAttribute('inert')) behind.add(sibling);
    }
  }
  return behind;
}

/**
 * The shown layer drawn over the others: the last on the page. Modals lie on the body in the order
 * they were mounted, not shown, so one kept mounted while hidden and shown later is drawn under a
 * newer one; a screen's sheet is drawn under any modal.
 */
function topLayer(): HTMLElement | undefined {
  let top: HTMLElement | undefined;
  for (const layer of layers) {
    if (layerShown(layer) && (!top || top.compareDocumentPosition(layer) & Node.DOCUMENT_POSITION_FOLLOWING)) top = layer;
  }
  return top;
}

function settle(): void {
  const top = topLayer();
  const wanted = top ? pageBehind(top) : new Set<HTMLElement>();
  for (const element of held) if (!wanted.has(element)) element.removeAttribute('inert');
  for (const element of wanted) if (!held.has(element)) element.setAttribute('inert', '');
  held = wanted;
  watch?.disconnect();
  watch = null;
  if (layers.length === 0) return;
  // A screen pushed over a layer's screen hides it, and going back shows it again: its ancestors say so.
  watch = new MutationObserver(settle);
  for (const layer of layers) {
    for (let node: HTMLElement | null = layer; node && node !== document.body; node = node.parentElement) {
      watch.observe(node, { attributes: true, attributeFilter: ['style', 'class', 'hidden', 'aria-hidden'] });
    }
  }
}

/**
 * While a modal layer is on show, the page behind it is inert: a screen reader's cursor and the
 * keyboard stay in the layer, as `aria-modal` alone does not make Chromium do. The function given
 * back gives the page back (or hands it to the layer under, for layers over layers).
 */
export function holdPageBehind(layer: HTMLElement): () => void {
  layers.push(layer);
  settle();
  let shown = true;
  return () => {
    if (!shown) return;
    shown = false;
    layers.splice(layers.lastIndexOf(layer), 1);
    settle();
  };
}

/**
 * Holds the page behind the view while `shown`. Taken after the layer's own effects have noted the
 * control that opened it (an inert control loses the focus), and given back before any effect
 * hands the focus back to it. `portal`: the view is shown in a layer of its own on the body (the
 * platform modal), which stays live whole, its focus guards included.
 */
export function usePageBehindHeld(view: RefObject<View | null>, shown: boolean, { portal = false } = {}): void {
  const release = useRef<(() => void) | null>(null);
  useEffect(() => {
    let element = view.current as unknown as HTMLElement | null;
    if (!shown || !element?.parentElement) return undefined;
    while (portal && element.parentElement && element.parentElement !== document.body) element = element.parentElement;
    release.current = holdPageBehind(element);
    return () => release.current?.();
  }, [view, shown, portal]);
  useLayoutEffect(
    () => () => {
      release.current?.();
      release.current = null;
    },
    [shown],
  );
}
