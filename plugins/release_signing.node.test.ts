import { signReleaseWithUploadKey } from './release_signing';

// The layout of the generated build.gradle that the plugin changes; the whole generated project
// is checked in test/android_prebuild.
const TEMPLATE = `    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
`;

it('adds a release signing config of the upload key and signs the release build with it', () => {
  expect(signReleaseWithUploadKey(TEMPLATE)).toBe(`    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
        release {
            if (project.hasProperty('QUILLABY_UPLOAD_STORE_FILE')) {
                storeFile file(QUILLABY_UPLOAD_STORE_FILE)
                storePassword QUILLABY_UPLOAD_STORE_PASSWORD
                keyAlias QUILLABY_UPLOAD_KEY_ALIAS
                keyPassword QUILLABY_UPLOAD_KEY_PASSWORD
            }
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.release
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
`);
});

it.each([
  ['no debug signing config', TEMPLATE.replace("storeFile file('debug.keystore')", 'x')],
  ['a release build type of another layout', TEMPLATE.replace('        release {', '  release {')],
])('stops the build on %s rather than leave the debug key in place', (_case, gradle) => {
  expect(() => signReleaseWithUploadKey(gradle)).toThrow(
    'android/app/build.gradle no longer has the signing layout that plugins/release_signing.js changes',
  );
});
