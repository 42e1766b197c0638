import { afterEach, beforeEach } from 'vitest';
import { BackButton } from '@/platform/backButton/backButton';

/**
 * Stands in for the app's default back handling, asked last, around each test of the file: a
 * press that reaches it would move the screen. Gives how many presses reached it in the test.
 */
export function countScreenBacks(): () => number {
  let count = 0;
  let fallback: { remove(): void } | undefined;
  beforeEach(() => {
    count = 0;
    fallback = BackButton.addFallbackListener(() => {
      count += 1;
      return true;
    });
  });
  afterEach(() => fallback?.remove());
  return () => count;
}
