import type { ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';

import type { DemoState } from './demoState';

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

/**
 * The demo push engine: stands in for Firebase Cloud Messaging between the demo backend and the
 * browser build. A page registers a "tavrix-demo-push:" id through Mobile/RefreshDeviceToken and
 * listens on /demo/push/stream; POST /demo/push sends to the registered device of the signed-in
 * user. A background message also waits, as if in the notification tray, to launch the next start
 * of the page (/demo/push/launch hands it out once).
 */
export class DemoPushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly waiting = new Map<string, DemoPushMessage>();
  private sequence = 0;

  attach(device: string, stream: ServerResponse): void {
    let set = this.streams.get(device);
    if (!set) this.streams.set(device, (set = new Set()));
    set.add(stream);
  }

  detach(device: string, stream: ServerResponse): void {
    const set = this.streams.get(device);
    set?.delete(stream);
    if (set?.size === 0) this.streams.delete(device);
  }

  /** True when at least one open page of the device got the message. */
  send(
    device: string,
    delivery: PushDelivery,
    content: { screen?: string; title?: string; body?: string },
  ): { message: DemoPushMessage; delivered: boolean } {
    this.sequence += 1;
    const message: DemoPushMessage = {
      messageId: `demo-push-${this.sequence}`,
      data: content.screen === undefined ? {} : { screen: content.screen },
      ...(content.title !== undefined || content.body !== undefined
        ? { notification: { title: content.title, body: content.body } }
        : {}),
    };
    if (delivery === 'background') this.waiting.set(device, message);
    const frame = `data: ${JSON.stringify({ delivery, message })}\n\n`;
    const streams = [...(this.streams.get(device) ?? [])];
    for (const stream of streams) stream.write(frame);
    return { message, delivered: streams.length > 0 };
  }

  takeLaunching(device: string): DemoPushMessage | null {
    const message = this.waiting.get(device) ?? null;
    this.waiting.delete(device);
    return message;
  }

  closeAll(): void {
    for (const set of this.streams.values()) for (const stream of set) stream.end();
    this.streams.clear();
  }
}

export function registerDemoPush(app: FastifyInstance, state: DemoState): DemoPushHub {
  const hub = new DemoPushHub();
  // Open streams would keep the server from closing.
  app.addHook('preClose', async () => hub.closeAll());

  // Lets the browser build find out that this backend has the demo engine.
  app.get('/demo/push/hello', async () => ({ engine: 'demo' }));

  app.get('/demo/push/stream', (request, reply) => {
    const device = (request.query as Record<string, unknown>).device;
    if (!validDevice(device)) return reply.code(400).send({ error: 'device' });
    reply.hijack();
    const stream = reply.raw;
    stream.writeHead(200, {
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    stream.write(`retry: 2000\n: connected\n\n`);
    hub.attach(device, stream);
    const keepAlive = setInterval(() => stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
    request.raw.on('close', () => {
      clearInterval(keepAlive);
      hub.detach(device, stream);
    });
  });

  app.get('/demo/push/launch', async (request, reply) => {
    const device = (request.query as Record<string, unknown>).device;
    if (!validDevice(device)) return reply.code(400).send({ error: 'device' });
    return { message: hub.takeLaunching(device) };
  });

  app.post('/demo/push', async (request, reply) => {
    const token = request.headers.authorization;
    const user = typeof token === 'string' && token ? state.userForToken(token) : undefined;
    if (!user) return reply.code(401).send({ error: 'Oturum geçersiz.' });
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
    const device = state.pushRegistrations.get(user.id)?.registerPushId;
    if (!validDevice(device)) {
      return reply.code(409).send({ error: 'Bu hesabın kayıtlı bir tarayıcısı yok.' });
    }
    const sent = hub.send(device, delivery, { screen, title, body: messageBody });
    return { messageId: sent.message.messageId, delivered: sent.delivered };
  });

  return hub;
}
