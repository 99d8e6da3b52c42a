const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

const {
  globalsTheDeviceLacks,
  globalObjectNames,
} = require('./test/setup/globals_the_device_lacks');

// Native packages are reached only through their adapter under src/platform/.
const nativePackages = [
  'expo/fetch',
  'expo-crypto',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-file-system',
  'expo-file-system/*',
  'expo-intent-launcher',
  'expo-blur',
  'expo-linear-gradient',
  'expo-localization',
  '@react-native-community/netinfo',
  'react-native-webview',
  '@expo/vector-icons',
  '@expo/vector-icons/*',
  'react-native-screens',
  'web-view-data',
];

module.exports = defineConfig([
  expoConfig,
  prettierRecommended,
  {
    ignores: ['dist/*', 'android/*', 'ios/*', '.artifacts/*', 'node_modules/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking'],
              message: 'Links reach the app only through src/platform/app_links.ts.',
            },
            {
              name: 'react-native',
              importNames: ['AccessibilityInfo'],
              message: 'The screen reader is reached only through src/platform/accessibility.ts.',
            },
            {
              name: '@material/material-color-utilities',
              message:
                "The theme's colours are constants; the colour library only checks them in a test.",
            },
          ],
          patterns: [
            {
              group: nativePackages,
              message: 'Import native packages only in their adapter under src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**', '**/*.test.ts', '**/*.test.tsx', 'test/**', 'modules/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // TypeScript's `private` says what is private; a leading underscore would say it a second time,
    // and on an exported or public name it says it wrongly.
    files: ['**/*.ts', '**/*.tsx', '**/*.mts'],
    rules: {
      '@typescript-eslint/naming-convention': [
        'error',
        { selector: 'default', format: null, leadingUnderscore: 'forbid' },
        // A parameter the function must take but does not read.
        { selector: 'parameter', modifiers: ['unused'], format: null, leadingUnderscore: 'allow' },
        // Names other code chose: the module marker of a mocked module, Node's raw header list.
        {
          selector: ['objectLiteralProperty', 'typeProperty'],
          filter: { regex: '^(__esModule|_rawHeaders)$', match: true },
          format: null,
        },
      ],
    },
  },
  {
    // The phone runs this code on Hermes, where these globals do not exist.
    files: ['src/**/*.{ts,tsx}', 'modules/**/*.ts', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...globalsTheDeviceLacks.map((name) => ({ name, message: deviceMessage(name) })),
      ],
      'no-restricted-properties': [
        'error',
        ...globalObjectNames.flatMap((object) =>
          globalsTheDeviceLacks.map((property) => ({
            object,
            property,
            message: deviceMessage(property),
          })),
        ),
      ],
    },
  },
]);

function deviceMessage(name) {
  return `The phone's JavaScript runtime has no ${name}; reach the platform through an adapter under src/platform/.`;
}
