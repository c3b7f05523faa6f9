// Lints the server, the desk and the end-to-end tests; the app has its own configuration in app/.
import tsPlugin from '@typescript-eslint/eslint-plugin';
import prettier from 'eslint-config-prettier';
import reactHooks from 'eslint-plugin-react-hooks';

export default [
  { ignores: ['app/**', '**/node_modules/**', '**/dist/**', 'server/data/**', 'scripts/**'] },
  ...tsPlugin.configs['flat/recommended'].map((config) => ({
    ...config,
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'desk/**/*.{ts,tsx}'],
  })),
  { ...reactHooks.configs.flat.recommended, files: ['desk/**/*.tsx'] },
  prettier,
  {
    files: ['server/**/*.ts', 'e2e/**/*.ts', 'desk/**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // Destructuring a member away to keep the rest is how a record drops a column here.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
];
