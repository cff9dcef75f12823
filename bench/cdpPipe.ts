/**
 * A small Chrome DevTools Protocol client over `--remote-debugging-pipe` (the browser reads commands
 * on its fd 3 and writes replies and events on its fd 4, each message JSON ended by a NUL), for
 * benchmarks that must decide exactly which DevTools agents run in the page: nothing is enabled
 * unless the caller sends it. Sessions are flat (one pipe, a `sessionId` on each message); each page
 * lives in a browser context of its own, thrown away with it.
 */

import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';

import { findChromium } from '../e2e/support';

type Params = Record<string, unknown>;
type Handler = (params: Params) => void;

interface Pending {
  method: string;
  resolve: (result: Params) => void;
  reject: (error: Error) => void;
  timer: NodeJS.Timeout;
}

interface Message {
  id?: number;
  method?: string;
  params?: Params;
  result?: Params;
  error?: { code: number; message: string; data?: string };
  sessionId?: string;
}

/** How long a command may go unanswered before it fails (a page busy that long is broken). */
const COMMAND_TIMEOUT_MS = 300_000;
/** How long the browser gets to exit after `Browser.close` before it is killed. */
const CLOSE_TIMEOUT_MS = 5_000;

/** Commands and events of one target, or of the browser itself (no session id). */
export class CdpSession {
  private readonly handlers = new Map<string, Set<Handler>>();

  constructor(
    private readonly connection: CdpConnection,
    readonly id: string | undefined,
  ) {}

  send<T = Params>(method: string, params: Params = {}): Promise<T> {
    return this.connection.send(this.id, method, params) as Promise<T>;
  }

  /** Calls `handler` on each `event` of this session; returns the unsubscribe. */
  on(event: string, handler: Handler): () => void {
    let set = this.handlers.get(event);
    if (!set) this.handlers.set(event, (set = new Set()));
    set.add(handler);
    return () => set.delete(handler);
  }

  /** The first `event` that `accept` takes, or an Error after `timeoutMs`. */
  waitFor(
    event: string,
    accept: (params: Params) => boolean = () => true,
    timeoutMs = COMMAND_TIMEOUT_MS,
  ): { promise: Promise<Params>; cancel: () => void } {
    let cancel = () => {};
    const promise = new Promise<Params>((resolve, reject) => {
      const timer = setTimeout(() => {
        off();
        reject(new Error(`no ${event} within ${timeoutMs} ms`));
      }, timeoutMs);
      const off = this.on(event, (params) => {
        if (!accept(params)) return;
        clearTimeout(timer);
        off();
        resolve(params);
      });
      cancel = () => {
        clearTimeout(timer);
        off();
      };
    });
    return { promise, cancel };
  }

  /** @internal */
  emit(event: string, params: Params): void {
    for (const handler of this.handlers.get(event) ?? []) handler(params);
  }
}

class CdpConnection {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  private readonly sessions = new Map<string | undefined, CdpSession>();
  private buffered: Buffer[] = [];
  private closedBecause: Error | null = null;

  constructor(
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
  ) {
    this.sessions.set(undefined, new CdpSession(this, undefined));
    fromBrowser.on('data', (chunk: Buffer) => this.receive(chunk));
    // A closed pipe surfaces as the browser's exit; the write side's errors must not crash the run.
    toBrowser.on('error', () => {});
  }

  get browser(): CdpSession {
    return this.sessions.get(undefined)!;
  }

  session(id: string): CdpSession {
    let session = this.sessions.get(id);
    if (!session) this.sessions.set(id, (session = new CdpSession(this, id)));
    return session;
  }

  send(sessionId: string | undefined, method: string, params: Params): Promise<Params> {
    if (this.closedBecause) return Promise.reject(this.closedBecause);
    const id = (this.nextId += 1);
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        reject(new Error(`${method}: no answer within ${COMMAND_TIMEOUT_MS} ms`));
      }, COMMAND_TIMEOUT_MS);
      this.pending.set(id, { method, resolve, reject, timer });
      const message: Message = { id, method, params, ...(sessionId ? { sessionId } : {}) };
      this.toBrowser.write(JSON.stringify(message) + '\0');
    });
  }

  /** Fails every command still waiting, and any sent later. */
  close(reason: Error): void {
    this.closedBecause ??= reason;
    for (const [id, pending] of this.pending) {
      clearTimeout(pending.timer);
      pending.reject(new Error(`${pending.method}: ${reason.message}`));
      this.pending.delete(id);
    }
  }

  private receive(chunk: Buffer): void {
    // Messages may span chunks (and a character its bytes): split on NUL bytes, decode whole ones.
    let start = 0;
    for (let end = chunk.indexOf(0); end >= 0; end = chunk.indexOf(0, start)) {
      this.buffered.push(chunk.subarray(start, end));
      const text = Buffer.concat(this.buffered).toString('utf8');
      this.buffered = [];
      start = end + 1;
      this.dispatch(JSON.parse(text) as Message);
    }
    if (start < chunk.length) this.buffered.push(chunk.subarray(start));
  }

  private dispatch(message: Message): void {
    if (message.id !== undefined) {
      const pending = this.pending.get(message.id);
      if (!pending) return;
      this.pending.delete(message.id);
      clearTimeout(pending.timer);
      if (message.error) {
        const detail = message.error.data ? ` (${message.error.data})` : '';
        pending.reject(new Error(`${pending.method}: ${message.error.message}${detail}`));
      } else {
        pending.resolve(message.result ?? {});
      }
      return;
    }
    if (!message.method) return;
    const params = message.params ?? {};
    this.sessions.get(message.sessionId)?.emit(message.method, params);
    if (message.method === 'Target.detachedFromTarget') {
      const gone = params.sessionId as string;
      this.sessions.delete(gone);
    }
  }
}

interface RemoteObject {
  type: string;
  value?: unknown;
  description?: string;
}

interface EvaluateResult {
  result: RemoteObject;
  exceptionDetails?: { text: string; exception?: RemoteObject };
}

/** A page in a browser context of its own. Only the domains the caller enables run in it. */
export class CdpPage {
  constructor(
    readonly session: CdpSession,
    private readonly browser: CdpSession,
    private readonly browserContextId: string,
  ) {}

  /** The value of `expression` in the page (a promise awaited), thrown as an Error if it throws. */
  async evaluate<T = unknown>(expression: string): Promise<T> {
    const { result, exceptionDetails } = await this.session.send<EvaluateResult>(
      'Runtime.evaluate',
      { expression, returnByValue: true, awaitPromise: true },
    );
    if (exceptionDetails) {
      const thrown = exceptionDetails.exception?.description ?? exceptionDetails.text;
      throw new Error(`in the page: ${thrown}`);
    }
    return result.value as T;
  }

  /** Evaluates `expression` every `pollMs` until it gives something other than null or undefined. */
  async waitFor<T>(expression: string, timeoutMs: number, pollMs: number): Promise<T> {
    const until = Date.now() + timeoutMs;
    for (;;) {
      const value = await this.evaluate<T | null | undefined>(expression);
      if (value !== null && value !== undefined) return value;
      if (Date.now() > until) throw new Error(`waited ${timeoutMs} ms for ${expression}`);
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  }

  /** Opens `url` and waits for its load event (needs `Page.enable`). */
  async navigate(url: string, timeoutMs = 120_000): Promise<void> {
    // Lifecycle events carry the navigation's loader, so an earlier document's load is not taken.
    const loads: Params[] = [];
    const off = this.session.on('Page.lifecycleEvent', (event) => {
      if (event.name === 'load') loads.push(event);
    });
    try {
      await this.session.send('Page.setLifecycleEventsEnabled', { enabled: true });
      const { loaderId, errorText } = await this.session.send<{
        loaderId?: string;
        errorText?: string;
      }>('Page.navigate', { url });
      if (errorText) throw new Error(`opening ${url}: ${errorText}`);
      const mine = (event: Params) => event.loaderId === loaderId;
      if (loads.some(mine)) return;
      const { promise } = this.session.waitFor(
        'Page.lifecycleEvent',
        (event) => event.name === 'load' && mine(event),
        timeoutMs,
      );
      await promise;
    } finally {
      off();
    }
  }

  /** A press of the left mouse button at (x, y) in CSS pixels, as real pointer input. */
  async press(x: number, y: number): Promise<void> {
    const at = { x, y, pointerType: 'mouse' };
    await this.session.send('Input.dispatchMouseEvent', { ...at, type: 'mouseMoved' });
    const button = { ...at, button: 'left', clickCount: 1 };
    await this.session.send('Input.dispatchMouseEvent', {
      ...button,
      type: 'mousePressed',
      buttons: 1,
    });
    await this.session.send('Input.dispatchMouseEvent', {
      ...button,
      type: 'mouseReleased',
      buttons: 0,
    });
  }

  /** Closes the page with its browser context. */
  async close(): Promise<void> {
    await this.browser.send('Target.disposeBrowserContext', {
      browserContextId: this.browserContextId,
    });
  }
}

/** Chromium driven over its debugging pipe. */
export class CdpBrowser {
  private constructor(
    private readonly process: ChildProcess,
    private readonly connection: CdpConnection,
    private readonly userDataDir: string,
    private readonly exited: Promise<void>,
  ) {}

  /** Launches a headless Chromium (`findChromium()`) with a throwaway profile. */
  static async launch(extraArgs: string[] = []): Promise<CdpBrowser> {
    const userDataDir = mkdtempSync(path.join(tmpdir(), 'cdp-pipe-'));
    const args = [
      '--headless',
      // Chromium's sandbox cannot start as root.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--remote-debugging-pipe',
      `--user-data-dir=${userDataDir}`,
      ...extraArgs,
      'about:blank',
    ];
    const child = spawn(findChromium(), args, {
      stdio: ['ignore', 'ignore', 'pipe', 'pipe', 'pipe'],
    });
    // Kept for the error when the browser dies; Chromium is chatty here otherwise.
    let stderrTail = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      stderrTail = (stderrTail + chunk.toString('utf8')).slice(-4000);
    });
    const connection = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const exited = new Promise<void>((resolve) => {
      const gone = (reason: string) => {
        connection.close(new Error(`Chromium ${reason}\n${stderrTail.trim()}`));
        resolve();
      };
      child.once('exit', (code, signal) => gone(`exited (${signal ?? `code ${code}`})`));
      child.once('error', (error) => gone(`could not start: ${error.message}`));
    });
    const browser = new CdpBrowser(child, connection, userDataDir, exited);
    try {
      await connection.browser.send('Browser.getVersion');
    } catch (error) {
      await browser.close();
      throw error;
    }
    return browser;
  }

  /** A blank page in a fresh browser context, attached as a flat session. */
  async newPage(): Promise<CdpPage> {
    const browser = this.connection.browser;
    const { browserContextId } = await browser.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
    );
    try {
      const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
        url: 'about:blank',
        browserContextId,
      });
      const { sessionId } = await browser.send<{ sessionId: string }>('Target.attachToTarget', {
        targetId,
        flatten: true,
      });
      return new CdpPage(this.connection.session(sessionId), browser, browserContextId);
    } catch (error) {
      await browser.send('Target.disposeBrowserContext', { browserContextId }).catch(() => {});
      throw error;
    }
  }

  /** Asks the browser to close, kills it if it has not exited in time, and removes its profile. */
  async close(): Promise<void> {
    if (this.process.exitCode === null && this.process.signalCode === null) {
      this.connection.browser.send('Browser.close').catch(() => {});
      const timer = setTimeout(() => this.process.kill('SIGKILL'), CLOSE_TIMEOUT_MS);
      await this.exited;
      clearTimeout(timer);
    }
    this.connection.close(new Error('the browser was closed'));
    rmSync(this.userDataDir, { recursive: true, force: true });
  }
}
