import type { FastifyInstance } from 'fastify';

/**
 * What the web build needs and nothing more: its own scripts (and WebAssembly), the inline
 * styles react-native-web writes, pictures and media from blob: URLs (camera and video tracks),
 * and the connections of twilio-video (signalling over wss, insights over https) and of the
 * Firebase web SDK (installations and FCM registration on googleapis.com).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "media-src 'self' blob: mediastream:",
  "connect-src 'self' https://*.twilio.com wss://*.twilio.com https://*.googleapis.com",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

// One part of a dotted-decimal address: 0 to 255, no leading zero (which some readers take as octal).
const OCTET = '(?:25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const LOOPBACK_NAME = `(?:localhost|\\[::1\\]|127(?:\\.${OCTET}){3})`;
const LOOPBACK_HOST = new RegExp(`^${LOOPBACK_NAME}$`, 'i');
const PORT = '(?:6553[0-5]|655[0-2]\\d|65[0-4]\\d{2}|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}|0)';
/** A Host header that names loopback and nothing else: the name, then at most ":" and a port. */
const LOOPBACK_HOST_HEADER = new RegExp(`^${LOOPBACK_NAME}(?::${PORT})?$`, 'i');

/** True when the whole Host header value is a loopback name or address with an optional port. */
export function isLoopbackHostHeader(value: string): boolean {
  return LOOPBACK_HOST_HEADER.test(value);
}

export function isLoopbackListenHost(host: string): boolean {
  return LOOPBACK_HOST.test(host) || host === '::1';
}

/** How many Host headers the request came with; Node keeps only the first in `headers`. */
function hostHeaderCount(rawHeaders: string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count;
}

/**
 * Bound to loopback, the server answers only requests that name loopback in their Host
 * header: a page on another site that points its own name at 127.0.0.1 (DNS rebinding) gets
 * nothing. The HTML page gets the headers that keep it out of frames and other origins' reach.
 */
export function registerPageGuards(app: FastifyInstance, listenHost: string): void {
  // Two Host headers leave open which one names the site: HTTP says refuse such a request.
  app.addHook('onRequest', async (request, reply) => {
    if (hostHeaderCount(request.raw.rawHeaders) <= 1) return;
    return reply
      .code(400)
      .type('text/plain; charset=utf-8')
      .send('İstekte birden fazla Host başlığı var.');
  });
  if (isLoopbackListenHost(listenHost)) {
    app.addHook('onRequest', async (request, reply) => {
      if (isLoopbackHostHeader(request.headers.host ?? '')) return;
      return reply
        .code(403)
        .type('text/plain; charset=utf-8')
        .send('Bu sunucuya yalnızca yerel adresle (127.0.0.1 veya localhost) erişilebilir.');
    });
  }

  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html')) {
      reply.header('content-security-policy', CONTENT_SECURITY_POLICY);
      reply.header('x-frame-options', 'DENY');
      reply.header('referrer-policy', 'no-referrer');
    }
    return payload;
  });
}
