// @ts-check
// Lint for the whole repository: the app (TypeScript and templates), its tests,
// the reference service, the end-to-end tests, the benches and the scripts.
// Formatting is Prettier's job (`npm run format`); nothing here restates it.
import js from '@eslint/js';
import angular from 'angular-eslint';
import globals from 'globals';
import { createNodeResolver, importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      '**/.angular/',
      'bench/empty-tabs/',
      'service/data/',
    ],
  },
  { linterOptions: { reportUnusedDisableDirectives: 'error' } },

  // Every TypeScript file.
  {
    files: ['**/*.ts'],
    extends: [js.configs.recommended, ...tseslint.configs.strict],
    rules: {
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'no-var': 'error',
      'prefer-const': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
    },
  },

  // The app's TypeScript: Angular's rules on top.
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    languageOptions: { globals: globals.browser },
    rules: {
      // Pages are named "page-<screen>", components by what they show
      // ("mini-player", "song-row"): element names in kebab case, with a dash.
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: [], style: 'kebab-case' }],
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: [], style: 'camelCase' }],
      '@angular-eslint/prefer-standalone': 'error',
      // Pages and providers take their services as constructor parameters:
      // the unit tests build them with `new` and hand-made fakes, without an
      // injector, and the fields keep their short role names either way.
      '@angular-eslint/prefer-inject': 'off',
      '@angular-eslint/no-empty-lifecycle-method': 'error',
      // A directive may be all host attributes and bindings, with no body of its own.
      '@typescript-eslint/no-extraneous-class': ['error', { allowWithDecorator: true }],
    },
  },

  // Layers: a folder imports only from itself or from a lower layer, and no
  // chain of imports comes back to where it started. A page that opens a page
  // of another folder asks the navigation seam for it (src/services/pages.ts).
  {
    files: ['src/**/*.ts'],
    ignores: ['**/*.spec.ts', '**/testing/**', 'src/test-*.ts'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.js'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts'] },
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js'] })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },

  // Templates, with the accessibility rules.
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {
      '@angular-eslint/template/eqeqeq': ['error', { allowNullOrUndefined: true }],
      '@angular-eslint/template/no-any': 'error',
    },
  },

  // Tests reach into private state and hand fakes where a platform object is
  // expected, so they may cast through `any` and assert non-null.
  {
    files: ['**/*.spec.ts', '**/testing/**/*.ts', 'src/test-*.ts', 'e2e/**/*.ts', 'service/test/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
      // An empty class stands in for a page type, a bare one for a browser class.
      '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true, allowConstructorOnly: true }],
    },
  },

  // Node-side TypeScript: the service, the end-to-end tests, benches and configs.
  {
    files: ['service/**/*.ts', 'e2e/**/*.ts', 'bench/**/*.ts', '*.config.ts'],
    languageOptions: { globals: globals.node },
  },

  // Plain JavaScript: scripts and benches run by Node, workers in the browser.
  {
    files: ['**/*.mjs', '**/*.js'],
    extends: [js.configs.recommended],
    languageOptions: { globals: globals.node },
    rules: { eqeqeq: ['error', 'always', { null: 'ignore' }], 'no-var': 'error', 'prefer-const': 'error' },
  },
  // The build's CommonJS pieces, loaded by Angular's builder host.
  {
    files: ['**/*.cjs'],
    extends: [js.configs.recommended],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
    rules: { eqeqeq: ['error', 'always', { null: 'ignore' }], 'no-var': 'error', 'prefer-const': 'error' },
  },
  // Benches hand functions to the browser page they drive.
  { files: ['bench/**/*.mjs'], languageOptions: { globals: { ...globals.node, ...globals.browser } } },
  {
    files: ['public/**/*.js'],
    languageOptions: { sourceType: 'script', globals: { ...globals.browser, ...globals.serviceworker } },
  },
);

/**
 * The app's folders from the lowest layer up; folders of one row may not
 * import each other, except that the player may use the downloads.
 */
function layerZones() {
  const layers = [['platform'], ['services'], ['downloads', 'player'], ['catalogue', 'library', 'account'], ['app']];
  const zones = [];
  layers.forEach((row, level) => {
    const above = layers.slice(level + 1).flat();
    for (const folder of row) {
      const beside = row.filter((other) => other !== folder && !(folder === 'player' && other === 'downloads'));
      const barred = [...beside, ...above];
      if (barred.length === 0) continue;
      zones.push({
        target: `./src/${folder}`,
        from: barred.map((other) => `./src/${other}`),
        message: `${folder} stands below or beside ${barred.join(', ')}: reach a page of another folder through src/services/pages.ts`,
      });
    }
  });
  // The configuration is read by every layer and reads nothing of the app.
  zones.push({ target: './src/configuration.ts', from: './src', except: ['./configuration.ts'] });
  return zones;
}
