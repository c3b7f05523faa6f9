// Lints the server and the end-to-end tests; the app has its own configuration in app/.
import tsPlugin from '@typescript-eslint/eslint-plugin';
import prettier from 'eslint-config-prettier';

export default [
  { ignores: ['app/**', '**/node_modules/**', '**/dist/**', 'server/data/**', 'scripts/**'] },
  ...tsPlugin.configs['flat/recommended'].map((config) => ({
    ...config,
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
  })),
  prettier,
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Destructuring a member away to keep the rest is how a record drops a column here.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
];
