/*
 * Runs the browser share over fake navigators and checks the outcome together with what each fake
 * was given. The rows follow the fallback order: share sheet, then clipboard, then "unavailable".
 */
import { describe, expect, it, vi } from 'vitest';
import { createWebShare } from './share.web';

const content = { title: 'Share your referral code', message: 'Use REF-1\nDownload here at ' };
/**
 * Only the error's name marks a dismissal, so the row with a plain `Error` falls through to the
 * clipboard.
 */
const abort = () => Object.assign(new Error('dismissed'), { name: 'AbortError' });

describe('web share', () => {
  it.each([
    ['the share sheet', { share: vi.fn(async () => undefined) }, 'shared'],
    ['a dismissed share sheet', { share: vi.fn(async () => Promise.reject(abort())) }, 'shared'],
    ['the clipboard without a share sheet', { clipboard: { writeText: vi.fn(async () => undefined) } }, 'copied'],
    [
      'the clipboard when the share sheet is refused',
      { share: vi.fn(async () => Promise.reject(new Error('NotAllowed'))), clipboard: { writeText: vi.fn(async () => undefined) } },
      'copied',
    ],
    ['a refused clipboard', { clipboard: { writeText: vi.fn(async () => Promise.reject(new Error('denied'))) } }, 'unavailable'],
    ['neither', {}, 'unavailable'],
  ])('uses %s', async (_name, nav, outcome) => {
    await expect(createWebShare(nav)(content)).resolves.toBe(outcome);
    // The message goes to the sheet as `text`, while the clipboard gets it alone, without the
    // title.
    if ('share' in nav && nav.share) expect(nav.share).toHaveBeenCalledWith({ title: content.title, text: content.message });
    if ('clipboard' in nav && outcome === 'copied') expect(nav.clipboard.writeText).toHaveBeenCalledWith(content.message);
  });
});
