import { showsPage, type PageMark, type ShellState } from '../core/shell_state';
import { noEffects, withEffects, type ShellTransition } from '../core/shell_transition';
import { pageOf } from '../rules/web_view_rules';
import { answeredByPage } from '../saved_page/saved_page_rules';

function normaliseAvatarUrl(source: string, origin: string): string {
  if (source.startsWith('//')) return `https:${source}`;
  if (source.startsWith('/')) return `${origin}${source}`;
  return source;
}

/** After the avatar search, a live page that is still shown is saved. */
function thenSave(state: ShellState, mark: PageMark, url: string): ShellTransition {
  const page = pageOf(state, mark.webView);
  if (!showsPage(state, mark) || page?.shownPage.kind !== 'live') return noEffects(state);
  return withEffects(state, { type: 'serialisePage', mark, url });
}

/** The picture the page gave is filed only while that page is still the one shown. */
export function avatarFound(
  state: ShellState,
  mark: PageMark,
  url: string,
  pageUrl: string,
  source: string,
): ShellTransition {
  if (!answeredByPage(state, mark, url, pageUrl)) return noEffects(state);
  const save = thenSave(state, mark, url);
  if (source === '') return save;
  const avatarUrl = normaliseAvatarUrl(source, state.origin);
  return withEffects(save.state, { type: 'fileAvatar', avatarUrl }, ...save.effects);
}

/** The search failed: the next finished page tries again; this one is still saved. */
export function avatarSearchFailed(state: ShellState, mark: PageMark, url: string) {
  return thenSave(state, mark, url);
}
