import { spawn } from 'node:child_process';
import { readdir, stat } from 'node:fs/promises';
import { join } from 'node:path';

/** The form of one export: Hermes bytecode as a release build ships it, or the same modules as JavaScript. */
export type BundleForm = 'bytecode' | 'javascript';

export interface AndroidExport {
  /** The bundle file: `.hbc` for bytecode, `.js` otherwise. */
  readonly bundleFile: string;
  /** Every file under the export's assets folder. */
  readonly assetFiles: readonly string[];
}

function run(command: string, args: readonly string[]): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors = (errors + chunk.toString()).slice(-4000);
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} failed:\n${errors}`)),
    );
  });
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true, recursive: true }).catch(() => []);
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * `expo export` of the Android bundle into `outputDir`, in a release build's form: minified, with
 * the source map written beside the bundle instead of inside it.
 */
export async function exportAndroid(outputDir: string, form: BundleForm): Promise<AndroidExport> {
  const args = ['expo', 'export', '--platform', 'android', '--output-dir', outputDir];
  args.push('--source-maps', 'external');
  if (form === 'javascript') args.push('--no-bytecode');
  await run('npx', args);
  const bundles = (await filesUnder(join(outputDir, '_expo/static/js/android'))).filter((file) =>
    file.endsWith(form === 'bytecode' ? '.hbc' : '.js'),
  );
  const [bundleFile] = bundles;
  if (bundles.length !== 1 || !bundleFile) {
    throw new Error(`expected one ${form} bundle in ${outputDir}, found ${bundles.length}`);
  }
  return { bundleFile, assetFiles: await filesUnder(join(outputDir, 'assets')) };
}

/** The bytes of these files together. */
export async function sizeOf(files: readonly string[]): Promise<number> {
  const sizes = await Promise.all(files.map(async (file) => (await stat(file)).size));
  return sizes.reduce((sum, size) => sum + size, 0);
}
