/**
 * Fault modes for tests: each rule names an endpoint path (or "all") and what goes wrong there.
 *
 * Text form, used by --fault and SERVICE_FAULT: rules separated by ";" (or ","), each
 *   [TARGET=]MODE[:ARG][@MS][*TIMES]
 * TARGET is an endpoint path such as goods/nine/op-goods-list, or all (the default).
 * MS is how long reverse holds replies at most. TIMES limits the rule to that many replies.
 * MODE is one of kFaultModes.
 * Example: "goods/get-goods-list=delay:800;category/get-top100=status:500*1;reverse:3@2000".
 */

export const kFaultTargetAll = 'all';

export const kFaultModes = {
  delay: 'wait ARG milliseconds (required, up to 60000), then answer normally',
  fail: 'destroy the connection without answering',
  status: 'answer with HTTP status ARG, from 300 to 599 (default 500)',
  html: 'the normal JSON body, served as text/html',
  array: 'the normal reply wrapped in a JSON array',
  'data-string': 'data is a text instead of an object or array',
  code: 'code is ARG (default 1), data as usual',
  'code-text': 'code written as a text, e.g. "0"',
  'code-real': 'code written as a real number, e.g. 0.0',
  garbage: 'a body that does not parse as JSON, served as application/json',
  reverse:
    'hold replies; release them newest first once ARG are held, on a release call, or MS after the first (default 10000)',
} as const;

export type FaultMode = keyof typeof kFaultModes;

export interface FaultRule {
  target: string;
  mode: FaultMode;
  arg?: number;
  /** reverse only: the longest a reply is held, in milliseconds. */
  timeout?: number;
  times?: number;
}

const kMaxDelayMs = 60000;
/** Without it, a reverse rule whose count is never reached would hold its replies for good. */
export const kDefaultHoldTimeoutMs = 10000;
/** Space between released replies, so that they also arrive in reverse order. */
const kReleaseGapMs = 40;

export class FaultError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FaultError';
  }
}

function isMode(mode: string): mode is FaultMode {
  return Object.prototype.hasOwnProperty.call(kFaultModes, mode);
}

/** Checks one rule, from the text form or from JSON; returns a clean copy. */
export function checkFaultRule(input: unknown, knownPaths: readonly string[]): FaultRule {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    throw new FaultError(
      'a fault rule must be an object with "mode" and optional "target", "arg", "timeout", "times"',
    );
  }
  const { target = kFaultTargetAll, mode, arg, timeout, times } = input as Record<string, unknown>;
  if (typeof target !== 'string' || (target !== kFaultTargetAll && !knownPaths.includes(target))) {
    throw new FaultError(
      `unknown fault target ${JSON.stringify(target)}: use "all" or one of ${knownPaths.join(', ')}`,
    );
  }
  if (typeof mode !== 'string' || !isMode(mode)) {
    throw new FaultError(
      `unknown fault mode ${JSON.stringify(mode)}: use one of ${Object.keys(kFaultModes).join(', ')}`,
    );
  }
  const rule: FaultRule = { target, mode };
  if (arg !== undefined) {
    if (typeof arg !== 'number' || !Number.isInteger(arg))
      throw new FaultError(`the argument of ${mode} must be a whole number`);
    rule.arg = arg;
  }
  if (timeout !== undefined) {
    if (mode !== 'reverse') throw new FaultError(`${mode} takes no timeout; only reverse holds replies`);
    if (typeof timeout !== 'number' || !Number.isInteger(timeout) || timeout < 1 || timeout > kMaxDelayMs) {
      throw new FaultError(
        `the timeout of reverse must be a number of milliseconds from 1 to ${kMaxDelayMs}`,
      );
    }
    rule.timeout = timeout;
  }
  if (times !== undefined) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) {
      throw new FaultError('times must be a whole number of at least 1');
    }
    rule.times = times;
  }
  const value = rule.arg;
  switch (mode) {
    case 'delay':
      if (value === undefined || value < 0 || value > kMaxDelayMs) {
        throw new FaultError(`delay needs a number of milliseconds from 0 to ${kMaxDelayMs}`);
      }
      break;
    case 'status':
      // A 1xx status never ends the reply, so the client would wait for good; a 2xx is no fault.
      if (value !== undefined && (value < 300 || value > 599)) {
        throw new FaultError(
          `status ${value} cannot be a fault: use an HTTP status from 300 to 599 (1xx would leave the request open, 2xx is a normal reply)`,
        );
      }
      break;
    case 'code':
      if (value === 0) throw new FaultError('code needs a code other than 0');
      break;
    case 'reverse':
      if (value !== undefined && value < 2) throw new FaultError('reverse needs at least 2 replies to hold');
      break;
    default:
      if (value !== undefined) throw new FaultError(`${mode} takes no argument`);
  }
  return rule;
}

/** Reads the text form (see the top of this file); an empty text means no faults. */
export function parseFaultText(text: string, knownPaths: readonly string[]): FaultRule[] {
  return text
    .split(/[;,]/)
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .map((part) => {
      const match = /^(?:([^=]+)=)?([a-z-]+)(?::(-?[0-9]+))?(?:@([0-9]+))?(?:\*([0-9]+))?$/.exec(part);
      if (match === null) {
        throw new FaultError(
          `cannot read fault rule ${JSON.stringify(part)}: write [TARGET=]MODE[:ARG][@MS][*TIMES]`,
        );
      }
      const [, target, mode, arg, timeout, times] = match;
      return checkFaultRule(
        {
          target: target?.trim() ?? kFaultTargetAll,
          mode,
          arg: arg === undefined ? undefined : Number(arg),
          timeout: timeout === undefined ? undefined : Number(timeout),
          times: times === undefined ? undefined : Number(times),
        },
        knownPaths,
      );
    });
}

/** The rules in force and the replies held back by "reverse". */
export class FaultController {
  private readonly byTarget = new Map<string, FaultRule>();
  private held: (() => void)[] = [];
  /** Releases the held replies when the earliest deadline among them passes. */
  private holdTimer: { timer: ReturnType<typeof setTimeout>; deadline: number } | undefined;
  /** Pending waits and spaced releases, so that shutdown can end them at once. */
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();

  constructor(readonly knownPaths: readonly string[]) {}

  /** Adds rules; a rule replaces the one held for the same target. */
  set(rules: readonly FaultRule[]): void {
    for (const rule of rules) this.byTarget.set(rule.target, { ...rule });
  }

  /** Removes every rule and lets held replies go. */
  clear(): void {
    this.byTarget.clear();
    this.release();
  }

  rules(): FaultRule[] {
    return [...this.byTarget.values()].map((rule) => ({ ...rule }));
  }

  /** The rule for one reply to path, if any: the path's own rule before the one for all. */
  take(path: string): FaultRule | undefined {
    const rule = this.byTarget.get(path) ?? this.byTarget.get(kFaultTargetAll);
    if (rule === undefined) return undefined;
    const used = { ...rule };
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.byTarget.delete(rule.target);
    }
    return used;
  }

  wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.later(resolve, ms));
  }

  private later(resolve: () => void, ms: number): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      resolve();
    }, ms);
    this.timers.set(timer, resolve);
  }

  /**
   * Holds a reply until released: by the reply that makes count held, by a release call, or
   * timeoutMs after it was held, whichever comes first. A release lets every held reply go.
   */
  hold(count: number | undefined, timeoutMs: number = kDefaultHoldTimeoutMs): Promise<void> {
    const promise = new Promise<void>((resolve) => this.held.push(resolve));
    if (count !== undefined && this.held.length >= count) {
      this.release();
      return promise;
    }
    const deadline = Date.now() + timeoutMs;
    if (this.holdTimer === undefined || deadline < this.holdTimer.deadline) {
      if (this.holdTimer !== undefined) clearTimeout(this.holdTimer.timer);
      this.holdTimer = { timer: setTimeout(() => this.release(), timeoutMs), deadline };
    }
    return promise;
  }

  get heldCount(): number {
    return this.held.length;
  }

  /** Lets the held replies go, the last held first; returns how many. */
  release(gapMs: number = kReleaseGapMs): number {
    if (this.holdTimer !== undefined) {
      clearTimeout(this.holdTimer.timer);
      this.holdTimer = undefined;
    }
    const batch = this.held.reverse();
    this.held = [];
    batch.forEach((resolve, index) => {
      if (index === 0 || gapMs === 0) {
        resolve();
      } else {
        this.later(resolve, index * gapMs);
      }
    });
    return batch.length;
  }

  /** At shutdown: everything held or waiting goes at once. */
  releaseAll(): void {
    this.release(0);
    for (const [timer, resolve] of this.timers) {
      clearTimeout(timer);
      resolve();
    }
    this.timers.clear();
  }
}
