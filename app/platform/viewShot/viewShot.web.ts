import type { CaptureView } from './types';

const XHTML = 'http://www.w3.org/1999/xhtml';

// Fetched once per address: captures of the same screen share the fonts and pictures.
const dataUrls = new Map<string, Promise<string>>();

function toDataUrl(address: string): Promise<string> {
  if (address.startsWith('data:')) return Promise.resolve(address);
  let pending = dataUrls.get(address);
  if (!pending) {
    pending = fetch(address)
      .then(response => {
        if (!response.ok) throw new Error(`status ${response.status}`);
        return response.blob();
      })
      .then(
        blob =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(blob);
          }),
      );
    pending.catch(() => dataUrls.delete(address));
    dataUrls.set(address, pending);
  }
  return pending;
}

/** Copies every computed style onto the clone: the picture has no access to the page's style sheets. */
function inlineStyles(source: Element, target: Element, families: Set<string>): void {
  const computed = getComputedStyle(source);
  const declarations: string[] = [];
  for (let i = 0; i < computed.length; i++) {
    const name = computed.item(i);
    declarations.push(`${name}:${computed.getPropertyValue(name)}`);
  }
  target.setAttribute('style', declarations.join(';'));
  target.removeAttribute('class');
  for (const family of computed.fontFamily.split(',')) families.add(family.trim().replace(/^["']|["']$/g, ''));
  const sourceChildren = source.children;
  const targetChildren = target.children;
  for (let i = 0; i < sourceChildren.length; i++) {
    const from = sourceChildren[i];
    const to = targetChildren[i];
    if (from && to) inlineStyles(from, to, families);
  }
}

/** The page's @font-face rules of the faces the view uses, with their files embedded. */
async function fontCss(families: Set<string>): Promise<string> {
  const rules: Promise<string>[] = [];
  for (const sheet of Array.from(document.styleSheets)) {
    let list: CSSRuleList;
    try {
      list = sheet.cssRules;
    } catch {
      continue; // a sheet from another origin
    }
    for (const rule of Array.from(list)) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').trim().replace(/^["']|["']$/g, '');
      if (!families.has(family)) continue;
      const src = rule.style.getPropertyValue('src');
      const match = /url\(["']?([^"')]+)["']?\)/.exec(src);
      if (!match?.[1]) continue;
      const address = new URL(match[1], sheet.href ?? document.baseURI).href;
      rules.push(
        toDataUrl(address).then(
          data => `@font-face{font-family:"${family}";src:url(${data});font-weight:${rule.style.getPropertyValue('font-weight') || 'normal'};font-style:${rule.style.getPropertyValue('font-style') || 'normal'};}`,
          () => '',
        ),
      );
    }
  }
  return (await Promise.all(rules)).join('');
}

async function embedImages(root: Element): Promise<void> {
  const images = Array.from(root.querySelectorAll('img'));
  await Promise.all(images.map(async image => (image.src = await toDataUrl(image.src))));
  const backgrounds = Array.from(root.querySelectorAll<HTMLElement>('[style*="url("]'));
  await Promise.all(
    backgrounds.map(async element => {
      const match = /url\("?([^")]+)"?\)/.exec(element.style.backgroundImage);
      if (match?.[1] && !match[1].startsWith('data:')) element.style.backgroundImage = `url("${await toDataUrl(match[1])}")`;
    }),
  );
}

function loadImage(address: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the captured view could not be drawn'));
    image.src = address;
  });
}

/**
 * Draws the element (laid out somewhere off screen) into a PNG data address at the device's pixel
 * ratio: the DOM is cloned with its computed styles into an SVG foreignObject, then onto a canvas.
 */
export const captureView: CaptureView = async host => {
  if (!(host instanceof HTMLElement)) throw new Error('nothing to capture');
  await document.fonts.ready;
  const box = host.getBoundingClientRect();
  const width = Math.max(1, Math.ceil(box.width));
  const height = Math.max(1, Math.ceil(box.height));
  const clone = host.cloneNode(true) as HTMLElement;
  const families = new Set<string>();
  inlineStyles(host, clone, families);
  // The clone is drawn at the picture's origin, not where the original sits.
  clone.style.position = 'static';
  clone.style.left = '0';
  clone.style.top = '0';
  clone.style.margin = '0';
  clone.setAttribute('xmlns', XHTML);
  const [css] = await Promise.all([fontCss(families), embedImages(clone)]);
  const markup = new XMLSerializer().serializeToString(clone);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<style>${css}</style><foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
  const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(width * ratio);
  canvas.height = Math.round(height * ratio);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas to draw on');
  context.scale(ratio, ratio);
  context.drawImage(image, 0, 0, width, height);
  return canvas.toDataURL('image/png');
};
