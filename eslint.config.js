import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'android/**', 'ios/**', 'node_modules/**', 'data/**', 'test-results/**', 'playwright-report/**', '.test-output/**'] },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    // Every promise is awaited or handed on: nothing floats, and none is passed where a plain
    // callback is expected.
    files: ['**/*.ts', '**/*.vue'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      // Ionic's components are web components: their named slots are plain slot attributes.
      'vue/no-deprecated-slot-attribute': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Device plugins stay behind the platform layer, and the framework's overlays behind the app's
    // own popup, toast and busy-overlay services, so controllers stay testable.
    files: ['app/**/*.ts', 'app/**/*.vue'],
    ignores: ['app/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use the platform layer (app/platform).' }],
          paths: [
            {
              name: '@ionic/vue',
              importNames: ['alertController', 'toastController', 'loadingController', 'actionSheetController', 'modalController', 'popoverController'],
              message: 'Use the popup, toast or busy-overlay service.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['app/common/ionic*.ts'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // Controllers are plain TypeScript: no framework, no plugins.
    files: ['app/**/*Controller.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@ionic/*', '@capacitor/*', '@capacitor-community/*'], message: 'Controllers take their services as arguments.' }] },
      ],
    },
  },
);
