import { readFile } from 'node:fs/promises';
import path from 'node:path';

import { journeyBedFor, type JourneyBed } from './support/journey_bed';
import { ADA, madeByBrowser } from './support/web_app';

let bed: JourneyBed;
journeyBedFor('all', (started) => (bed = started));

it('a start without a session signs in natively and opens the home page as that member', async () => {
  const { host } = bed.launchApp();
  await bed.waitFor('the home page is shown', () => host.shell.view.phase === 'shown');

  expect(bed.logins).toEqual([{ initialEmail: undefined, webViewCookies: [] }]);
  const attempts = bed.app.visitsTo('/auth/attempt');
  expect(attempts).toHaveLength(1);
  expect(new URLSearchParams(attempts[0]?.body).get('email')).toBe(ADA.email);

  const planted = await bed.webViewCookies();
  const session = planted.find((cookie) => cookie.name === 'ci_session');
  expect(session).toMatchObject({ domain: '127.0.0.1', path: '/', secure: true, httpOnly: true });
  expect(bed.app.sessions.get(session?.value ?? '')).toBe(ADA.email);

  const homeLoads = bed.app.visitsTo('/').filter(madeByBrowser);
  expect(homeLoads).toHaveLength(1);
  expect(homeLoads[0]?.cookies.get('ci_session')).toBe(session?.value);
  expect(homeLoads[0]?.signedInAs).toBe(ADA.email);
  expect(host.webView?.url).toBe(`${bed.origin}/`);

  // Shown first; the avatar and the copy for offline use follow.
  await bed.pageWorkDone(host);
  const avatarUrl = bed.app.avatarUrlOf(ADA.email);
  expect(bed.secureStore.values.get(`avatar_for_${ADA.email}`)).toBe(avatarUrl);
  expect(bed.secureStore.values.get('last_avatar_url')).toBe(avatarUrl);

  const snapshot = await readFile(path.join(bed.files.supportPath, 'cached_home.html'), 'utf8');
  expect(snapshot).toMatch(/^<html[\s>]/);
  expect(snapshot).toContain('Welcome back, Ada');
  expect(bed.engine.handlerFailures).toEqual([]);
});
