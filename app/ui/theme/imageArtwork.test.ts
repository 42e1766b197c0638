import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { EDITION_IDS } from '@/core/config/editions';
import { imageFilesFor, type ImageKey } from './Images';

const IMAGES_DIR = path.resolve(import.meta.dirname, '../../assets/images');

/**
 * The pictures some screen draws with a `tintColor` (the side menu's icons included). A tint keeps
 * only each pixel's alpha, so these must be shapes on a transparent canvas with their detail cut out.
 */
const TINTED: readonly ImageKey[] = [
  'loginHeader',
  'quandrelLoginHeader',
  'iconMenu',
  'iconCurrentLocation',
  'iconMapMarker',
  'discount',
  'iconClock',
  'iconBus',
  'iconTicket',
  'iconTicketSingle',
  'indentedArrow',
  'iconManageRides',
  'iconSubscriptionPasses',
  'iconSettings',
  'iconFAQ',
  'iconFeedback',
  'iconNotifications',
];

const NUMBER = '[+-]?(?:\\d+\\.?\\d*|\\.\\d+)(?:[eE][+-]?\\d+)?';
const LENGTH = new RegExp(`^${NUMBER}(?:px|%)?$`);
/** Path data: commands, each followed by plain numbers (a "v--6" or "NaN" does not match). */
const PATH_DATA = new RegExp(`^(?:\\s*[MmLlHhVvCcSsQqTtAaZz](?:[\\s,]*${NUMBER})*)*\\s*$`);
const LENGTHS = ['width', 'height', 'r', 'rx', 'ry'];
const WHITE = /^(#fff|#ffffff|white)$/i;

function svgFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return svgFiles(full);
    return entry.name.endsWith('.svg') ? [path.relative(IMAGES_DIR, full).replace(/\\/g, '/')] : [];
  });
}

function parse(file: string): Element {
  const doc = new DOMParser().parseFromString(readFileSync(path.join(IMAGES_DIR, file), 'utf8'), 'image/svg+xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new Error(`${file} is not well-formed`);
  return doc.documentElement;
}

/** Sizes that are not plain non-negative numbers, and path data that does not parse. */
function numberFaults(file: string): string[] {
  const faults: string[] = [];
  for (const el of Array.from(parse(file).querySelectorAll('*'))) {
    for (const name of LENGTHS) {
      const raw = el.getAttribute(name);
      if (raw !== null && (!LENGTH.test(raw.trim()) || parseFloat(raw) < 0)) faults.push(`${el.tagName} ${name}="${raw}"`);
    }
    const d = el.getAttribute('d');
    if (d !== null && !PATH_DATA.test(d)) faults.push(`${el.tagName} d="${d.slice(0, 40)}…"`);
  }
  return faults;
}

/** An element's fill alpha: every opacity on the way to the root, and the nearest fill-opacity (it inherits). */
function fillAlpha(el: Element): number {
  let alpha = Number(el.closest('[fill-opacity]')?.getAttribute('fill-opacity') ?? 1);
  for (let node: Element | null = el; node; node = node.parentElement) alpha *= Number(node.getAttribute('opacity') ?? 1);
  return alpha;
}

/** What a tint would flatten: an opaque rect across the whole canvas, or white detail laid over a shape. */
function tintFaults(file: string): string[] {
  const svg = parse(file);
  const [, , width, height] = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const faults: string[] = [];
  for (const el of Array.from(svg.querySelectorAll('rect, path, circle, ellipse, line, polygon, polyline'))) {
    const fill = el.closest('[fill]')?.getAttribute('fill') ?? '';
    const covers =
      el.tagName === 'rect' && !el.closest('[transform]') && Number(el.getAttribute('width')) >= width! && Number(el.getAttribute('height')) >= height!;
    if (covers && fill !== 'none' && fillAlpha(el) >= 1) faults.push('an opaque background covers the canvas');
    if (WHITE.test(fill) && fillAlpha(el) > 0) faults.push(`${el.tagName} is filled white`);
    if (WHITE.test(el.closest('[stroke]')?.getAttribute('stroke') ?? '')) faults.push(`${el.tagName} is stroked white`);
  }
  return faults;
}

const ALL = svgFiles(IMAGES_DIR);
const TINTED_FILES = [...new Set(EDITION_IDS.flatMap(edition => TINTED.map(key => `${imageFilesFor(edition)[key]}.svg`)))];

describe('image artwork', () => {
  it('finds every tinted picture among the files', () => {
    for (const file of TINTED_FILES) expect(ALL, file).toContain(file);
  });

  it.each(ALL)('draws %s with plain, non-negative numbers', file => {
    expect(numberFaults(file)).toEqual([]);
  });

  it.each(TINTED_FILES)('draws the tinted %s on a transparent canvas with its detail cut out', file => {
    expect(tintFaults(file)).toEqual([]);
  });
});
