// CommonJS, as the app config loads its plugins with Node's own require.
const { X509Certificate } = require('node:crypto');
const { existsSync, readFileSync } = require('node:fs');
const { mkdir, writeFile } = require('node:fs/promises');
const path = require('node:path');

const { AndroidConfig, withDangerousMod } = require('expo/config-plugins');

const DEBUG_CA_SETTING = 'DEMO_CA_FILE';
// The debuggable build types; React Native's Gradle plugin adds the second.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
const RAW_NAME = 'demo_ca';
const CONFIG_NAME = 'network_security_config';

// Debug builds talk to Metro over http, and a network security config overrides the manifest's
// usesCleartextTraffic, so the base keeps cleartext as the debug manifest has it. The
// debug-overrides apply only while the app is debuggable; release builds never get this file.
const NETWORK_SECURITY_CONFIG = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
    <base-config cleartextTrafficPermitted="true">
        <trust-anchors>
            <certificates src="system" />
        </trust-anchors>
    </base-config>
    <debug-overrides>
        <trust-anchors>
            <certificates src="@raw/${RAW_NAME}" />
        </trust-anchors>
    </debug-overrides>
</network-security-config>
`;

/** The file's certificate as PEM when it is a certificate authority; otherwise the build stops. */
function authorityCertificate(file) {
  const problem = (why) =>
    new Error(`${DEBUG_CA_SETTING} names ${file}, ${why}. Start \`npm run demo\` once to make it.`);
  if (!existsSync(file)) throw problem('which does not exist');
  let certificate;
  try {
    certificate = new X509Certificate(readFileSync(file));
  } catch {
    throw problem('which holds no PEM certificate');
  }
  if (!certificate.ca) throw problem('whose certificate is not a certificate authority');
  return certificate.toString();
}

async function trustInSourceSet(appFolder, sourceSet, pem) {
  const folder = path.join(appFolder, 'src', sourceSet);
  const manifestFile = path.join(folder, 'AndroidManifest.xml');
  if (!existsSync(manifestFile)) return;
  await mkdir(path.join(folder, 'res', 'raw'), { recursive: true });
  await mkdir(path.join(folder, 'res', 'xml'), { recursive: true });
  await writeFile(path.join(folder, 'res', 'raw', `${RAW_NAME}.pem`), pem);
  await writeFile(path.join(folder, 'res', 'xml', `${CONFIG_NAME}.xml`), NETWORK_SECURITY_CONFIG);
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestFile);
  const application = manifest.manifest.application?.[0];
  if (application === undefined) throw new Error(`${manifestFile} has no <application>`);
  application.$ = { ...application.$, 'android:networkSecurityConfig': `@xml/${CONFIG_NAME}` };
  await AndroidConfig.Manifest.writeAndroidManifestAsync(manifestFile, manifest);
}

/**
 * With a certificate authority named, debug builds trust it besides the system's (for the demo
 * site); without one, and in a release build, nothing changes.
 */
function withDebugCaTrust(config, caFile) {
  if (!caFile) return config;
  const pem = authorityCertificate(path.resolve(caFile));
  return withDangerousMod(config, [
    'android',
    async (modConfig) => {
      const appFolder = path.join(modConfig.modRequest.platformProjectRoot, 'app');
      for (const sourceSet of DEBUG_SOURCE_SETS) await trustInSourceSet(appFolder, sourceSet, pem);
      return modConfig;
    },
  ]);
}

module.exports = {
  DEBUG_CA_SETTING,
  DEBUG_SOURCE_SETS,
  NETWORK_SECURITY_CONFIG,
  withDebugCaTrust,
};
