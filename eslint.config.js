import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import layers from './tools/lint/downwardImports.js';

/**
 * The source's layers, lowest first: each imports only from its own layer and those below
 * it, and the two of one floor not from each other.
 */
export const LAYER_FLOORS = [['lib'], ['platform'], ['app'], ['monetise', 'picture'], ['browse']];

/**
 * The composition root: the entry points and the few modules of the shell that wire the
 * subsystems together, the only files that may import from any layer.
 */
export const COMPOSITION_ROOT = [
  // The page's two scripts.
  'src/main.tsx',
  'src/staticFrameEntry.ts',
  // Start-up: crash reporting, the ad start-up, analytics, the hub's event logger.
  'src/app/shell/startup.tsx',
  // The screens of every configured route.
  'src/app/shell/routeTable.tsx',
  // What the app root sets up once: the rating prompt and the launch notice.
  'src/app/shell/rootInit.ts',
  // Every page's frame: the search layer and the banner around the screen's body.
  'src/app/shell/ScreenFrame.tsx',
  'src/app/shell/BannerSlot.tsx',
  // Build time: the stylesheet and the first frame of the configured screens.
  'src/app/shell/configStylesheet.ts',
  'src/app/shell/firstFrame.server.tsx',
];

export default tseslint.config(
  { ignores: ['dist', 'dist-*', 'node_modules', 'public', 'test-results', 'playwright-report', 'android'] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests put pieces of several layers together, as the composition root does.
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { layers },
    rules: {
      'layers/downward-imports': [
        'error',
        { projectRoot: import.meta.dirname, sourceRoot: 'src', floors: LAYER_FLOORS, compositionRoot: COMPOSITION_ROOT },
      ],
    },
  },
  {
    files: ['**/*.{js,mjs}'],
    extends: [js.configs.recommended],
    languageOptions: { ecmaVersion: 2023, sourceType: 'module', globals: { ...globals.node, ...globals.browser } },
  },
);
