// Flat config: Expo's rules plus the house rules that keep screens free of raw network and alert calls.
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = [
  ...expoConfig,
  { ignores: ['dist/**', 'dist-android/**', 'node_modules/**', 'e2e/artifacts/**'] },
  { rules: { 'react-hooks/exhaustive-deps': 'error' } },
  {
    // The browser export takes imports as plain copies: a reassigned `export let` would be read stale
    // there, though live in development, Jest and the phone bundles.
    files: ['src/**', 'index.ts'],
    rules: { 'import/no-mutable-exports': 'error' },
  },
  {
    // Tooling that runs on Node rather than in the app.
    files: ['scripts/**', 'sandbox/**', 'e2e/**', '*.config.js', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
  { files: ['**/*.ts', '**/*.tsx'], rules: { '@typescript-eslint/no-explicit-any': 'error' } },
  {
    // Screens, with their flow hooks and views, talk to the server through api.ts modules and show
    // dialogs through the platform face.
    files: ['src/**/*Screen.tsx', 'src/**/*Screens.tsx', 'src/**/use[A-Z]*.ts', 'src/**/[A-Z]*View.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the api.ts function instead.' }],
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='Alert'][property.name='alert']",
          message: 'Use showAlert from src/platform/alerts.',
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/platform/alerts.',
            },
          ],
        },
      ],
    },
  },
];
