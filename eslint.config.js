/* global __dirname */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // Routed pages that still live in widget/ until they move to their areas.
    notYet: ['src/widget/articlePage.tsx', 'src/widget/artcleStatePage.tsx', 'src/widget/htmlView.tsx'],
  },
  { name: 'session', files: ['src/@(public|records|expiry).ts', 'src/share/**'] },
  {
    name: 'areas',
    files: ['src/@(login|order|courses|home|teachers|students|find|mine)/**'],
    notChecked: true,
  },
  {
    name: 'screen registry and app root',
    files: ['src/registry/**', 'src/@(indexPage|myApp|main).tsx', 'src/testing/**'],
    notChecked: true,
  },
];

const TESTS = ['**/*.test.ts', '**/*.test.tsx'];

function restrict(files, ignores, from, message) {
  return {
    files,
    ignores: [...TESTS, ...ignores],
    rules: {
      'import/no-restricted-paths': [
        'error',
        { basePath: __dirname, zones: [{ target: './src', from, message }] },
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
      layer.notYet ?? [],
      [...above, 'dev-server/**'],
      `The ${layer.name} layer imports only itself and the layers below it (see src/README.md).`,
    ),
  ];
});

const kitFiles = LAYERS.slice(
  0,
  LAYERS.findIndex((l) => l.name === 'areas'),
).flatMap((l) => l.files);
const notYet = LAYERS.flatMap((l) => l.notYet ?? []);

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/', 'node_modules/', 'test-results/', 'playwright-report/', 'bench-out/', '**/*.json'],
  },
  {
    rules: {
      'no-console': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  ...layerRules,
  // Areas: everything below them, but never the registry or the app root, which import the areas.
  restrict(
    ['src/@(login|order|courses|home|teachers|students|find|mine)/**'],
    [],
    ['src/registry/**', 'src/@(indexPage|main).tsx'],
    'Pages reach other pages through the navigation helpers (navigation/nav.ts), never the registry or the app root.',
  ),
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
  // No import circle among the kit's files.
  {
    files: kitFiles,
    ignores: [...TESTS, ...notYet],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  // Nor among the stand-in's (dev-server/README.md says where shared route helpers go).
  {
    files: ['dev-server/**'],
    ignores: TESTS,
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
]);
