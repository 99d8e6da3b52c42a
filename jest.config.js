const { availableParallelism } = require('node:os');

const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-native-svg',
  'react-native-paper',
  'react-native-vector-icons',
  '@material/material-color-utilities',
].join('|');

// Node suites run the TypeScript sources through the same Babel preset as the app.
const nodeTransform = {
  '\\.[jt]sx?$': [
    'babel-jest',
    { caller: { name: 'metro', bundler: 'metro', platform: 'android' } },
  ],
};

// The preset routes process.env through expo/virtual/env, which ships as ESM.
const nodeTransformIgnorePatterns = ['node_modules/(?!expo/virtual/)'];

// Half the cores, at most four: each worker is a busy process of its own, a journey adds a browser,
// and the machine may be shared. More workers only slow every test down once the cores are taken.
const workerCount = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

// Fake timers leave the microtask queues alone: React's act and promise chains run on them.
const fakeTimers = { doNotFake: ['nextTick', 'queueMicrotask'] };

// Product code runs without the globals the phone lacks, in every project.
const deviceEnvironment = '<rootDir>/test/setup/device_environment.js';

// The test servers' certificates, made once per run before any test's clock runs.
const runTlsSetup = '<rootDir>/test/setup/run_tls_setup.ts';

const nodeTests = ['<rootDir>/**/*.node.test.ts'];
const e2eTests = ['<rootDir>/e2e/**/*.e2e.test.ts'];

module.exports = {
  maxWorkers: workerCount,
  projects: [
    {
      displayName: 'node',
      fakeTimers,
      testEnvironment: deviceEnvironment,
      globalSetup: runTlsSetup,
      testMatch: nodeTests,
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnorePatterns,
      testPathIgnorePatterns: ['/node_modules/', '/dist/'],
    },
    {
      displayName: 'app',
      fakeTimers,
      preset: 'jest-expo/android',
      // The preset's environment is Node's with React Native's export conditions.
      testEnvironment: deviceEnvironment,
      testEnvironmentOptions: { customExportConditions: ['require', 'react-native'] },
      testMatch: ['<rootDir>/**/*.test.ts?(x)'],
      testPathIgnorePatterns: [
        '/node_modules/',
        '/dist/',
        '\\.node\\.test\\.ts$',
        '\\.e2e\\.test\\.ts$',
      ],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages}))`],
      setupFiles: ['<rootDir>/test/setup/app_setup.ts'],
      setupFilesAfterEnv: [
        '<rootDir>/test/setup/open_acts.ts',
        '<rootDir>/test/setup/warm_up_render.tsx',
      ],
    },
    {
      displayName: 'e2e',
      fakeTimers,
      testEnvironment: deviceEnvironment,
      globalSetup: runTlsSetup,
      testMatch: e2eTests,
      transform: nodeTransform,
      transformIgnorePatterns: nodeTransformIgnorePatterns,
    },
  ],
};
