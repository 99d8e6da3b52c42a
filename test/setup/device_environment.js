const path = require('node:path');

const NodeEnvironment = require('jest-environment-node').TestEnvironment;

const { globalsTheDeviceLacks } = require('./globals_the_device_lacks');

const TEST_FILE = /\.test\.[jt]sx?$|[\\/]__tests__[\\/]/;

/** Product code is what the phone runs: the app's sources, its local modules and its entry. */
function productFileTest(rootDir) {
  const folders = ['src', 'modules'].map((folder) => path.join(rootDir, folder) + path.sep);
  const entry = path.join(rootDir, 'index.ts');
  return (file) =>
    typeof file === 'string' &&
    !TEST_FILE.test(file) &&
    !file.includes(`${path.sep}node_modules${path.sep}`) &&
    (file === entry || folders.some((folder) => file.startsWith(folder)));
}

/** The file of the code that reached for a global; the getter's own frame is left out. */
function callerFile(getter) {
  const { prepareStackTrace, stackTraceLimit } = Error;
  const holder = {};
  try {
    Error.stackTraceLimit = 1;
    Error.prepareStackTrace = (_, frames) => frames;
    Error.captureStackTrace(holder, getter);
    const [frame] = holder.stack;
    return frame?.getFileName() ?? undefined;
  } finally {
    Error.prepareStackTrace = prepareStackTrace;
    Error.stackTraceLimit = stackTraceLimit;
  }
}

/**
 * Node's test environment in which product code finds no global that the phone lacks: to it they
 * read as undefined, so a use fails in a test as on the device. Everything else in the sandbox, the
 * tests, their servers and the libraries they load, still sees Node's value.
 */
class DeviceEnvironment extends NodeEnvironment {
  constructor(config, context) {
    super(config, context);
    const isProductFile = productFileTest(config.projectConfig.rootDir);
    const sandbox = this.global;
    for (const name of globalsTheDeviceLacks) {
      const descriptor = Object.getOwnPropertyDescriptor(sandbox, name);
      if (descriptor === undefined || !descriptor.configurable) continue;
      // Jest's own lazy getters would redefine the property on first use, so Node's value is taken here.
      let value = 'value' in descriptor ? descriptor.value : globalThis[name];
      const get = function () {
        return isProductFile(callerFile(get)) ? undefined : value;
      };
      Object.defineProperty(sandbox, name, {
        configurable: true,
        enumerable: descriptor.enumerable,
        get,
        set(replacement) {
          value = replacement;
        },
      });
    }
  }
}

module.exports = DeviceEnvironment;
