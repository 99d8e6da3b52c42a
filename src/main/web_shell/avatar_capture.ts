import {
  AUTH_EMAIL_KEY,
  avatarKeyFor,
  LAST_AVATAR_URL_KEY,
  LAST_EMAIL_KEY,
} from '../../auth/stored_credentials';
import { isAuthPage, isPageOfOrigin } from '../../config/origin_urls';
import { AVATAR_SCRIPT } from './avatar_script';
import type { Shell } from './shell';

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

/**
 * Looks for the user's picture in the finished page and files its URL in the secure store; a
 * picture found once the page is no longer shown is not filed.
 */
export async function tryCaptureAvatar(
  shell: Shell,
  url: string | undefined,
  stillShown: () => boolean = () => true,
): Promise<void> {
  const controller = shell.webController;
  const { origin } = shell.deps;
  if (controller === undefined || url === undefined) return;
  if (!isPageOfOrigin(url, origin) || isAuthPage(url, origin)) return;
  try {
    const source = asText(await controller.evaluate(AVATAR_SCRIPT));
    if (source === '' || !stillShown()) return;
    const avatarUrl = normaliseAvatarUrl(source, origin);
    const email =
      (await shell.storage.read(AUTH_EMAIL_KEY)) ?? (await shell.storage.read(LAST_EMAIL_KEY));
    if (email !== undefined && email !== '') {
      await shell.storage.write(avatarKeyFor(email), avatarUrl);
    }
    await shell.storage.write(LAST_AVATAR_URL_KEY, avatarUrl);
  } catch {
    // The next finished page tries again.
  }
}
