import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';
import { layerImports } from './scripts/lint/layerImports.js';

// The screen framework's components that have their own module in app/ionic (written by
// scripts/ionic/generateWrappers.ts): taken from @ionic/vue, any of them would join the first screen.
const ownModuleComponents = {
  name: '@ionic/vue',
  importNames: readdirSync(new URL('app/ionic/', import.meta.url)).map((file) => file.replace(/\.ts$/, '')),
  message: 'Import the component from its own module in app/ionic, so it loads only with the screens that use it.',
};
// The overlay controllers load with the first overlay, through app/common/ionicOverlays.ts.
const overlayControllers = ['alertController', 'toastController', 'loadingController', 'actionSheetController', 'modalController', 'popoverController'];

// The screen folders are the folders of the route table's pages.
const SCREENS = [...new Set([...readFileSync(new URL('./app/routes.ts', import.meta.url), 'utf8').matchAll(/page: 'app\/([^/']+)\//g)].map((m) => m[1]))];

const PLUGINS = { group: ['@capacitor/*', '@capacitor-community/*'], message: 'Use the platform layer (app/platform).' };
const OVERLAYS = ['@ionic/vue', '@ionic/core/components'].map((name) => ({
  name,
  importNames: overlayControllers,
  message: 'Use the popup, toast or busy-overlay service.',
}));
const FRAMEWORK = { group: ['@ionic/*', '@capacitor/*', '@capacitor-community/*'], message: 'Controllers take their services as arguments.' };
// The feature folders are the app's other folders: what several screens share.
const APP_ROOT = fileURLToPath(new URL('./app/', import.meta.url));
const LAYERS = ['common', 'platform', 'ionic', 'testing', 'template', 'assets'];
const FEATURES = readdirSync(APP_ROOT, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && !LAYERS.includes(entry.name) && !SCREENS.includes(entry.name))
  .map((entry) => entry.name);
// The modules at the app's root that put it together.
const ROOT_MODULES = ['mivra.module', 'App', 'run', 'config', 'routes', 'services', 'screenServices'];
const LAYER_PLUGIN = { rules: { imports: layerImports } };
const COMMON_BELOW = {
  appRoot: APP_ROOT,
  refuse: [...FEATURES, ...SCREENS],
  message: 'common/ imports no feature folder and no screen: move what it needs to common/.',
};
/** Screens never import each other: what two screens share goes in a feature folder or common/. */
const otherScreens = (screen) => ({
  appRoot: APP_ROOT,
  refuse: SCREENS.filter((s) => s !== screen),
  message: 'Screens do not import each other: move what they share to a feature folder or common/.',
});
const PLATFORM_BELOW = {
  appRoot: APP_ROOT,
  refuse: ['common', 'template', ...FEATURES, ...SCREENS, ...ROOT_MODULES],
  message: 'The platform layer imports nothing of common/, of the features, the screens or the root: hand it what it needs.',
};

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
    rules: { 'no-restricted-imports': ['error', { patterns: [PLUGINS], paths: [...OVERLAYS, ownModuleComponents] }] },
  },
  {
    files: ['app/common/ionic*.ts'],
    rules: { 'no-restricted-imports': ['error', { paths: [ownModuleComponents] }] },
  },
  {
    // Controllers are plain TypeScript: no framework, no plugins.
    files: ['app/**/*Controller.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [FRAMEWORK] }] },
  },
  // Each screen folder: no import of another screen.
  ...SCREENS.map((screen) => ({
    files: [`app/${screen}/**/*.ts`, `app/${screen}/**/*.vue`],
    plugins: { layers: LAYER_PLUGIN },
    rules: { 'layers/imports': ['error', otherScreens(screen)] },
  })),
  {
    // The platform layer stands below the app: it knows neither the shared services nor a screen.
    files: ['app/platform/**'],
    plugins: { layers: LAYER_PLUGIN },
    rules: { 'no-restricted-imports': ['error', { paths: [ownModuleComponents] }], 'layers/imports': ['error', PLATFORM_BELOW] },
  },
  {
    // The shared services stand below the features and the screens.
    files: ['app/common/**'],
    plugins: { layers: LAYER_PLUGIN },
    rules: { 'layers/imports': ['error', COMMON_BELOW] },
  },
);
