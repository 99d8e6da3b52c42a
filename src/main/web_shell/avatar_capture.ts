import { passesOriginHostTest } from '../../config/origin_urls';
import { AVATAR_SCRIPT } from './avatar_script';
import type { WebShellModel } from './web_shell_model';

const AUTH_EMAIL = 'auth_email';
const LAST_EMAIL = 'last_email';
const LAST_AVATAR_URL = 'last_avatar_url';
const AVATAR_FOR_PREFIX = 'avatar_for_';

function asText(result: unknown): string {
  if (typeof result === 'string') return result;
  if (result === undefined || result === null) return '';
  return String(result);
}

function normaliseAvatarUrl(source: string, origin: string): string {
  if (source.startsWith('//')) return `https:${source}`;
  if (source.startsWith('/')) return `${origin}${source}`;
  return source;
}

/** Looks for the user's picture in the finished page and files its URL in the secure store. */
export async function _tryCaptureAvatar(
  shell: WebShellModel,
  url: string | undefined,
): Promise<void> {
  const controller = shell._webController;
  if (controller === undefined || url === undefined) return;
  if (!passesOriginHostTest(url, shell.origin) || shell._isAuthPage(url)) return;
  try {
    const source = asText(await controller.evaluate(AVATAR_SCRIPT));
    if (source === '') return;
    const avatarUrl = normaliseAvatarUrl(source, shell.origin);
    const email =
      (await shell._storage.read(AUTH_EMAIL)) ?? (await shell._storage.read(LAST_EMAIL));
    if (email !== undefined && email !== '') {
      await shell._storage.write(`${AVATAR_FOR_PREFIX}${email}`, avatarUrl);
    }
    await shell._storage.write(LAST_AVATAR_URL, avatarUrl);
  } catch {
    // The next finished page tries again.
  }
}
