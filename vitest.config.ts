import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config.ts';

export default defineConfig(env => {
  const base = viteConfig(env);
  return mergeConfig(base, {
    // ESM builds first: CJS builds would require() the real react-native (Flow source)
    resolve: { mainFields: ['browser', 'module', 'jsnext:main', 'jsnext', 'main'] },
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'unit',
            environment: 'jsdom',
            include: ['app/**/*.test.{ts,tsx}', 'web/**/*.test.{ts,tsx}'],
            setupFiles: ['app/test/setup.ts'],
            // Screen tests render whole navigators in jsdom: on a busy machine they can take several seconds.
            testTimeout: 15_000,
            server: { deps: { inline: [/\/react-native/, /\/@react-navigation\//, /\/@react-native/] } },
          },
        },
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['sandbox/**/*.test.ts', 'scripts/**/*.test.ts', 'e2e/laneClaims.test.ts', 'e2e/picture.test.ts'],
            // The sandbox's tests run the app's actions, whose texts need the tables.
            setupFiles: ['app/test/provideTables.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'e2e',
            environment: 'node',
            include: ['e2e/**/*.e2e.test.ts'],
            globalSetup: ['e2e/global-setup.ts'],
            setupFiles: ['e2e/laneSetup.ts'],
            testTimeout: 60_000,
            hookTimeout: 180_000,
            // A poll that waits on the app's answer gets the time a busy machine needs for it;
            // one that holds at once still passes at once.
            expect: { poll: { timeout: 5_000 } },
            // Two files at a time, each in a lane it takes (see e2e/lane.ts); the group runs
            // after the unit and node tests, as a group of its own must.
            maxWorkers: 2,
            sequence: { groupOrder: 1 },
          },
        },
      ],
    },
  });
});
