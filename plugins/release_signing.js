// CommonJS, as the app config loads its plugins with Node's own require.
const { withAppBuildGradle } = require('expo/config-plugins');

/** The Gradle properties that name the upload key; they live outside the repository. */
const SIGNING_PROPERTIES = {
  storeFile: 'QUILLABY_UPLOAD_STORE_FILE',
  storePassword: 'QUILLABY_UPLOAD_STORE_PASSWORD',
  keyAlias: 'QUILLABY_UPLOAD_KEY_ALIAS',
  keyPassword: 'QUILLABY_UPLOAD_KEY_PASSWORD',
};

// Without the properties the release signing config stays empty, and Gradle stops a release
// build at its signing check: no release is ever signed with the debug key anyone can have.
const RELEASE_SIGNING_CONFIG = `        release {
            if (project.hasProperty('${SIGNING_PROPERTIES.storeFile}')) {
                storeFile file(${SIGNING_PROPERTIES.storeFile})
                storePassword ${SIGNING_PROPERTIES.storePassword}
                keyAlias ${SIGNING_PROPERTIES.keyAlias}
                keyPassword ${SIGNING_PROPERTIES.keyPassword}
            }
        }
`;

const DEBUG_SIGNING_END =
  /( {8}debug \{\n {12}storeFile file\('debug\.keystore'\)\n(?: {12}.*\n)*? {8}\}\n)/;
const RELEASE_WITH_DEBUG_KEY =
  /( {8}release \{\n(?: {12}\/\/.*\n)*) {12}signingConfig signingConfigs\.debug\n/;

/** The app's build.gradle with the release build signed by the upload key; stops on an unknown layout. */
function signReleaseWithUploadKey(gradle) {
  if (!DEBUG_SIGNING_END.test(gradle) || !RELEASE_WITH_DEBUG_KEY.test(gradle)) {
    throw new Error(
      'android/app/build.gradle no longer has the signing layout that plugins/release_signing.js changes: update the plugin for the new template',
    );
  }
  return gradle
    .replace(DEBUG_SIGNING_END, `$1${RELEASE_SIGNING_CONFIG}`)
    .replace(RELEASE_WITH_DEBUG_KEY, '$1            signingConfig signingConfigs.release\n');
}

const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (modConfig) => {
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents);
    return modConfig;
  });

module.exports = { SIGNING_PROPERTIES, signReleaseWithUploadKey, withReleaseSigning };
