import { randomBytes } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { DemoState, LiveSession } from './demoState';

import { DEMO_PUSH_PREFIX } from './demoPushPrefix';

export { DEMO_PUSH_PREFIX };

export type PushDelivery = 'foreground' | 'background';

/** A push message as the app's messaging client delivers it. */
export interface DemoPushMessage {
  messageId: string;
  data: { screen?: string };
  notification?: { title?: string; body?: string };
}

const MAX_TEXT = 500;
// A reconnecting page asks again after this long; a comment line keeps idle proxies from closing.
const KEEP_ALIVE_MS = 15_000;
/** How long a stream ticket may wait for its one use. */
const TICKET_MS = 30_000;
/** Tickets one session may hold unused; a further one replaces the oldest. */
const TICKETS_PER_SESSION = 4;
/** Open streams one session may have (two tabs of one browser share a session). */
const STREAMS_PER_SESSION = 2;

function validDevice(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value.startsWith(DEMO_PUSH_PREFIX) &&
    /^[0-9a-f]{32}$/.test(value.slice(DEMO_PUSH_PREFIX.length))
  );
}

function text(value: unknown): string | undefined | null {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' && value.length <= MAX_TEXT ? value : null;
}

function queryValue(request: FastifyRequest, name: string): unknown {
  return (request.query as Record<string, unknown>)[name];
}

interface Stream {
  device: string;
  response: ServerResponse;
}

interface Ticket {
  sessionKey: string;
  expiresMs: number;
}

/**
 * The demo push engine: stands in for Firebase Cloud Messaging between the demo backend and the
 * browser build. A page registers a "tavrix-demo-push:" id through Mobile/RefreshDeviceToken and
 * listens on /demo/push/stream with a one-time ticket fetched with its session (a session token
 * in an address would end up in logs). POST /demo/push sends to every live session of the
 * signed-in user that registered a page. A background message also waits, as if in the
 * notification tray, to launch the next start of that session's page (/demo/push/launch hands
 * it out once). Streams, tickets and waiting messages end with their session.
 */
export class DemoPushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly tickets = new Map<string, Ticket>();
  private readonly ticketsOfSession = new Map<string, string[]>();
  private readonly waiting = new Map<string, { message: DemoPushMessage; sessionKey: string }>();
  private sequence = 0;

  constructor(private readonly state: DemoState) {
    state.onSessionEnd((key) => this.endSession(key));
  }

  issueTicket(session: LiveSession): string {
    const now = this.state.now();
    this.forgetEndedTickets(now);
    const ticket = randomBytes(24).toString('base64url');
    const own = this.ticketsOfSession.get(session.key) ?? [];
    while (own.length >= TICKETS_PER_SESSION) this.tickets.delete(own.shift() as string);
    own.push(ticket);
    this.ticketsOfSession.set(session.key, own);
    this.tickets.set(ticket, { sessionKey: session.key, expiresMs: now + TICKET_MS });
    return ticket;
  }

  /** The live session a ticket was issued to; the ticket is spent either way. */
  redeem(ticket: unknown): string | undefined {
    if (typeof ticket !== 'string') return undefined;
    const found = this.tickets.get(ticket);
    if (!found) return undefined;
    this.forgetTicket(ticket, found.sessionKey);
    if (this.state.now() >= found.expiresMs || !this.state.isLive(found.sessionKey)) {
      return undefined;
    }
    return found.sessionKey;
  }

  /** False when the session has its streams already. */
  attach(sessionKey: string, stream: Stream): boolean {
    let set = this.streams.get(sessionKey);
    if (!set) this.streams.set(sessionKey, (set = new Set()));
    if (set.size >= STREAMS_PER_SESSION) return false;
    set.add(stream);
    return true;
  }

  detach(sessionKey: string, stream: Stream): void {
    const set = this.streams.get(sessionKey);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(sessionKey);
  }

  /**
   * Sends to the pages registered in the user's live sessions; null when there is none. True
   * when at least one open page got the message.
   */
  send(
    userId: number,
    delivery: PushDelivery,
    content: { screen?: string; title?: string; body?: string },
  ): { message: DemoPushMessage; delivered: boolean } | null {
    const targets = this.state.pushRegistrations
      .ofUser(userId)
      .filter(
        (registration) =>
          validDevice(registration.registerPushId) && this.state.isLive(registration.sessionKey),
      );
    if (targets.length === 0) return null;
    this.sequence += 1;
    const message: DemoPushMessage = {
      messageId: `demo-push-${this.sequence}`,
      data: content.screen === undefined ? {} : { screen: content.screen },
      ...(content.title !== undefined || content.body !== undefined
        ? { notification: { title: content.title, body: content.body } }
        : {}),
    };
    const frame = `data: ${JSON.stringify({ delivery, message })}\n\n`;
    let delivered = false;
    for (const { registerPushId: device, sessionKey } of targets) {
      if (delivery === 'background') this.waiting.set(device, { message, sessionKey });
      for (const stream of this.streams.get(sessionKey) ?? []) {
        if (stream.device !== device) continue;
        stream.response.write(frame);
        delivered = true;
      }
    }
    return { message, delivered };
  }

  /** The message waiting for the device, once, and only for the session it was sent to. */
  takeLaunching(device: string, sessionKey: string): DemoPushMessage | null {
    const waiting = this.waiting.get(device);
    if (!waiting || waiting.sessionKey !== sessionKey) return null;
    this.waiting.delete(device);
    return waiting.message;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.response.end();
    this.streams.clear();
  }

  private endSession(key: string): void {
    for (const stream of this.streams.get(key) ?? []) stream.response.end();
    this.streams.delete(key);
    for (const ticket of this.ticketsOfSession.get(key) ?? []) this.tickets.delete(ticket);
    this.ticketsOfSession.delete(key);
    for (const [device, waiting] of this.waiting) {
      if (waiting.sessionKey === key) this.waiting.delete(device);
    }
  }

  // One lifetime for all, so insertion order is expiry order.
  private forgetEndedTickets(now: number): void {
    for (const [ticket, { expiresMs, sessionKey }] of this.tickets) {
      if (expiresMs > now) return;
      this.forgetTicket(ticket, sessionKey);
    }
  }

  private forgetTicket(ticket: string, sessionKey: string): void {
    this.tickets.delete(ticket);
    const own = this.ticketsOfSession.get(sessionKey);
    const at = own?.indexOf(ticket) ?? -1;
    if (at >= 0) own?.splice(at, 1);
    if (own?.length === 0) this.ticketsOfSession.delete(sessionKey);
  }
}

export function registerDemoPush(app: FastifyInstance, state: DemoState): DemoPushHub {
  const hub = new DemoPushHub(state);
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());

  const sessionOf = (request: FastifyRequest) => {
    const token = request.headers.authorization;
    return typeof token === 'string' && token ? state.liveSession(token) : undefined;
  };

  // Lets the browser build find out that this backend has the demo engine.
  app.get('/demo/push/hello', async () => ({ engine: 'demo' }));

  app.post('/demo/push/ticket', async (request, reply) => {
    const session = sessionOf(request);
    if (!session) return reply.code(401).send({ error: 'Oturum geçersiz.' });
    return { ticket: hub.issueTicket(session) };
  });

  app.get('/demo/push/stream', (request, reply) => {
    const device = queryValue(request, 'device');
    if (!validDevice(device)) return reply.code(400).send({ error: 'device' });
    const sessionKey = hub.redeem(queryValue(request, 'ticket'));
    if (!sessionKey) return reply.code(401).send({ error: 'Oturum geçersiz.' });
    const stream: Stream = { device, response: reply.raw };
    if (!hub.attach(sessionKey, stream)) {
      return reply.code(429).send({ error: 'Bu oturumun açık akışları var.' });
    }
    reply.hijack();
    stream.response.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.response.write(`retry: 2000\n: connected\n\n`);
    // An expired session is noticed here at the latest, not only at the next sweep.
    const keepAlive = setInterval(() => {
      if (state.isLive(sessionKey)) stream.response.write(': keep-alive\n\n');
    }, KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      hub.detach(sessionKey, stream);
    });
  });

  app.get('/demo/push/launch', async (request, reply) => {
    const device = queryValue(request, 'device');
    if (!validDevice(device)) return reply.code(400).send({ error: 'device' });
    const sessionKey = hub.redeem(queryValue(request, 'ticket'));
    if (!sessionKey) return reply.code(401).send({ error: 'Oturum geçersiz.' });
    return { message: hub.takeLaunching(device, sessionKey) };
  });

  app.post('/demo/push', async (request, reply) => {
    const session = sessionOf(request);
    if (!session) return reply.code(401).send({ error: 'Oturum geçersiz.' });
    const body = (request.body ?? {}) as Record<string, unknown>;
    const screen = text(body.screen);
    const title = text(body.title);
    const messageBody = text(body.body);
    const delivery = body.delivery ?? 'foreground';
    if (screen === null || title === null || messageBody === null) {
      return reply
        .code(400)
        .send({ error: `screen, title ve body en çok ${MAX_TEXT} karakterlik metinlerdir.` });
    }
    if (delivery !== 'foreground' && delivery !== 'background') {
      return reply.code(400).send({ error: 'delivery "foreground" ya da "background" olmalıdır.' });
    }
    const sent = hub.send(session.user.id, delivery, { screen, title, body: messageBody });
    if (!sent) return reply.code(409).send({ error: 'Bu hesabın kayıtlı bir tarayıcısı yok.' });
    return { messageId: sent.message.messageId, delivered: sent.delivered };
  });

  return hub;
}
