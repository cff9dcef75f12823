import { statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';

import formbody from '@fastify/formbody';
import fastify, { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { BackendMessage } from '../../src/contract/backendMessage';
import { refusal } from './answers';
import { registerDemoPush } from './demoPush';
import { DemoPasswords, DemoState } from './demoState';
import { registerMobileApi, Verb } from './mobileApi';
import { isCrossSite, registerPageGuards, targetPath as pathOf } from './pageGuards';
import {
  DEFAULT_SIGN_IN_THROTTLE,
  registerSignInThrottle,
  SignInThrottleOptions,
} from './signInThrottle';
import { SERVER_ERROR_EMAIL } from './demoAccounts';
import { findWebFile, sendWebFile } from './webBuild';

export interface DemoOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  /** How long an access token stays valid after sign-in. */
  tokenTtlMs: number;
  /** Folder of the exported web build served at "/"; a missing folder (or null) serves the API only. */
  webRoot: string | null;
  /** Passwords of the two demo accounts; each defaults to "demo1234". */
  passwords: Partial<DemoPasswords>;
  /** The server's clock; the seeded dates and token expiry follow it. */
  now: () => number;
  /** Delay before each API answer, to show the app's loading states. */
  latencyMs: number;
  /** Sign-in and forgotten-password requests for this e-mail answer HTTP 500; null: none. */
  serverErrorEmail: string | null;
  /** How many meetings the appointments list is seeded with; undefined: the usual seed. */
  seedAppointments?: number;
  /** Receives one line per API request (verb, path, status, time); never headers or bodies. */
  log: ((line: string) => void) | null;
  /** Failed sign-ins allowed per account and address, per address and per account within a window. */
  signInThrottle: SignInThrottleOptions;
  /** Live sessions per account (20 when left out); a sign-in past it ends the oldest. */
  maxSessionsPerAccount?: number;
  /** How long a client may take and how many connections it may hold. */
  connectionLimits: ConnectionLimits;
}

export interface ConnectionLimits {
  /** Time to receive a request's headers. */
  headersMs: number;
  /** Time to receive a whole request, body included. */
  requestMs: number;
  /** How long an idle kept-alive connection stays open. */
  keepAliveMs: number;
  /** Requests one kept-alive connection may carry before the server closes it. */
  requestsPerConnection: number;
  /** Open connections at most (push streams included); more are closed on arrival. */
  maxConnections: number;
  /** Open connections one client address may hold (idle, slow and streaming ones alike). */
  maxConnectionsPerAddress: number;
}

export const DEFAULT_CONNECTION_LIMITS: ConnectionLimits = {
  headersMs: 10_000,
  requestMs: 30_000,
  keepAliveMs: 5_000,
  requestsPerConnection: 1_000,
  maxConnections: 1_024,
  maxConnectionsPerAddress: 64,
};

export interface DemoBackend {
  /** "http://127.0.0.1:<port>/": the app's base address. */
  url: string;
  port: number;
  close(): Promise<void>;
  state: DemoState;
}

export const DEFAULT_PORT = 8080;
export const DEFAULT_HOST = '127.0.0.1';
export const DEFAULT_TOKEN_TTL_MS = 8 * 60 * 60 * 1000;
export const DEFAULT_WEB_ROOT = path.resolve(__dirname, '..', '..', 'dist');

const SESSION_SWEEP_MS = 60_000;

export function defaultDemoOptions(): DemoOptions {
  return {
    port: DEFAULT_PORT,
    host: DEFAULT_HOST,
    tokenTtlMs: DEFAULT_TOKEN_TTL_MS,
    webRoot: DEFAULT_WEB_ROOT,
    passwords: {},
    now: Date.now,
    latencyMs: 0,
    serverErrorEmail: SERVER_ERROR_EMAIL,
    log: null,
    signInThrottle: DEFAULT_SIGN_IN_THROTTLE,
    connectionLimits: DEFAULT_CONNECTION_LIMITS,
  };
}

/** The web build folder that will be served, or null when there is none. */
export function usableWebRoot(webRoot: string | null): string | null {
  if (webRoot === null) return null;
  const absolute = path.resolve(webRoot);
  try {
    return statSync(absolute).isDirectory() ? absolute : null;
  } catch {
    return null;
  }
}

function isApiPath(urlPath: string): boolean {
  return urlPath === '/Mobile' || urlPath.startsWith('/Mobile/');
}

function isDemoPushPath(urlPath: string): boolean {
  return urlPath === '/demo/push' || urlPath.startsWith('/demo/push/');
}

function wantsHtml(request: FastifyRequest): boolean {
  return (
    (request.method === 'GET' || request.method === 'HEAD') &&
    (request.headers.accept ?? '').includes('text/html')
  );
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** One address holding many connections (streams, idle or slow ones) must leave room for the rest. */
function limitConnectionsPerAddress(server: Server, max: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= max) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left === 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

async function buildApp(state: DemoState, options: DemoOptions): Promise<FastifyInstance> {
  const limits = options.connectionLimits;
  // Closing ends every connection, the push streams and kept-alive ones included, so a stop never waits on a client.
  const app = fastify({
    logger: false,
    forceCloseConnections: true,
    serverFactory: (handler) => {
      const server = createServer(
        {
          headersTimeout: limits.headersMs,
          requestTimeout: limits.requestMs,
          keepAliveTimeout: limits.keepAliveMs,
          // Node looks for overdue requests this often (30 s by default, longer than the limits).
          connectionsCheckingInterval: Math.min(1_000, limits.headersMs),
        },
        handler,
      );
      server.maxRequestsPerSocket = limits.requestsPerConnection;
      server.maxConnections = limits.maxConnections;
      // Every header is kept, so a second Host header cannot hide behind a thousand others;
      // their total size stays bounded by Node's header size limit (431).
      server.maxHeadersCount = 0;
      limitConnectionsPerAddress(server, limits.maxConnectionsPerAddress);
      return server;
    },
  });
  const webRoot = usableWebRoot(options.webRoot);
  const started = new WeakMap<FastifyRequest, number>();
  // Connections an injected fault leaves unanswered; closing the server ends them.
  const hanging = new Set<Socket>();
  registerPageGuards(app, options.host);
  // API answers carry customers and room passwords: no browser or proxy may keep them. The web
  // build's files keep their own caching.
  app.addHook('onSend', async (request, reply, payload) => {
    const urlPath = pathOf(request.url);
    if (isApiPath(urlPath) || urlPath.startsWith('/demo/'))
      reply.header('cache-control', 'no-store');
    return payload;
  });

  // The app sends "content-type: application/json" also on POSTs without a body.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      const error = new Error('The body is not valid JSON') as FastifyError;
      error.statusCode = 400;
      done(error, undefined);
    }
  });
  await app.register(formbody);

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = pathOf(request.url);
    const api = isApiPath(urlPath);
    if (!api && !isDemoPushPath(urlPath)) return;
    // Another site's page can make a staff member's browser post here (a form needs no
    // preflight): refused before anything is counted, delayed or changed.
    if (isCrossSite(request)) return reply.code(403).send(refusal(BackendMessage.invalidRequest));
    if (!api) return;
    started.set(request, performance.now());
    if (options.latencyMs > 0) await sleep(options.latencyMs);
    const fault = state.takeFault(urlPath);
    if (fault && 'connection' in fault) {
      reply.hijack();
      const socket = request.raw.socket;
      if (fault.connection === 'reset') {
        socket.resetAndDestroy();
      } else {
        hanging.add(socket);
        socket.once('close', () => hanging.delete(socket));
      }
      return reply;
    }
    if (fault) {
      reply
        .code(fault.status)
        .headers(fault.headers ?? {})
        .type('application/json; charset=utf-8')
        .send(fault.body ?? JSON.stringify(refusal(BackendMessage.serverError)));
      return reply;
    }
  });

  if (options.log) {
    const log = options.log;
    app.addHook('onResponse', async (request, reply) => {
      const start = started.get(request);
      if (start === undefined) return;
      const ms = Math.round(performance.now() - start);
      // The path only: no query, headers or body, so nothing secret can reach the log.
      log(`${request.method} ${pathOf(request.url)} ${reply.statusCode} ${ms} ms`);
    });
  }

  app.addHook('preClose', async () => {
    for (const socket of hanging) socket.destroy();
  });

  registerSignInThrottle(app, options.signInThrottle, options.now);
  const routes = registerMobileApi(app, state, { serverErrorEmail: options.serverErrorEmail });
  registerDemoPush(app, state);

  if (webRoot) {
    app.get('/*', async (request, reply) => {
      const urlPath = pathOf(request.url);
      const file = isApiPath(urlPath) ? null : await findWebFile(webRoot, urlPath);
      if (!file) return reply.callNotFound();
      return sendWebFile(request, reply, urlPath, file);
    });
  }

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (status >= 500 && options.log) {
      options.log(`${request.method} ${pathOf(request.url)} failed: ${error.message}`);
    }
    return reply
      .code(status)
      .send(refusal(status >= 500 ? BackendMessage.serverError : BackendMessage.invalidRequest));
  });

  app.setNotFoundHandler(async (request: FastifyRequest, reply: FastifyReply) => {
    const urlPath = pathOf(request.url);
    if (isApiPath(urlPath)) {
      const verb: Verb | undefined = routes.get(urlPath);
      if (verb) {
        return reply.code(405).header('allow', verb).send(refusal(BackendMessage.wrongMethod));
      }
      return reply.code(404).send(refusal(BackendMessage.notFound));
    }
    // History fallback: a page address like "/home" reloads into the app.
    const index = webRoot && wantsHtml(request) ? await findWebFile(webRoot, '/index.html') : null;
    if (index) return sendWebFile(request, reply, '/index.html', index);
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  });

  return app;
}

function urlHost(host: string): string {
  return host.includes(':') ? `[${host}]` : host;
}

/** What a caller sets; every limit left out keeps its default. */
export type DemoSettings = Partial<Omit<DemoOptions, 'connectionLimits'>> & {
  connectionLimits?: Partial<ConnectionLimits>;
};

/** Starts a demo backend with its own fresh state. */
export async function startDemoBackend(options: DemoSettings = {}): Promise<DemoBackend> {
  const defaults = defaultDemoOptions();
  const settings: DemoOptions = {
    ...defaults,
    ...options,
    passwords: { ...defaults.passwords, ...options.passwords },
    connectionLimits: { ...defaults.connectionLimits, ...options.connectionLimits },
  };
  const state = new DemoState(
    settings.now,
    settings.tokenTtlMs,
    settings.passwords,
    settings.seedAppointments,
  );
  const app = await buildApp(state, settings);
  if (settings.maxSessionsPerAccount !== undefined) {
    state.maxSessionsPerAccount = settings.maxSessionsPerAccount;
  }
  const sweep = setInterval(() => state.sweepExpiredSessions(), SESSION_SWEEP_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));
  try {
    await app.listen({ port: settings.port, host: settings.host });
  } catch (error) {
    await app.close();
    throw error;
  }
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${urlHost(settings.host)}:${port}/`,
    port,
    close: async () => {
      await app.close();
    },
    state,
  };
}
