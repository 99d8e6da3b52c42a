/** One `<uses-permission>` of a manifest: its name and whether it strikes the permission out. */
export interface PermissionEntry {
  readonly name: string;
  readonly removed: boolean;
}

function attribute(element: string, name: string): string | undefined {
  return new RegExp(`${name}\\s*=\\s*"([^"]*)"`).exec(element)?.[1];
}

export function permissionEntries(manifest: string): PermissionEntry[] {
  return [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([element]) => {
    const name = attribute(element, 'android:name');
    if (!name) throw new Error(`A uses-permission without a name: ${element}`);
    return { name, removed: attribute(element, 'tools:node') === 'remove' };
  });
}

/**
 * The permissions of the merged manifest: the app's and its libraries', less those the app's
 * manifest removes (the manifest merger lets the app's `tools:node="remove"` win).
 */
export function mergedPermissions(appManifest: string, libraryManifests: string[]): string[] {
  const app = permissionEntries(appManifest);
  const removed = new Set(app.filter((entry) => entry.removed).map((entry) => entry.name));
  const requested = [app, ...libraryManifests.map(permissionEntries)]
    .flat()
    .filter((entry) => !entry.removed && !removed.has(entry.name))
    .map((entry) => entry.name);
  return [...new Set(requested)].sort();
}

/** The value of an attribute of the manifest's `<application>` element. */
export function applicationAttribute(manifest: string, name: string): string | undefined {
  const element = /<application\b[^>]*>/.exec(manifest)?.[0];
  return element === undefined ? undefined : attribute(element, name);
}

/** One `<intent>` of the manifest's `<queries>`: its action and the schemes of its data. */
export interface QueriedIntent {
  readonly action: string | undefined;
  readonly schemes: string[];
}

export function queriedIntents(manifest: string): QueriedIntent[] {
  const queries = manifest.match(/<queries>[\s\S]*?<\/queries>/g) ?? [];
  return queries.flatMap((query) =>
    [...query.matchAll(/<intent>([\s\S]*?)<\/intent>/g)].map(([, intent = '']) => ({
      action: attribute(/<action\b[^>]*>/.exec(intent)?.[0] ?? '', 'android:name'),
      schemes: [...intent.matchAll(/<data\b[^>]*>/g)].flatMap(
        ([data]) => attribute(data, 'android:scheme') ?? [],
      ),
    })),
  );
}

/** The value of a `<meta-data>` of the manifest's `<application>`, by its name. */
export function applicationMetaData(manifest: string, name: string): string | undefined {
  const application = /<application\b[\s\S]*<\/application>/.exec(manifest)?.[0] ?? '';
  const element = [...application.matchAll(/<meta-data\b[^>]*>/g)]
    .map(([match]) => match)
    .find((candidate) => attribute(candidate, 'android:name') === name);
  return element === undefined ? undefined : attribute(element, 'android:value');
}
