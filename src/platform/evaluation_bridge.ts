import type { PageAnswer } from '../ports/web_view';

/** The answer the injected wrapper posts back; anything else the page posts is not ours. */
interface BridgeAnswer {
  readonly bridge: typeof BRIDGE_TAG;
  readonly id: string;
  readonly ok: boolean;
  /** The address of the page that answered, read as it answered. */
  readonly href: string;
  readonly value?: unknown;
  readonly error?: string;
}

interface PendingCall {
  resolve(answer: PageAnswer): void;
  reject(error: Error): void;
  cancelTimer(): void;
}

export interface EvaluationBridgeOptions {
  /** Runs a script in the page, with no result of its own. */
  readonly inject: (script: string) => void;
  readonly randomBytes: (count: number) => Uint8Array;
  readonly timeoutMs: number;
  readonly setTimer: (task: () => void, ms: number) => () => void;
}

const BRIDGE_TAG = 'web-shell-evaluation';
const ID_BYTES = 16;

function toHex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isBridgeAnswer(message: unknown): message is BridgeAnswer {
  if (typeof message !== 'object' || message === null) return false;
  const candidate = message as Record<string, unknown>;
  return (
    candidate.bridge === BRIDGE_TAG &&
    typeof candidate.id === 'string' &&
    typeof candidate.ok === 'boolean' &&
    typeof candidate.href === 'string'
  );
}

/** The page-side wrapper: evaluates the expression and posts the outcome under the call's id. */
export function wrapExpression(id: string, expression: string): string {
  const head = JSON.stringify({ bridge: BRIDGE_TAG, id });
  return `(function () {
  var head = ${head};
  function post(answer) {
    for (var key in head) answer[key] = head[key];
    answer.href = String(location.href);
    window.ReactNativeWebView.postMessage(JSON.stringify(answer));
  }
  try {
    var value = (${expression});
    post(value === undefined ? { ok: true } : { ok: true, value: value });
  } catch (error) {
    post({ ok: false, error: String(error) });
  }
})();
true;`;
}

/**
 * Evaluate-and-return over a one-way script injection and the page's message channel. Each call
 * carries an unguessable id, and only an answer to a call still waiting is accepted.
 */
export class EvaluationBridge {
  private readonly pending = new Map<string, PendingCall>();

  constructor(private readonly options: EvaluationBridgeOptions) {}

  evaluate(expression: string): Promise<PageAnswer> {
    const id = toHex(this.options.randomBytes(ID_BYTES));
    return new Promise<PageAnswer>((resolve, reject) => {
      const cancelTimer = this.options.setTimer(() => {
        this.settle(id)?.reject(new Error('The page did not answer the script in time'));
      }, this.options.timeoutMs);
      this.pending.set(id, { resolve, reject, cancelTimer });
      try {
        this.options.inject(wrapExpression(id, expression));
      } catch (error) {
        this.settle(id)?.reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /** Takes one message the page posted; true when it answered one of our calls. */
  handleMessage(data: string): boolean {
    let message: unknown;
    try {
      message = JSON.parse(data);
    } catch {
      return false;
    }
    if (!isBridgeAnswer(message)) return false;
    const call = this.settle(message.id);
    if (call === undefined) return false;
    if (message.ok) call.resolve({ value: message.value, pageUrl: message.href });
    else call.reject(new Error(message.error ?? 'The script failed in the page'));
    return true;
  }

  /** The web view is gone: nothing will answer any more. */
  rejectAll(reason: string): void {
    for (const id of [...this.pending.keys()]) this.settle(id)?.reject(new Error(reason));
  }

  private settle(id: string): PendingCall | undefined {
    const call = this.pending.get(id);
    if (call === undefined) return undefined;
    this.pending.delete(id);
    call.cancelTimer();
    return call;
  }
}
