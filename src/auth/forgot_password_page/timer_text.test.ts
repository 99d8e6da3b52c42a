import { timerText } from './timer_text';

it.each([
  [300, '05:00'],
  [299, '04:59'],
  [61, '01:01'],
  [60, '01:00'],
  [9, '00:09'],
  [0, '00:00'],
])('%i seconds read %s', (seconds, text) => {
  expect(timerText(seconds)).toBe(text);
});
