import { requireOptionalNativeModule } from 'expo';
import { TurboModuleRegistry } from 'react-native';

/** One platform service whose native side must be present before the app uses it. */
export interface PlatformService {
  readonly name: string;
  register(): void;
}

function requireNative(moduleName: string): void {
  if (requireOptionalNativeModule(moduleName) === null) {
    throw new Error(`The native module ${moduleName} is not in this build`);
  }
}

/**
 * Native modules register themselves when the app's runtime starts, so registering a service here
 * means checking that its native side is in the build.
 */
export const platformServices: readonly PlatformService[] = [
  {
    name: 'web view',
    register() {
      if (TurboModuleRegistry.get('RNCWebViewModule') === null) {
        throw new Error('The web view component is not in this build');
      }
      requireNative('WebViewData');
    },
  },
  { name: 'biometrics', register: () => requireNative('ExpoLocalAuthentication') },
  { name: 'directories', register: () => requireNative('FileSystem') },
];
