// The lint of the Node parts: the stand-in service, the benchmark and the browser suite. The app has
// its own (app/eslint.config.js), which ESLint finds first inside app/.
import js from '@eslint/js';
import tsPlugin from '@typescript-eslint/eslint-plugin';
import tsParser from '@typescript-eslint/parser';
import { defineConfig } from 'eslint/config';
import globals from 'globals';

const typed = tsPlugin.configs['flat/recommended-type-checked'];

export default defineConfig([
  { ignores: ['**/node_modules/**', '**/output/**', 'app/**', 'bench/floor/**', 'service/data/**'] },
  {
    files: ['service/**/*.{ts,mjs}', 'bench/**/*.{ts,js}', 'e2e/**/*.ts'],
    extends: [js.configs.recommended, ...typed],
    languageOptions: {
      parser: tsParser,
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: globals.node,
    },
    rules: {
      // A promise is awaited, handed on or marked `void` on purpose; one left alone loses its failure.
      // node:test's suites and tests are promises that its runner waits for.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'it', 'test', 'suite'] },
          ],
        },
      ],
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': 'error',
      // A property taken out of an object to keep the rest of it is no unused variable.
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', ignoreRestSiblings: true }],
      // An async function without an await still answers the promise its caller expects.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Plain JavaScript is in no TypeScript project: the rules that need types cannot run on it.
    files: ['**/*.{js,mjs}'],
    extends: [tsPlugin.configs['flat/disable-type-checked']],
  },
  {
    // The page's instruments run in the browser, given to it as a file.
    files: ['bench/src/page/**/*.js'],
    languageOptions: { globals: globals.browser },
  },
]);
