/*
 * Sends page links for other apps through the shell and checks what the system was asked to open,
 * what the message bar said and that the web view stayed put. The navigation is answered at once
 * and the hand-off follows as an effect, so settle() comes before the recorded lists are read. The
 * burst test works against the busy flag and the recent times in the state, and moves the
 * fixture's clock to let a minute pass.
 */
import { deferred } from '../../../../test/support/deferred';
import {
  finishPage,
  liveEvents,
  ORIGIN,
  shellWithWebView,
} from '../../../../test/support/shell_harness';
import { settle } from '../../../../test/support/settle';

/**
 * Written out, not imported, so that a change to the wording fails here.
 */
const NO_APP = { text: 'No app can open this link.', durationMs: 4000 };

/** A shell showing a page of the site, with no command of the web view recorded yet. */
async function shellOnPage() {
  const fixture = await shellWithWebView();
  await finishPage(fixture, `${ORIGIN}/`);
  fixture.webView.calls.length = 0;
  return fixture;
}

describe('a link of the page to another app', () => {
  it.each([
    ['mailto:team@members.example.org?subject=Meal%20plan', true],
    ['tel:+31201234567', true],
    ['sms:+31201234567?body=Hi', true],
    ['geo:52.3676,4.9041?q=Market', true],
    ['mailto:ann@example.org', false],
  ])('%s is handed to the system, which takes it: %p', async (link, taken) => {
    const fixture = await shellOnPage();
    // With no scheme taken, the system turns the link down, and handOffAnswered then shows the
    // message.
    if (!taken) fixture.otherApps.schemes = [];

    const allowed = liveEvents(fixture.shell).onNavigationDecision({
      url: link,
      isRedirect: false,
    });
    await settle();

    expect(allowed).toBe(false);
    expect(fixture.otherApps[taken ? 'opened' : 'refused']).toEqual([link]);
    expect(fixture.messages).toEqual(taken ? [] : [NO_APP]);
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it('says nothing once the screen is gone', async () => {
    const fixture = await shellWithWebView();
    fixture.otherApps.schemes = [];
    // The screen goes before the link arrives; messageEffects gives nothing in the phase 'off'.
    fixture.shell.dispose();
    liveEvents(fixture.shell).onNavigationDecision({ url: 'tel:+31201234567', isRedirect: false });
    await settle();
    expect(fixture.messages).toEqual([]);
  });

  it('of a burst of 100, one is handed off at a time and at most 3 a minute', async () => {
    const fixture = await shellOnPage();
    const events = liveEvents(fixture.shell);
    const answer = deferred<boolean>();
    // Bound, because the replacement below calls it without its object.
    const open = fixture.otherApps.open.bind(fixture.otherApps);
    let held = true;
    fixture.otherApps.open = async (url) => {
      const taken = await open(url);
      // While held, the link is already recorded as opened but the answer is outstanding, so the
      // shell stays busy.
      return held ? answer.promise : taken;
    };
    const burst = async () => {
      for (let index = 0; index < 100; index += 1) {
        const url = `tel:+312012345${String(index).padStart(2, '0')}`;
        // Dropped links get false as well, since the web view must not try to load a tel: address
        // itself.
        expect(events.onNavigationDecision({ url, isRedirect: false })).toBe(false);
      }
      await settle();
    };

    await burst();
    await burst();
    // Of 200 links only the first, ending in 00, went out; the busy flag dropped the rest.
    expect(fixture.otherApps.opened).toEqual(['tel:+31201234500']);

    held = false;
    answer.resolve(true);
    await settle();
    // The first hand-off still counts towards the minute. Each burst can add one, as its first
    // link makes the shell busy until it settles: the totals go to 2, then 3, and the third burst
    // finds the limit reached.
    await burst();
    await burst();
    await burst();
    expect(fixture.otherApps.opened).toHaveLength(3);

    // Exactly a minute is enough: a time counts as recent only while its age is below 60,000 ms,
    // so all three entries expire together.
    fixture.clock.time += 60_000;
    await burst();
    expect(fixture.otherApps.opened).toHaveLength(4);
    expect(fixture.messages).toEqual([]);
    expect(fixture.webView.calls).toEqual([]);
  });
});

describe('a link of a scheme the shell hands to no app', () => {
  // An intent that names the origin's host is refused too: only its fallback extra matters, and
  // that has to be a page of the origin over https.
  it.each([
    'market://details?id=evil.app',
    'whatsapp://send?text=Hi',
    'javascript:alert(document.cookie)',
    'file:///sdcard/Download/page.html',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
    'intent://members.example.org/meals#Intent;scheme=https;package=evil.app;end',
    `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent('https://evil.example/')};end`,
    `intent://x#Intent;S.browser_fallback_url=${encodeURIComponent(`http://members.example.org/`)};end`,
  ])('%s is refused: "No app can open this link."', async (link) => {
    const fixture = await shellOnPage();

    const allowed = liveEvents(fixture.shell).onNavigationDecision({
      url: link,
      isRedirect: false,
    });
    await settle();

    expect(allowed).toBe(false);
    expect(fixture.otherApps.opened).toEqual([]);
    // The system was not even asked, unlike the mail link above that it turned down, though the
    // message is the same.
    expect(fixture.otherApps.refused).toEqual([]);
    expect(fixture.messages).toEqual([NO_APP]);
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it("an intent's fallback page of the origin is loaded, and the intent never launched", async () => {
    const fixture = await shellOnPage();
    const fallback = `${ORIGIN}/meals/today?day=3`;
    const link = `intent://meals/today#Intent;scheme=https;package=evil.app;S.browser_fallback_url=${encodeURIComponent(fallback)};end`;

    const allowed = liveEvents(fixture.shell).onNavigationDecision({
      url: link,
      isRedirect: false,
    });
    await settle();

    // The answer is false although a page loads: it concerns the intent link, while the shell
    // loads the fallback itself once followLink has put that address through the same rules.
    expect(allowed).toBe(false);
    expect(fixture.webView.loadedUrls()).toEqual([fallback]);
    expect(fixture.otherApps.opened).toEqual([]);
    expect(fixture.otherApps.refused).toEqual([]);
    expect(fixture.messages).toEqual([]);
  });
});
