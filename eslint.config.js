// @ts-check
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');

/** Globals of the browser that the pure calculator engine must never touch. */
const DOM_GLOBALS = [
  'window', 'document', 'navigator', 'localStorage', 'sessionStorage', 'location', 'history',
  'HTMLElement', 'Element', 'Node', 'Event', 'CustomEvent', 'requestAnimationFrame', 'alert',
  'fetch', 'XMLHttpRequest', 'self', 'globalThis',
];

// Blocks apply in order and a later one wins for the files it matches, so the last must stay after
// the TypeScript block: it turns off a rule that the recommended preset turns on. The `ignores`
// entry stands alone in its object, which makes it hold for the whole run; beside other keys it
// would limit just that block. The engine's import patterns match the path as written, so `../x`
// is refused even from an engine subfolder, while `./x` passes. An unused argument `_event`
// passes, `event` fails.
module.exports = tseslint.config(
  { ignores: ['dist/**', '.angular/**', 'node_modules/**', '.tools/**', 'android/**', 'ios/**', 'out-tsc/**', 'bench/dist/**', '.shots/**', '.stryker-tmp/**', 'reports/**'] },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommended, ...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': ['error', { type: 'element', prefix: 'app', style: 'kebab-case' }],
      '@angular-eslint/prefer-on-push-component-change-detection': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
    rules: {},
  },
  {
    files: ['src/app/engine/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [
          { group: ['@angular/*', '@ionic/*', '@capacitor/*', '@capacitor-community/*', 'ionicons', 'ionicons/*', '@ngx-translate/*'],
            message: 'The calculator engine is plain TypeScript: no framework or platform imports.' },
          { group: ['../*', '../**', '..'],
            message: 'The calculator engine imports nothing of ours from outside engine/.' },
        ],
      }],
      'no-restricted-globals': ['error', ...DOM_GLOBALS.map((name) => ({
        name, message: 'The calculator engine must not use browser globals.',
      }))],
    },
  },
  {
    files: ['e2e/**/*.ts', 'scripts/**/*.mjs', 'bench/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
);
