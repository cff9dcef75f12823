import { Platform } from 'react-native';

import { apiBaseUrl, requestTimeoutMs } from '../lib/config';
import { nextTask, TASK_BUDGET_MS } from '../models/decode';
import { ByteFingerprint, type EarlierAnswers } from '../models/sameAnswer';

export interface HttpAnswer {
  status: number;
  body: string;
  /** A header of the answer, absent when it has none. */
  header(name: string): string | null;
  /** The body's `ByteFingerprint`, when asked for and taken as the body arrived. */
  fingerprint?: string;
  /** What `earlier` knew for this very body; the body is then left unread (empty). */
  earlier?: unknown;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
  /** Takes the answer's fingerprint as it streams in, where it does: it need not be read again. */
  fingerprint?: boolean;
  /**
   * With `fingerprint`: a body as long as the one of the value `earlier` holds is kept as bytes
   * until its fingerprint is known, and not made into text when `earlier` knows it.
   */
  earlier?: EarlierAnswers<unknown>;
}

export class HttpTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`${path}: no answer within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** An answer that came from somewhere other than the backend; nothing it carries is used. */
export class HttpRedirectError extends Error {
  constructor(path: string, finalUrl: string) {
    super(`${path}: answered from ${finalUrl || 'an unknown address'}, not the backend`);
    this.name = 'HttpRedirectError';
  }
}

/**
 * True when the address an answer finally came from lies under the base address. Browsers and
 * Expo's fetch refuse redirects at the fetch; React Native's XMLHttpRequest-based fetch lets the
 * native networking follow them whatever the request asks, so this is what catches a redirect
 * there. An unknown final address counts as elsewhere.
 */
export function answeredFromBase(finalUrl: string, base: string): boolean {
  if (!finalUrl) return false;
  let url: URL;
  try {
    url = new URL(finalUrl);
  } catch {
    return false;
  }
  return url.href.startsWith(base);
}

/**
 * True for an exchange that never reached the backend or got no answer from it: a time-out, or a
 * connection refused or cut (fetch rejects with a TypeError for each, on every platform; by name,
 * since the fetch may come from another realm).
 */
export function unreachable(error: unknown): boolean {
  return (
    error instanceof HttpTimeoutError ||
    (typeof error === 'object' && error !== null && (error as Error).name === 'TypeError')
  );
}

/**
 * From this length, or of an unknown length, an answer is read as a stream. The browser reads
 * every answer so: its `text()` took twice as long as the stream for a 5 MB answer and no less
 * for a small one (and decodes tens of megabytes in one task that holds the page).
 */
const STREAMED_FROM_BYTES = Platform.OS === 'web' ? 0 : 8 * 1024 * 1024;

/** From this many characters joining an answer's pieces is a task's worth of work. */
const LONG_TEXT = 1024 * 1024;

/**
 * The answer's text. A long one is decoded piece by piece as it arrives, where the platform
 * streams bodies. Elsewhere a shorter one is read whole.
 */
async function readText(
  response: Response,
  fingerprinted: boolean,
  earlier: EarlierAnswers<unknown> | undefined,
): Promise<{ text: string; fingerprint?: string; earlier?: unknown }> {
  const length = Number(response.headers.get('content-length') ?? Number.NaN);
  const long = !(length < STREAMED_FROM_BYTES);
  const reader =
    long && typeof TextDecoder === 'function' && typeof response.body?.getReader === 'function'
      ? response.body.getReader()
      : undefined;
  if (!reader) return { text: await response.text() };
  const decoder = new TextDecoder();
  const fingerprint = fingerprinted ? new ByteFingerprint() : undefined;
  // Likely the same answer as the value held: its bytes wait until their fingerprint says so.
  const held: Uint8Array[] | undefined =
    fingerprint && Number.isFinite(length) && earlier?.expects(length) ? [] : undefined;
  const parts: string[] = [];
  const clock = () => (globalThis.performance ?? Date).now();
  let taskStart = clock();
  const turnIfDue = async () => {
    if (clock() - taskStart >= TASK_BUDGET_MS) {
      await nextTask();
      taskStart = clock();
    }
  };
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    fingerprint?.add(value);
    if (held) held.push(value);
    else parts.push(decoder.decode(value, { stream: true }));
    // Pieces that have come already are read without a turn in between: a fast peer's answer of
    // tens of megabytes would otherwise be read in one task.
    await turnIfDue();
  }
  const digest = fingerprint?.digest();
  if (held && digest !== undefined) {
    const known = earlier?.known(digest);
    if (known !== undefined) return { text: '', fingerprint: digest, earlier: known };
    // Another answer of the same length after all.
    for (let index = 0; index < held.length; index += 1) {
      parts.push(decoder.decode(held[index], { stream: true }));
      held[index] = new Uint8Array(0);
      await turnIfDue();
    }
  }
  parts.push(decoder.decode());
  const text = parts.join('');
  // Joining a long answer's pieces takes a while: its decoding starts on a turn of its own.
  if (text.length >= LONG_TEXT) await nextTask();
  return { text, fingerprint: digest };
}

/** One exchange with the backend; throws on a network failure, a time-out, a redirect or a bad base address. */
export async function send(request: HttpRequest): Promise<HttpAnswer> {
  const base = apiBaseUrl();
  if (!base.ok) throw new Error(`Invalid backend address: ${base.reason}`);
  const headers: Record<string, string> = { ...request.headers };
  let body: string | undefined;
  if (request.form) {
    body = new URLSearchParams(request.form).toString();
    headers['content-type'] = 'application/x-www-form-urlencoded; charset=utf-8';
  } else if (request.json !== undefined) {
    body = JSON.stringify(request.json);
  }
  const ms = requestTimeoutMs();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  try {
    const response = await fetch(base.url + request.path, {
      method: request.method,
      headers,
      body,
      // A redirect would carry the password and token to wherever it points.
      redirect: 'error',
      // Answers carry customers' contact data and room passwords: none may stay in the browser's
      // cache for the next person at the desk, whatever headers the backend sends.
      cache: 'no-store',
      signal: controller.signal,
    });
    if (response.redirected || !answeredFromBase(response.url, base.url)) {
      throw new HttpRedirectError(request.path, response.url);
    }
    const { text, fingerprint, earlier } = await readText(
      response,
      request.fingerprint === true,
      request.earlier,
    );
    return {
      status: response.status,
      body: text,
      header: (name) => response.headers.get(name),
      fingerprint,
      earlier,
    };
  } catch (error) {
    if (controller.signal.aborted) throw new HttpTimeoutError(request.path, ms);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
