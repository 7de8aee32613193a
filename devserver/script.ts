// Test scripting: lets a test replace, delay, break or hold the replies of single endpoints, named from the
// stand-in's endpoint list. What a test scripts and never uses is reported when the test ends (script-check.ts),
// so that no scripted reply claims to be part of a test it plays no part in.

import type { EndpointName, Reply } from './endpoints';

export interface LoggedRequest {
  endpoint: string;
  /** The body as received. */
  raw: string;
  /** The decoded fields in body order (empty when the body could not be parsed). */
  fields: Array<[string, string]>;
  /** Server time of arrival, in milliseconds. */
  at: number;
  /** The decoded value of the first field of that name. */
  get(name: string): string | undefined;
}

export type ScriptedReply = Reply | ((req: LoggedRequest) => Reply | Promise<Reply>);

export interface QueueOptions {
  /** Give this reply even to a request that fails the protocol checks (default: checks run first). */
  skipChecks?: boolean;
}

/**
 * How a reply breaks: the connection closes without an answer, HTTP 500, a body that is not JSON,
 * or JSON without `status`.
 */
export type FailKind = 'drop' | 'http500' | 'garbage' | 'nostatus';

/**
 * How the reply of a request the server carried out is lost: the connection closes, HTTP 500, a body that
 * is not JSON, the JSON body cut short, or no answer until the script is reset (later than any timeout).
 */
export type LossKind = 'drop' | 'http500' | 'garbage' | 'cut' | 'late';

export interface Hold {
  /** Lets the held reply go (at once if the request has not arrived yet: it is then not held). */
  release(): void;
  /** Resolves when the request whose reply is held has arrived. */
  readonly arrived: Promise<LoggedRequest>;
}

interface Queued {
  reply: ScriptedReply;
  skipChecks: boolean;
}

interface HoldEntry {
  released: Promise<void>;
  release(): void;
  arrive(req: LoggedRequest): void;
}

/** Matches every endpoint in `delay`. */
export const ANY_ENDPOINT = '*';

/** Every script of this test file's servers, for the check at the end of each test. */
const scripts = new Set<Script<string>>();

/**
 * What the scripts of this file hold unused (queued replies, breaks, holds whose request never came), each
 * as "kind endpoint"; taking it drops them, so that a later test is not blamed for them.
 */
export function takeUnusedScripts(): string[] {
  return [...scripts].flatMap((script) => script.takeUnused());
}

export class Script<E extends string = EndpointName> {
  private readonly queues = new Map<string, Queued[]>();
  private readonly delays = new Map<string, number>();
  private readonly fails = new Map<string, FailKind[]>();
  private readonly losses = new Map<string, LossKind[]>();
  private readonly lateReplies: Array<() => void> = [];
  private readonly holds = new Map<string, HoldEntry[]>();
  private readonly claimedHolds = new Set<HoldEntry>();

  constructor() {
    scripts.add(this);
  }

  /**
   * The next request to `endpoint` that passes the protocol checks gets `reply` instead of the
   * endpoint's handler. Several queued replies are given in order.
   */
  queue(endpoint: E, reply: ScriptedReply, options: QueueOptions = {}): void {
    this.list(this.queues, endpoint).push({ reply, skipChecks: options.skipChecks ?? false });
  }

  /** Delays every following reply of `endpoint` ('*': of every endpoint) by `ms`; 0 clears. */
  delay(endpoint: E | typeof ANY_ENDPOINT, ms: number): void {
    if (ms > 0) this.delays.set(endpoint, ms);
    else this.delays.delete(endpoint);
  }

  /** Breaks the next reply of `endpoint` in the given way (once per call). */
  fail(endpoint: E, kind: FailKind): void {
    this.list(this.fails, endpoint).push(kind);
  }

  /**
   * The next request to `endpoint` is carried out as usual (a purchase is made, a row is deleted), and then
   * its reply is lost in the given way (once per call): the app cannot tell what the server did.
   */
  lose(endpoint: E, kind: LossKind): void {
    this.list(this.losses, endpoint).push(kind);
  }

  /** Holds the next reply of `endpoint` until released, so a test can order replies as it likes. */
  hold(endpoint: E): Hold {
    let release!: () => void;
    let arrive!: (req: LoggedRequest) => void;
    const released = new Promise<void>((resolve) => {
      release = resolve;
    });
    const arrived = new Promise<LoggedRequest>((resolve) => {
      arrive = resolve;
    });
    const entry: HoldEntry = { released, release, arrive };
    this.list(this.holds, endpoint).push(entry);
    return {
      arrived,
      release: () => {
        entry.release();
        this.claimedHolds.delete(entry);
      },
    };
  }

  /** Drops everything scripted; held replies are let go. */
  reset(): void {
    for (const entries of this.holds.values()) for (const entry of entries) entry.release();
    for (const entry of this.claimedHolds) entry.release();
    for (const send of this.lateReplies.splice(0)) send();
    this.queues.clear();
    this.delays.clear();
    this.fails.clear();
    this.losses.clear();
    this.holds.clear();
    this.claimedHolds.clear();
  }

  /** @internal What is scripted and unused, as "kind endpoint"; held and late replies are let go. */
  takeUnused(): string[] {
    const unused = [
      ...[...this.queues].flatMap(([endpoint, list]) => list.map(() => `reply ${endpoint}`)),
      ...[...this.fails].flatMap(([endpoint, list]) => list.map((kind) => `${kind} ${endpoint}`)),
      ...[...this.losses].flatMap(([endpoint, list]) => list.map((kind) => `lose ${kind} ${endpoint}`)),
      ...[...this.holds].flatMap(([endpoint, list]) => list.map(() => `hold ${endpoint}`)),
    ];
    for (const entries of this.holds.values()) for (const entry of entries) entry.release();
    for (const send of this.lateReplies.splice(0)) send();
    this.queues.clear();
    this.fails.clear();
    this.losses.clear();
    this.holds.clear();
    return unused;
  }

  // The server's side of the script.

  /** @internal */
  takeFail(endpoint: string): FailKind | undefined {
    return this.fails.get(endpoint)?.shift();
  }

  /** @internal */
  takeLoss(endpoint: string): LossKind | undefined {
    return this.losses.get(endpoint)?.shift();
  }

  /** @internal Resolves when the script is reset: a late reply goes out only then. */
  untilReset(): Promise<void> {
    return new Promise((resolve) => this.lateReplies.push(resolve));
  }

  /** @internal Whether the next queued reply wants the protocol checks skipped. */
  queuedSkipsChecks(endpoint: string): boolean {
    return this.queues.get(endpoint)?.[0]?.skipChecks ?? false;
  }

  /** @internal */
  takeQueued(endpoint: string): ScriptedReply | undefined {
    return this.queues.get(endpoint)?.shift()?.reply;
  }

  /** @internal Claims the next hold of `endpoint` for `req`; resolves when the reply may go. */
  async wait(endpoint: string, req: LoggedRequest): Promise<void> {
    const ms = this.delays.get(endpoint) ?? this.delays.get(ANY_ENDPOINT) ?? 0;
    const hold = this.holds.get(endpoint)?.shift();
    if (hold) {
      this.claimedHolds.add(hold);
      hold.arrive(req);
    }
    if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    if (hold) await hold.released;
  }

  private list<T>(map: Map<string, T[]>, endpoint: string): T[] {
    let list = map.get(endpoint);
    if (!list) {
      list = [];
      map.set(endpoint, list);
    }
    return list;
  }
}
