// The module itself, not an import's copy of it: RNTL and the tests read `act` from it.
const react = jest.requireActual<typeof import('react')>('react');

/** An `act` that has been entered and has not ended yet; innermost last. */
interface OpenAct {
  readonly end: (reason: Error) => void;
  ended: Promise<unknown>;
}

const openActs: OpenAct[] = [];
const reactAct = react.act;

function isThenable<T>(value: T | PromiseLike<T>): value is PromiseLike<T> {
  return typeof (value as { then?: unknown } | null)?.then === 'function';
}

/**
 * React's `act` counts its open scopes in a variable of its own. A test that ran out of time
 * inside an `act` leaves its scope open, and then no later `act` of the file flushes its work:
 * every render that follows fails. Each asynchronous `act` is therefore given a way to end early,
 * and one still open is ended when its test is over, so that the failure stays with that test.
 */
function actThatCanEnd<T>(callback: () => T | PromiseLike<T>) {
  return reactAct(() => {
    let end: (reason: Error) => void = () => undefined;
    const cut = new Promise<never>((_, reject) => (end = reject));
    // Entered before the callback runs, so an act that the callback opens comes after it.
    const open: OpenAct = { end, ended: cut };
    openActs.push(open);
    const close = () => {
      const index = openActs.indexOf(open);
      if (index >= 0) openActs.splice(index, 1);
    };
    let result: T | PromiseLike<T>;
    try {
      result = callback();
    } catch (error) {
      close();
      throw error;
    }
    if (!isThenable(result)) {
      close();
      return result;
    }
    const raced = Promise.race([result, cut]);
    open.ended = raced;
    raced.then(close, close);
    return raced;
  });
}

react.act = actThatCanEnd as typeof react.act;

/** Ends the acts that the test left open; a block's own teardown calls it before it unmounts. */
export async function endOpenActs(): Promise<void> {
  // Innermost first: each scope must close before the one around it.
  for (let open = openActs.pop(); open !== undefined; open = openActs.pop()) {
    open.end(new Error('The test ended while this act was still open'));
    await open.ended.catch(() => undefined);
  }
}

afterEach(endOpenActs);
