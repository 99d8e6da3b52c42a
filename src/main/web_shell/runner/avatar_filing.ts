import {
  AUTH_EMAIL_KEY,
  avatarKeyFor,
  LAST_AVATAR_URL_KEY,
  LAST_EMAIL_KEY,
} from '../../../auth/stored_credentials';
import type { SecureStore } from '../../../ports/secure_store';

/** Files the picture under the member's address, the one kept for quick login first, and as the last. */
export async function fileAvatar(store: SecureStore, avatarUrl: string): Promise<void> {
  const email = (await store.read(AUTH_EMAIL_KEY)) ?? (await store.read(LAST_EMAIL_KEY));
  if (email !== undefined && email !== '') await store.write(avatarKeyFor(email), avatarUrl);
  await store.write(LAST_AVATAR_URL_KEY, avatarUrl);
}
