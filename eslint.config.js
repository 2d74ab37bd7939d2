/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The areas, lowest first: an area may import the ones before it, and only through their public
// module (`<area>/index.ts`); never one after it.
const AREAS = ['login', 'find', 'coupons', 'order', 'teachers', 'mine', 'students', 'home', 'courses'];

// The layers of src/, lowest first (src/README.md explains them). A file may import its own layer
// and the ones below it, never one above. Tests sit on top of everything and are not checked.
const LAYERS = [
  { name: 'platform and config', files: ['src/platform/**', 'src/@(config|configCheck).ts'] },
  { name: 'icons and vector shapes (sources/)', files: ['src/sources/**'] },
  { name: 'core utilities (utils/)', files: ['src/utils/**'] },
  { name: 'navigation helpers (navigation/)', files: ['src/navigation/**'] },
  {
    name: 'UI kit (widget/)',
    files: ['src/widget/**'],
  },
  {
    name: 'session',
    files: ['src/@(public|records|expiry|siteData|useTeacherRecord|useCities).ts', 'src/share/**'],
  },
  { name: 'areas', files: [`src/@(${AREAS.join('|')})/**`], notChecked: true },
  {
    name: 'screen registry and app root',
    files: ['src/registry/**', 'src/@(indexPage|myApp|main).tsx', 'src/@(startEarly).ts', 'src/testing/**'],
    notChecked: true,
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

function restrict(files, ignores, from, message) {
  return restrictZones(files, [{ from, message }], ignores);
}

function restrictZones(files, zones, ignores = []) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: zones.map((z) => ({ target: './src', ...z })) },
      ],
    },
  };
}

const layerRules = LAYERS.flatMap((layer, i) => {
  if (layer.notChecked) return [];
  const above = LAYERS.slice(i + 1).flatMap((l) => l.files);
  return [
    restrict(
      layer.files,
      [],
      [...above, 'dev-server/**'],
      `The ${layer.name} layer imports only itself and the layers below it (see src/README.md).`,
    ),
  ];
});

// Each area: the areas before it through their public modules, none after it, and never the
// registry or the app root, which import the areas (pages reach pages through navigation/nav.ts).
const areaRules = AREAS.map((area, i) =>
  restrictZones(
    [`src/${area}/**`],
    [
      {
        from: ['src/registry/**', 'src/@(indexPage|main).tsx', 'src/@(startEarly).ts'],
        message:
          'Pages reach other pages through the navigation helpers (navigation/nav.ts), never the registry or the app root.',
      },
      ...AREAS.filter((other) => other !== area).map((other, j) =>
        j < i
          ? {
              from: `./src/${other}`,
              except: ['./index.ts'],
              message: `Other areas are used through their public module: import '${other}/index.ts'.`,
            }
          : {
              from: `./src/${other}`,
              message: `The ${other} area comes after ${area} in the order of areas (src/README.md): ${area} may not import it.`,
            },
      ),
    ],
  ),
);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-out/', '**/*.json'],
  },
  {
    rules: {
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import/no-duplicates': 'error',
    },
  },
  ...layerRules,
  ...areaRules,
  // Below the navigation helpers nothing knows React Navigation.
  {
    files: ['src/platform/**', 'src/@(config|configCheck).ts', 'src/sources/**', 'src/utils/**'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'Core utilities know no navigation: take it from navigation/ in a layer above.',
            },
          ],
        },
      ],
    },
  },
  // No import circle among the app's files.
  {
    files: ['src/**'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Nor among the stand-in's (dev-server/README.md says where shared route helpers go).
  {
    files: ['dev-server/**'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
