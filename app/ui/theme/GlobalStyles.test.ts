/*
 * Checks the three shared shadows as each platform gets them. Every test loads the styles through
 * one helper, which fakes the platform first, and the fake is removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

type Os = 'ios' | 'android' | 'web';

// The shadows are chosen by platform when the module loads: load it afresh as each platform.
async function stylesOn(os: Os) {
  // Without this reset the import below could return styles already built for another platform.
  vi.resetModules();
  vi.doMock('react-native', async original => {
    const real = await original<{ Platform: object }>();
    // Picks the platform's own entry, else `default`; the iOS shadows come from `default`, as the
    // styles name only Android and web.
    const select = <T,>(choices: Partial<Record<Os | 'default', T>>) => (os in choices ? choices[os] : choices.default);
    return { ...real, Platform: { ...real.Platform, OS: os, select } };
  });
  // Imported only now because `doMock` is not hoisted and affects later imports alone. Loading
  // both together takes the colours from the same fresh set of modules.
  const [{ GlobalStyles }, { Colors }] = await Promise.all([import('./GlobalStyles'), import('./Colors')]);
  return { GlobalStyles, Colors };
}

afterEach(() => {
  vi.doUnmock('react-native');
  vi.resetModules();
});

describe('shared shadows', () => {
  it('gives the top shadow the strongest elevation on Android, and nothing else', async () => {
    const { GlobalStyles } = await stylesOn('android');
    expect(GlobalStyles.topShadow).toEqual({ elevation: 16 });
    expect(GlobalStyles.shadow).toEqual({ elevation: 4 });
    expect(GlobalStyles.lightShadow).toEqual({ elevation: 3 });
  });

  it.each([
    ['topShadow', { width: 0, height: 0 }, 1, 4],
    ['shadow', { width: 0, height: 4 }, 1, 4],
    ['lightShadow', { width: 2, height: 4 }, 0.3, 8],
  ] as const)('draws %s on iOS in the shadow colour, offset %j', async (name, shadowOffset, shadowOpacity, shadowRadius) => {
    const { GlobalStyles, Colors } = await stylesOn('ios');
    expect(GlobalStyles[name]).toEqual({ shadowColor: Colors.SHADOW, shadowOffset, shadowOpacity, shadowRadius });
  });

  // The browser's box shadow has no opacity of its own: the iOS opacity goes into the colour's alpha.
  it.each([
    ['topShadow', '0px 0px 4px rgba(0,0,0,0.25)'],
    ['shadow', '0px 4px 4px rgba(0,0,0,0.25)'],
    ['lightShadow', '2px 4px 8px rgba(0,0,0,0.075)'],
  ] as const)('draws %s in the browser as the iOS look', async (name, boxShadow) => {
    const { GlobalStyles } = await stylesOn('web');
    // For lightShadow the colour's alpha 0.25 times the opacity 0.3 gives 0.075; an opacity of 1
    // leaves 0.25.
    expect(GlobalStyles[name]).toEqual({ boxShadow });
  });
});
