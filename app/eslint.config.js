/**
 * Lints the app with Expo's shared rules, bans explicit any in TypeScript, and keeps src/data, its
 * tests aside, from importing the toast, failure-message and widget modules.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Later entries override earlier ones, so prettier has to stay after Expo's set; the entry holding
// ignores alone applies to the whole run.
module.exports = defineConfig([
  expoConfig,
  prettier,
  { ignores: ['dist/*', 'node_modules/*', 'coverage/*', 'public/firebase-messaging-sw.js'] },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The data layer hands outcomes up; what the client is shown is decided above it.
    files: ['src/data/**/*.ts'],
    ignores: ['src/data/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/core/utils/toast*', '**/core/utils/failure-message', '**/core/widgets/*'],
              message: 'data/ tells no one anything: hand the outcome to the caller.',
            },
          ],
        },
      ],
    },
  },
]);
