import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import globals from 'globals';

/**
 * The starred folder patterns match modules inside a layer, while bare entries such as '../app'
 * also catch an import of the folder itself.
 */
const layerBan = ['pixi.js', 'pixi.js/*', '@pixi/*', '@tweenjs/*', '**/app/**', '**/framework/**', '**/views/**', '**/platform/**', '../app', '../framework', '../views', '../platform'];

/** Import paths of a layer, at any depth. */
const layer = (...names) => names.flatMap((n) => [`**/${n}`, `**/${n}/**`]);

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'assets/**', '.cache/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-empty': ['error', { allowEmptyCatch: true }],
    },
  },
  {
    // The rules layer stays pure: whatever it needs from outside is handed in.
    files: ['src/model/**/*.ts'],
    ignores: ['src/model/**/*.test.ts'],
    languageOptions: { globals: {} },
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: layerBan, message: 'src/model may not import the engine or other layers' }] }],
      'no-restricted-globals': ['error', 'window', 'document', 'localStorage', 'navigator', 'fetch', 'setTimeout', 'setInterval', 'requestAnimationFrame'],
    },
  },
  {
    // The start-up and the services open screens by path; the page's entry hands in what they need of them.
    files: ['src/app/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: layer('views'), message: 'src/app may not import the screens: take what is needed as a parameter' }] }],
    },
  },
  {
    // The engine layer knows neither the game's services, the platform bridges nor the screens.
    files: ['src/framework/**/*.ts'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: layer('app', 'platform', 'views'), message: 'src/framework may not import the layers above it: hand in what is needed' }] }],
    },
  },
);
