const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierRecommended = require('eslint-plugin-prettier/recommended');

// Native packages are reached only through their adapter under src/platform/.
const nativePackages = [
  'expo/fetch',
  'expo-secure-store',
  'expo-local-authentication',
  'expo-file-system',
  'expo-file-system/*',
  'expo-intent-launcher',
  'expo-blur',
  'expo-linear-gradient',
  '@react-native-community/netinfo',
  'react-native-webview',
  'react-native-keyboard-controller',
  'react-native-reanimated',
  'react-native-worklets',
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
]);
