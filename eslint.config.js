// Flat config: Expo's rules plus the house rules that keep screens free of raw network and alert calls.
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const alertCall = {
  selector: "MemberExpression[object.name='Alert'][property.name='alert']",
  message: 'Use showAlert from src/platform/alerts.',
};
const castThroughUnknown = {
  selector: "TSAsExpression > TSAsExpression.expression[typeAnnotation.type='TSUnknownKeyword']",
  message: 'Type the value instead of casting it through unknown.',
};
// The shop's colours have one home; a copy elsewhere drifts from it. Hex of any length, rgb(), hsl()
// and colours built in a template (a theme colour with alpha appended, say) are all refused.
const colourMessage = 'Name the colour in src/common/theme and use the name.';
const themeColour = [
  {
    selector: 'Literal[value=/#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})\\b|\\b(rgb|hsl)a?\\s*\\(/i]',
    message: colourMessage,
  },
  {
    selector: 'TemplateElement[value.raw=/#[0-9a-f]{3,8}\\b|\\b(rgb|hsl)a?\\s*\\(/i]',
    message: colourMessage,
  },
  {
    // `#${hex}`: a hex colour put together in a template.
    selector: 'TemplateElement:first-child[value.raw=/^#[0-9a-f]{0,7}$/i]',
    message: colourMessage,
  },
  {
    selector: "TemplateLiteral:has(MemberExpression[object.name='colours'])",
    message: colourMessage,
  },
];

// The back key has one face; a later block that restricts imports of its own must repeat this, as
// a flat config's later rule replaces an earlier one for the same files.
const backHandlerImport = {
  name: 'react-native',
  importNames: ['BackHandler'],
  message: 'Use onHardwareBack or exitApp from src/platform/hardwareBack.',
};

// A server value has one reader (src/common/fields) and an amount one reading (src/common/amounts):
// a local copy under a familiar name, or paise worked out by hand, drifts from them. So would a second
// declaration of the rating route's parameter.
const readerNames =
  '/^(asText|text|textOf|id|serverId|amount|serverAmount|quantity|leadingNumber|money|toPaise)$/';
const readerMessage = 'Import the reader from src/common/fields or src/common/amounts.';
const oneReader = [
  { selector: `FunctionDeclaration[id.name=${readerNames}]`, message: readerMessage },
  {
    selector: `VariableDeclarator[id.name=${readerNames}] > :matches(ArrowFunctionExpression, FunctionExpression)`,
    message: readerMessage,
  },
  {
    selector: "BinaryExpression[operator='*']:matches([right.value=100], [left.value=100])",
    message: 'Work out paise with toPaise from src/common/amounts.',
  },
  {
    selector: "TSTypeAliasDeclaration[id.name='ReviewCode']",
    message: "ReviewCode is the rating route's parameter: import it from src/common/routes.",
  },
];

// The modules that hold server state or talk to the server. A screen leaves them to its flow hook
// and a view takes their answers as props.
const serverState = [
  '@tanstack/react-query',
  '**/queries',
  './queries',
  '**/*Queries',
  './*Queries',
  '**/api',
  './api',
  '**/*Api',
  './*Api',
  '**/common/server',
];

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
    // The back key has one face: a browser has none (react-native-web only logs that it is missing).
    files: ['src/**'],
    // Tests stand in for the phone's side of it.
    ignores: ['src/platform/hardwareBack.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [backHandlerImport],
        },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/common/theme.ts'],
    rules: { 'no-restricted-syntax': ['error', ...themeColour, ...oneReader] },
  },
  {
    files: ['src/common/fields.ts', 'src/common/amounts.ts', 'src/common/routes.ts'],
    rules: { 'no-restricted-syntax': ['error', ...themeColour] },
  },
  {
    // Screens, with their flow hooks and views, talk to the server through api.ts modules and show
    // dialogs through the platform face. A screen's navigation prop is already an AppNavigation:
    // a double cast would hide a real mismatch of routes.
    files: ['src/**/*Screen.tsx', 'src/**/*Screens.tsx', 'src/**/use[A-Z]*.ts', 'src/**/[A-Z]*View.tsx'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Call the api.ts function instead.' }],
      'no-restricted-syntax': ['error', alertCall, castThroughUnknown, ...themeColour, ...oneReader],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/platform/alerts.',
            },
            backHandlerImport,
          ],
        },
      ],
    },
  },
  {
    // A screen is wiring: its flow hook (use<Name>.ts) reads the server and steps through it, and
    // the screen hands the hook's state to its view. Record types may still come in.
    files: ['src/**/*Screen.tsx', 'src/**/*Screens.tsx'],
    ignores: ['src/**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: serverState,
              allowTypeImports: true,
              message: 'Call the flow hook, which reads the server, and hand its state to the view.',
            },
          ],
        },
      ],
    },
  },
  {
    // Views, and the leaves they draw, take plain props and hand every tap to their flow: no
    // navigation, storage, server call, dialog, toast or link of their own, so that they draw the
    // same under a navigator or without one. A component file is a view or a leaf by its name
    // alone: a capitalised .tsx that is not a screen, in any folder but the app's wiring (whose
    // views are views all the same), the platform faces and the shared chrome beside common/ui
    // (the header and tab bars, which navigate and which screens build).
    files: ['src/**/[A-Z]*.tsx'],
    ignores: [
      'src/**/*Screen.tsx',
      'src/**/*Screens.tsx',
      'src/**/*.test.tsx',
      'src/app/**/!(*View).tsx',
      'src/platform/**',
      'src/common/*.tsx',
    ],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking'],
              message: 'Hand the tap to the flow, which shows the dialog or opens the link.',
            },
          ],
          patterns: [
            {
              group: ['@react-navigation/*', '**/common/navigation', '**/common/rootNavigation'],
              message: 'Take a callback; the flow navigates.',
            },
            {
              // The modules that navigate: a record they declare may come in as a type, a call may not.
              group: [
                '**/common/deepLinkReturn',
                '**/common/requireSignIn',
                '**/common/legacyLogout',
                '**/common/HeaderParts',
                '**/common/FooterTabBar',
                '**/*HeaderBar',
                '**/*Routes',
                '**/productHeader',
                '**/checkoutOutcome',
                '**/paymentFlows/*',
                '**/signOut',
                '**/paymentReturn',
                '**/homeLegacy',
                '**/legacySearchCart',
              ],
              allowTypeImports: true,
              message: 'Take a callback; the flow navigates.',
            },
            {
              // The screen calls the flow hook and hands its state down; a view that called it
              // would hold the flow itself.
              group: ['**/use[A-Z]*', './use[A-Z]*'],
              message: 'Take the state and the callbacks as props; the screen calls the flow hook.',
            },
            {
              group: [
                '**/common/storage',
                '**/platform/keyValueStore',
                '**/platform/secureStore',
                '@react-native-async-storage/*',
                'expo-secure-store',
              ],
              message: 'Take the stored value as a prop; the flow reads and writes storage.',
            },
            {
              // Record types may come from an api or queries module; its calls may not.
              group: serverState,
              allowTypeImports: true,
              message: 'Take the answer as a prop; the flow calls the server.',
            },
            {
              // The sheets hold the toast host, which draws what the flows show.
              group: ['**/platform/toast'],
              allowImportNames: ['SheetToasts'],
              message: 'Hand the outcome to the flow, which shows the toast.',
            },
            {
              group: [
                '**/platform/alerts',
                '**/platform/links',
                '**/common/lowInternet',
                'react-native-toast-message',
                'expo-linking',
              ],
              message: 'Hand the tap to the flow, which shows the dialog, the toast or opens the link.',
            },
          ],
        },
      ],
    },
  },
];
