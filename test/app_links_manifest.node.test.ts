import { PREBUILD_TIME_LIMIT_MS, prebuiltAndroidManifest } from './support/prebuild_android';

/** The manifest's intent filters, each as its own text. */
function intentFilters(manifest: string): string[] {
  return manifest.match(/<intent-filter[\s\S]*?<\/intent-filter>/g) ?? [];
}

function viewFilters(manifest: string): string[] {
  return intentFilters(manifest).filter((filter) => filter.includes('android.intent.action.VIEW'));
}

describe('the prebuilt manifest', () => {
  it(
    'opens https links of the origin host in the app, verified, and no other links',
    async () => {
      const filters = viewFilters(await prebuiltAndroidManifest('https://members.example.org'));
      expect(filters).toHaveLength(1);
      const [filter] = filters;
      expect(filter).toContain('android:autoVerify="true"');
      expect(filter).toContain('android.intent.category.BROWSABLE');
      expect(filter).toContain('android.intent.category.DEFAULT');
      const data = filter!.match(/<data [^>]*\/>/g);
      expect(data).toEqual(['<data android:scheme="https" android:host="members.example.org"/>']);
    },
    PREBUILD_TIME_LIMIT_MS,
  );

  it(
    'follows the origin setting, port included',
    async () => {
      const [filter] = viewFilters(
        await prebuiltAndroidManifest('https://app.other-site.example:8443'),
      );
      expect(filter).toContain(
        '<data android:scheme="https" android:host="app.other-site.example" android:port="8443"/>',
      );
    },
    PREBUILD_TIME_LIMIT_MS,
  );
});
