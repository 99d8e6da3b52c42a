import { activeKinds } from './connectivity_monitor';

describe('activeKinds', () => {
  it.each([
    [{ type: 'wifi', isConnected: true }, ['wifi']],
    [{ type: 'cellular', isConnected: null }, ['cellular']],
    [{ type: 'wifi', isConnected: false }, ['none']],
    [{ type: 'none', isConnected: false }, ['none']],
    [{ type: 'unknown', isConnected: null }, ['unknown']],
  ] as const)('%j -> %j', (state, kinds) => {
    expect(activeKinds(state as never)).toEqual(kinds);
  });
});
