/*
 * Runs the pin's hover animation on the real Animated code under a fake clock, records the values
 * its lift and scale pass through, and checks their range once the pin is up.
 */
import { describe, expect, it, vi } from 'vitest';

// The unit set-up's Animated jumps every animation to its end; the pin's motion needs the real one.
vi.mock('react-native', async original => {
  const real = await original<Record<string, unknown>>();
  const animated = (await import('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation')).default;
  return { ...real, Animated: { ...(real.Animated as object), ...animated } };
});

import { Animated } from 'react-native';
import { hoverAnimation } from './AnimatedMapPin';

describe('the lifted pin', () => {
  it('floats between its two heights until released, never back on its foot, its shadow with it', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'Date', 'performance'] });
    try {
      const lift = new Animated.Value(0);
      const scale = new Animated.Value(1);
      const lifts: number[] = [];
      const scales: number[] = [];
      lift.addListener(({ value }) => lifts.push(value));
      scale.addListener(({ value }) => scales.push(value));
      const hover = hoverAnimation(lift, scale);
      hover.start();
      // Two rounds of the bob and more.
      for (let frame = 0; frame < 400; frame++) vi.advanceTimersByTime(16);
      hover.stop();
      // Samples count from the first one near -10, which leaves out the ride up from 0. Had the
      // pin never got there, findIndex would give -1 and slice a single value, which the length
      // check rejects.
      const up = lifts.slice(lifts.findIndex(value => value <= -9.99));
      expect(up.length).toBeGreaterThan(100);
      expect(Math.max(...up)).toBeLessThanOrEqual(-4.99);
      expect(Math.min(...up)).toBeGreaterThanOrEqual(-10.01);
      expect(Math.min(...scales.slice(scales.findIndex(value => value >= 1.99)))).toBeGreaterThanOrEqual(1.49);
    } finally {
      vi.useRealTimers();
    }
  });
});
