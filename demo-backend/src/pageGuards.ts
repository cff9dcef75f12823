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

const LOOPBACK_NAMES = new Set(['localhost', '[::1]', '::1']);

function isLoopbackName(name: string): boolean {
  return LOOPBACK_NAMES.has(name) || /^127(\.\d{1,3}){3}$/.test(name);
}

/** The host name of a Host header, without its port. */
export function hostName(header: string): string {
  const value = header.trim().toLowerCase();
  if (value.startsWith('[')) {
    const end = value.indexOf(']');
    return end === -1 ? value : value.slice(0, end + 1);
  }
  const colon = value.lastIndexOf(':');
  return colon === -1 ? value : value.slice(0, colon);
}

export function isLoopbackListenHost(host: string): boolean {
  return isLoopbackName(host.toLowerCase()) || host === '::1';
}

/**
 * Bound to loopback, the server answers only requests that name loopback in their Host
 * header: a page on another site that points its own name at 127.0.0.1 (DNS rebinding) gets
 * nothing. The HTML page gets the headers that keep it out of frames and other origins' reach.
 */
export function registerPageGuards(app: FastifyInstance, listenHost: string): void {
  if (isLoopbackListenHost(listenHost)) {
    app.addHook('onRequest', async (request, reply) => {
      if (isLoopbackName(hostName(request.headers.host ?? ''))) return;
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
