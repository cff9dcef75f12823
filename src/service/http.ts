import { apiBaseUrl, requestTimeoutMs } from '../lib/config';

export interface HttpAnswer {
  status: number;
  body: string;
}

export interface HttpRequest {
  method: 'GET' | 'POST';
  path: string;
  headers?: Record<string, string>;
  json?: unknown;
  form?: Record<string, string>;
}

export class HttpTimeoutError extends Error {
  constructor(path: string, ms: number) {
    super(`${path}: no answer within ${ms} ms`);
    this.name = 'HttpTimeoutError';
  }
}

/** One exchange with the backend; throws on a network failure, a time-out or a bad base address. */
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
      signal: controller.signal,
    });
    return { status: response.status, body: await response.text() };
  } catch (error) {
    if (controller.signal.aborted) throw new HttpTimeoutError(request.path, ms);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}
