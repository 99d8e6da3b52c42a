import { ORIGIN, shellWithWebView } from '../../../test/support/shell_harness';
import { settle } from '../../../test/support/settle';

describe('a link of the page to another app', () => {
  it.each([
    ['mailto:team@members.example.org?subject=Meal%20plan', true],
    ['tel:+31201234567', true],
    ['sms:+31201234567?body=Hi', true],
    ['geo:52.3676,4.9041?q=Market', true],
    ['mailto:ann@example.org', false],
  ])('%s is handed to the system, which takes it: %p', async (link, taken) => {
    const fixture = await shellWithWebView();
    await fixture.shell.events.onLoadStopped(`${ORIGIN}/`);
    if (!taken) fixture.otherApps.schemes = [];
    fixture.webView.calls.length = 0;

    const allowed = fixture.shell.events.onNavigationDecision({ url: link, isRedirect: false });
    await settle();

    expect(allowed).toBe(false);
    expect(fixture.otherApps[taken ? 'opened' : 'refused']).toEqual([link]);
    expect(fixture.messages).toEqual(
      taken ? [] : [{ text: 'No app can open this link.', durationMs: 4000 }],
    );
    expect(fixture.webView.calls).toEqual([]);
    expect(fixture.shell.view.phase).toBe('shown');
  });

  it('says nothing once the screen is gone', async () => {
    const fixture = await shellWithWebView();
    fixture.otherApps.schemes = [];
    fixture.shell.dispose();
    fixture.shell.events.onNavigationDecision({ url: 'tel:+31201234567', isRedirect: false });
    await settle();
    expect(fixture.messages).toEqual([]);
  });
});
