/* global module */
/**
 * Which way imports may run between the app's layers. Run by `npm run lint` (`npm run lint:layers`).
 * Imports are resolved as the web build resolves them, through tsconfig.web.json and its paths,
 * so relative and aliased imports are checked alike; type-only imports count too.
 */

/** The root tree, the assembly of the navigators and the construction of the store. */
const ASSEMBLY = [
  '^app/core/root/',
  '^app/core/navigators/(flowScreens|rootRoutes)\\.',
  '^app/core/store/(createAppStore|store|persistConfig)\\.',
];

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      // Type-only imports are erased from the build, so only a loop of imports that load code counts.
      comment: 'Modules that load each other, directly or round a loop.',
      from: {},
      to: { circular: true, dependencyTypesNot: ['type-only'], viaOnly: { dependencyTypesNot: ['type-only'] } },
    },
    {
      name: 'platform-not-to-ui-or-core',
      severity: 'error',
      comment: 'The platform layers sit below everything: they import neither the kit nor core.',
      from: { path: '^app/platform/' },
      to: { path: '^app/(ui|core)/' },
    },
    {
      name: 'ui-not-to-state-or-features',
      severity: 'error',
      comment: 'The kit and theme know no store and no feature: they take what they show as props or context.',
      from: { path: '^app/ui/' },
      to: { path: '^app/(state|features)/' },
    },
    {
      name: 'domain-only-to-domain',
      severity: 'error',
      comment: 'Records and models are pure: they import only each other and npm packages (their tests may use the test helpers).',
      from: { path: '^app/domain/', pathNot: '\\.test\\.tsx?$' },
      to: { pathNot: ['^app/domain/', '(^|/)node_modules/'], dependencyTypesNot: ['core'] },
    },
    {
      name: 'state-not-to-features-or-ui',
      severity: 'error',
      comment: 'The slices and their actions know no screen and no kit.',
      from: { path: '^app/state/' },
      to: { path: '^app/(features|ui)/' },
    },
    {
      name: 'features-not-to-assembly',
      severity: 'error',
      comment: 'Features are assembled by core; they never import the root tree, the navigators\' assembly or the store\'s construction.',
      from: { path: '^app/features/' },
      to: { path: ASSEMBLY },
    },
    {
      name: 'not-to-unresolvable',
      severity: 'error',
      comment: 'An import that resolves to nothing would slip past every other rule.',
      from: {},
      to: { couldNotResolve: true },
    },
  ],
  options: {
    doNotFollow: { path: '(^|/)node_modules/' },
    exclude: { path: ['(^|/)node_modules/', '\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.web.json' },
    enhancedResolveOptions: {
      extensions: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.mjs', '.cjs', '.json'],
      exportsFields: ['exports'],
      conditionNames: ['import', 'require', 'node', 'default', 'types'],
      mainFields: ['module', 'main', 'types', 'typings'],
    },
    skipAnalysisNotInRules: true,
  },
};
