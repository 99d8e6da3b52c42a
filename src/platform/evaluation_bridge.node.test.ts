import { EvaluationBridge, MAX_PARTS, PART_CHARS, wrapExpression } from './evaluation_bridge';

function makeBridge() {
  const injected: string[] = [];
  const timers: (() => void)[] = [];
  let counter = 0;
  const bridge = new EvaluationBridge({
    inject: (script) => injected.push(script),
    randomBytes: (count) => new Uint8Array(count).fill(++counter),
    timeoutMs: 10_000,
    setTimer: (task) => {
      timers.push(task);
      return () => timers.splice(timers.indexOf(task), 1);
    },
  });
  return { bridge, injected, timers };
}

const PAGE = 'https://members.example.org/meals';

/** Runs the injected wrapper the way a page at `PAGE` would, capturing what it posts. */
function runInPage(script: string, globals: Record<string, unknown> = {}): string[] {
  const posted: string[] = [];
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  const all: Record<string, unknown> = { location: { href: PAGE }, ...globals };
  const names = Object.keys(all);
  new Function('window', ...names, script)(window, ...names.map((name) => all[name]));
  return posted;
}

/** Runs the wrapper as the page would and gathers what it posts until its last message. */
async function postedByPage(script: string): Promise<string[]> {
  const posted: string[] = [];
  const window = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  new Function('window', 'location', script)(window, { href: PAGE });
  const isLast = (data: string) => {
    const { part, parts } = JSON.parse(data) as { part?: number; parts?: number };
    return parts === undefined || part === parts - 1;
  };
  for (let turn = 0; turn < 1000 && !posted.some(isLast); turn++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  return posted;
}

function part(id: string, index: number, parts: number, text: string): string {
  return JSON.stringify({
    bridge: 'web-shell-evaluation',
    id,
    ok: true,
    href: PAGE,
    part: index,
    parts,
    text,
  });
}

const ID_ONE = '01'.repeat(16);

describe('EvaluationBridge', () => {
  it('resolves a call with the value the page posts back under its id, and the page', async () => {
    const { bridge, injected, timers } = makeBridge();
    const result = bridge.evaluate('document.title');
    const [answer] = runInPage(injected[0] ?? '', { document: { title: 'Meals' } });
    expect(bridge.handleMessage(answer ?? '')).toBe(true);
    await expect(result).resolves.toEqual({ value: 'Meals', pageUrl: PAGE });
    expect(timers).toHaveLength(0);
  });

  it('reads the address of the page as it answers, after the expression ran', async () => {
    const { bridge, injected } = makeBridge();
    const result = bridge.evaluate('(location.href = "https://pay.example.com/", 1)');
    bridge.handleMessage(runInPage(injected[0] ?? '')[0] ?? '');
    await expect(result).resolves.toEqual({ value: 1, pageUrl: 'https://pay.example.com/' });
  });

  it('gives undefined for an expression without a value', async () => {
    const { bridge, injected } = makeBridge();
    const result = bridge.evaluate('void 0');
    bridge.handleMessage(runInPage(injected[0] ?? '')[0] ?? '');
    await expect(result).resolves.toEqual({ value: undefined, pageUrl: PAGE });
  });

  it('rejects with the page-side error', async () => {
    const { bridge, injected } = makeBridge();
    const result = bridge.evaluate('missing.value');
    bridge.handleMessage(runInPage(injected[0] ?? '')[0] ?? '');
    await expect(result).rejects.toThrow(/missing/);
  });

  it.each([
    ['not JSON', 'hello'],
    ['another shape', JSON.stringify({ id: ID_ONE, ok: true, value: 'x', href: PAGE })],
    [
      'an answer that names no page',
      JSON.stringify({ bridge: 'web-shell-evaluation', id: ID_ONE, ok: true, value: 'x' }),
    ],
    [
      'an id it never issued',
      JSON.stringify({ bridge: 'web-shell-evaluation', id: 'ab', ok: true, href: PAGE }),
    ],
    ['a null', 'null'],
  ])('ignores %s', async (_case, data) => {
    const { bridge } = makeBridge();
    const result = bridge.evaluate('1');
    expect(bridge.handleMessage(data)).toBe(false);
    bridge.rejectAll('gone');
    await expect(result).rejects.toThrow('gone');
  });

  it('accepts one answer per call; a replay is ignored', async () => {
    const { bridge, injected } = makeBridge();
    const result = bridge.evaluate('1 + 1');
    const [answer] = runInPage(injected[0] ?? '');
    expect(bridge.handleMessage(answer ?? '')).toBe(true);
    expect(bridge.handleMessage(answer ?? '')).toBe(false);
    await expect(result).resolves.toEqual({ value: 2, pageUrl: PAGE });
  });

  it('uses a fresh 128-bit id per call', () => {
    const { bridge, injected } = makeBridge();
    void bridge.evaluate('1').catch(() => undefined);
    void bridge.evaluate('1').catch(() => undefined);
    expect(injected[0]).toContain(ID_ONE);
    expect(injected[1]).toContain('02'.repeat(16));
  });

  it('rejects when the page does not answer in time', async () => {
    const { bridge, timers } = makeBridge();
    const result = bridge.evaluate('1');
    timers[0]?.();
    await expect(result).rejects.toThrow('in time');
  });

  it('rejects when the script cannot be injected', async () => {
    const bridge = new EvaluationBridge({
      inject: () => {
        throw new Error('no web view');
      },
      randomBytes: (count) => new Uint8Array(count),
      timeoutMs: 1,
      setTimer: () => () => undefined,
    });
    await expect(bridge.evaluate('1')).rejects.toThrow('no web view');
  });

  it('keeps the expression intact inside the wrapper', () => {
    expect(wrapExpression('id', '\'a\' + "b"')).toContain('(\'a\' + "b")');
  });

  it('waits for a promise the expression gives', async () => {
    const { bridge, injected } = makeBridge();
    const result = bridge.evaluate('Promise.resolve("late")');
    for (const message of await postedByPage(injected[0] ?? '')) bridge.handleMessage(message);
    await expect(result).resolves.toEqual({ value: 'late', pageUrl: PAGE });
  });

  it('gathers a long text from bounded parts, each in a message of its own, and keeps it whole', async () => {
    const { bridge, injected, timers } = makeBridge();
    // A surrogate pair across the first part's end, which must not be cut in two.
    const text = `${'a'.repeat(PART_CHARS - 1)}\u{1F957}${'é'.repeat(PART_CHARS)}`;
    const result = bridge.evaluate(`Promise.resolve(${JSON.stringify(text)})`);
    const messages = await postedByPage(injected[0] ?? '');

    expect(messages).toHaveLength(3);
    for (const message of messages) {
      expect(message.length).toBeLessThan(PART_CHARS + 200);
      expect(bridge.handleMessage(message)).toBe(true);
    }
    await expect(result).resolves.toEqual({ value: text, pageUrl: PAGE });
    expect(timers).toHaveLength(0);
  });

  it('refuses in the page a text beyond the bound on parts', async () => {
    const { bridge, injected } = makeBridge();
    const result = bridge.evaluate(`"x".repeat(${MAX_PARTS * PART_CHARS + 1})`);
    const messages = await postedByPage(injected[0] ?? '');
    expect(messages).toHaveLength(1);
    bridge.handleMessage(messages[0] ?? '');
    await expect(result).rejects.toThrow(/longer than/);
  });

  it.each([
    ['a part out of order', [[1, 2, 'b']], /out of order/],
    [
      'a count that changes',
      [
        [0, 2, 'a'],
        [1, 3, 'b'],
      ],
      /count of parts/,
    ],
    ['more parts than the bound', [[0, MAX_PARTS + 1, 'a']], /too many parts/],
    ['a single part', [[0, 1, 'a']], /too many parts/],
    ['a part longer than the bound', [[0, 2, 'x'.repeat(PART_CHARS + 1)]], /malformed/],
    ['a part that is no text', [[0, 2, 7]], /malformed/],
  ] as const)('rejects an answer with %s', async (_case, parts, error) => {
    const { bridge } = makeBridge();
    const result = bridge.evaluate('1');
    for (const [index, count, text] of parts) {
      expect(bridge.handleMessage(part(ID_ONE, index, count, text as string))).toBe(true);
    }
    await expect(result).rejects.toThrow(error);
    // The call is over: a later part is not ours.
    expect(bridge.handleMessage(part(ID_ONE, 0, 2, 'a'))).toBe(false);
  });
});
