import { ManualTimers } from '../../../test/fakes/manual_timers';
import { deferred, type Deferred } from '../../../test/support/deferred';
import { MESSAGE_BAR_DURATION_MS, MessageBarModel } from './message_bar_model';

function barWith(recommendedTimeoutMs: (originalMs: number) => Promise<number>) {
  const timers = new ManualTimers();
  const bar = new MessageBarModel({ recommendedTimeoutMs, timers });
  const text = () => bar.current()?.text;
  return { bar, timers, text };
}

/** Lets the answer of the setting arrive. */
const answered = () => new Promise((resolve) => setImmediate(resolve));

describe('MessageBarModel', () => {
  it('keeps a text as long as the member\'s "Time to take action" asks', async () => {
    const { bar, timers, text } = barWith(async () => 30_000);
    bar.show('No app can open this link.');
    await answered();
    timers.advance(29_999);
    expect(text()).toBe('No app can open this link.');
    timers.advance(1);
    expect(text()).toBeUndefined();
  });

  it.each([
    ['answers no longer than asked', () => Promise.resolve(1000)],
    ['cannot be read', () => Promise.reject(new Error('no accessibility manager'))],
  ])('closes after the asked time when the setting %s', async (_, recommended) => {
    const { bar, timers, text } = barWith(recommended);
    bar.show('Saved');
    await answered();
    timers.advance(MESSAGE_BAR_DURATION_MS - 1);
    expect(text()).toBe('Saved');
    timers.advance(1);
    expect(text()).toBeUndefined();
    expect(timers.pending).toBe(0);
  });

  it('closes after the asked time while the setting is still being read', () => {
    const { bar, timers, text } = barWith(() => deferred<number>().promise);
    bar.show('Saved');
    timers.advance(MESSAGE_BAR_DURATION_MS);
    expect(text()).toBeUndefined();
  });

  it('gives a new text its own time, and a late answer for the old one changes nothing', async () => {
    const answers = [deferred<number>(), deferred<number>()];
    const [forFirst, forSecond] = answers as [Deferred<number>, Deferred<number>];
    const { bar, timers, text } = barWith(() => (answers.shift() ?? forSecond).promise);
    bar.show('First');
    timers.advance(3000);
    bar.show('Second');
    forFirst.resolve(60_000);
    forSecond.resolve(MESSAGE_BAR_DURATION_MS);
    await answered();
    timers.advance(MESSAGE_BAR_DURATION_MS - 1);
    expect(text()).toBe('Second');
    timers.advance(1);
    expect(text()).toBeUndefined();
    expect(timers.pending).toBe(0);
  });
});
