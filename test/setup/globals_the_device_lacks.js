// Globals that Node gives every test but that Hermes with React Native's and Expo's start-up code
// does not have on the phone (docs/native_pieces.md, "The device's JavaScript globals").
// Lint refuses them in product code; the test environment hides them from it.
const globalsTheDeviceLacks = [
  'Buffer',
  'crypto',
  'Crypto',
  'CryptoKey',
  'SubtleCrypto',
  'WebAssembly',
  'BroadcastChannel',
  'MessageChannel',
  'MessagePort',
  'MessageEvent',
  'CompressionStream',
  'DecompressionStream',
];

// Names the global object goes by, in Node and on the device.
const globalObjectNames = ['globalThis', 'global', 'window', 'self'];

module.exports = { globalsTheDeviceLacks, globalObjectNames };
