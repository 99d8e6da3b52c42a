import type { PageAnswer } from '../ports/web_view';
import { NEXT_TASK_FUNCTION } from './page_next_task';

/** The answer the injected wrapper posts back; anything else the page posts is not ours. */
interface BridgeAnswer {
  readonly bridge: typeof BRIDGE_TAG;
  readonly id: string;
  readonly ok: boolean;
  /** The address of the page that answered, read as it answered. */
  readonly href: string;
  readonly value?: unknown;
  readonly error?: string;
  /** A long text comes in parts, one message each, in order: this one's place and their count. */
  readonly part?: unknown;
  readonly parts?: unknown;
  readonly text?: unknown;
}

interface PendingCall {
  resolve(answer: PageAnswer): void;
  reject(error: Error): void;
  cancelTimer(): void;
  /** The parts of a long text received so far, and the count and page the first one gave. */
  readonly received: string[];
  parts?: number;
  href?: string;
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
/**
 * A text longer than this comes in parts, each posted in a task of its own, so that neither the
 * page nor the app's thread holds one large message at a time.
 */
export const PART_CHARS = 256 * 1024;
/** The most parts an answer may have: 16 Mi characters, beyond the largest page worth keeping. */
export const MAX_PARTS = 64;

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

/**
 * The page-side wrapper: evaluates the expression, waits for it when it gives a promise, and posts
 * the outcome under the call's id; a long text goes in parts, one task each, never splitting a
 * character's two halves.
 */
export function wrapExpression(id: string, expression: string): string {
  const head = JSON.stringify({ bridge: BRIDGE_TAG, id });
  return `(function () {
  var head = ${head};
  var PART_CHARS = ${PART_CHARS};
  var MAX_PARTS = ${MAX_PARTS};
  function post(answer) {
    for (var key in head) answer[key] = head[key];
    answer.href = String(location.href);
    window.ReactNativeWebView.postMessage(JSON.stringify(answer));
  }
  function fail(error) {
    post({ ok: false, error: String(error) });
  }
  ${NEXT_TASK_FUNCTION}
  function postInParts(text) {
    var ends = [];
    for (var end = 0; end < text.length;) {
      end = Math.min(end + PART_CHARS, text.length);
      var code = text.charCodeAt(end - 1);
      if (end < text.length && code >= 0xd800 && code <= 0xdbff) end -= 1;
      ends.push(end);
    }
    if (ends.length > MAX_PARTS) return fail('The answer is longer than ' + MAX_PARTS * PART_CHARS + ' characters');
    var part = 0;
    (function postPart() {
      try {
        var start = part === 0 ? 0 : ends[part - 1];
        post({ ok: true, part: part, parts: ends.length, text: text.slice(start, ends[part]) });
      } catch (error) {
        return fail(error);
      }
      part += 1;
      if (part < ends.length) nextTask(postPart);
    })();
  }
  function answer(value) {
    try {
      if (typeof value === 'string' && value.length > PART_CHARS) postInParts(value);
      else post(value === undefined ? { ok: true } : { ok: true, value: value });
    } catch (error) {
      fail(error);
    }
  }
  try {
    var value = (${expression});
    if (value && typeof value.then === 'function') value.then(answer, fail);
    else answer(value);
  } catch (error) {
    fail(error);
  }
})();
true;`;
}

/** Why a part cannot belong to the answer being gathered; undefined when it does. */
function partFault(call: PendingCall, message: BridgeAnswer): string | undefined {
  const { part, parts, text } = message;
  if (!Number.isInteger(parts) || (parts as number) < 2 || (parts as number) > MAX_PARTS) {
    return 'The page announced too many parts';
  }
  if (part !== call.received.length || (part as number) >= (parts as number)) {
    return 'A part of the answer came out of order';
  }
  if (typeof text !== 'string' || text.length > PART_CHARS)
    return 'A part of the answer is malformed';
  return undefined;
}

/**
 * Evaluate-and-return over a one-way script injection and the page's message channel. Each call
 * carries an unguessable id, and only an answer to a call still waiting is accepted; a long text
 * is gathered from its parts, which must come in order, each bounded, up to a bounded count.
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
      this.pending.set(id, { resolve, reject, cancelTimer, received: [] });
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
    const call = this.pending.get(message.id);
    if (call === undefined) return false;
    if (message.ok && message.parts !== undefined) return this.takePart(message.id, call, message);
    this.settle(message.id);
    if (message.ok) call.resolve({ value: message.value, pageUrl: message.href });
    else call.reject(new Error(message.error ?? 'The script failed in the page'));
    return true;
  }

  /** The web view is gone: nothing will answer any more. */
  rejectAll(reason: string): void {
    for (const id of [...this.pending.keys()]) this.settle(id)?.reject(new Error(reason));
  }

  private takePart(id: string, call: PendingCall, message: BridgeAnswer): boolean {
    const fault =
      call.parts === undefined || (call.parts === message.parts && call.href === message.href)
        ? partFault(call, message)
        : 'The page changed its count of parts or its address while answering';
    if (fault !== undefined) {
      this.settle(id);
      call.reject(new Error(fault));
      return true;
    }
    call.parts = message.parts as number;
    call.href = message.href;
    call.received.push(message.text as string);
    if (call.received.length === message.parts) {
      this.settle(id);
      call.resolve({ value: call.received.join(''), pageUrl: message.href });
    }
    return true;
  }

  private settle(id: string): PendingCall | undefined {
    const call = this.pending.get(id);
    if (call === undefined) return undefined;
    this.pending.delete(id);
    call.cancelTimer();
    return call;
  }
}
