import { BlockList, isIPv6 } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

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
const PORT = '(?:6553[0-5]|655[0-2]\\d|65[0-4]\\d{2}|6[0-4]\\d{3}|[1-5]\\d{4}|[1-9]\\d{0,3}|0)';
/** A Host header that names loopback and nothing else: the name, then at most ":" and a port. */
const LOOPBACK_HOST_HEADER = new RegExp(`^${LOOPBACK_NAME}(?::${PORT})?$`, 'i');

/** True when the whole Host header value is a loopback name or address with an optional port. */
export function isLoopbackHostHeader(value: string): boolean {
  return LOOPBACK_HOST_HEADER.test(value);
}

/**
 * An IPv4 address as inet_aton reads it (one to four parts, each decimal, octal with a leading 0
 * or hexadecimal with 0x, the last filling the remaining bytes), or null.
 */
function inetAton(text: string): number | null {
  const parts = text.split('.');
  if (parts.length > 4) return null;
  const values: number[] = [];
  for (const part of parts) {
    let value: number;
    if (/^0x[0-9a-f]*$/i.test(part)) value = part.length === 2 ? 0 : parseInt(part.slice(2), 16);
    else if (/^0[0-7]*$/.test(part)) value = parseInt(part, 8);
    else if (/^[1-9]\d*$/.test(part)) value = Number(part);
    else return null;
    values.push(value);
  }
  const last = values.pop() ?? 0;
  if (values.some((value) => value > 255)) return null;
  if (last >= 2 ** (8 * (4 - values.length))) return null;
  return values.reduce((sum, value, i) => sum + value * 2 ** (8 * (3 - i)), 0) + last;
}

const LOOPBACK_ADDRESSES = new BlockList();
LOOPBACK_ADDRESSES.addSubnet('127.0.0.0', 8, 'ipv4');
LOOPBACK_ADDRESSES.addAddress('::1', 'ipv6');

/** True for 127.0.0.0/8 in any form inet_aton reads, ::1 in any form and ::ffff:127.x.y.z. */
function isLoopbackAddress(text: string): boolean {
  const ipv4 = inetAton(text);
  if (ipv4 !== null) return Math.floor(ipv4 / 2 ** 24) === 127;
  const bare = text.replace(/^\[(.*)\]$/, '$1').replace(/%.*$/, '');
  // BlockList reads an IPv4-mapped address as the IPv4 address it carries.
  return isIPv6(bare) && LOOPBACK_ADDRESSES.check(bare, 'ipv6');
}

export function isLoopbackListenHost(host: string): boolean {
  return /^localhost\.?$/i.test(host) || isLoopbackAddress(host);
}

/** How many Host headers the request came with; Node keeps only the first in `headers`. */
function hostHeaderCount(rawHeaders: string[]): number {
  let count = 0;
  for (let i = 0; i < rawHeaders.length; i += 2) {
    if (rawHeaders[i].toLowerCase() === 'host') count += 1;
  }
  return count;
}

const ABSOLUTE_FORM = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i;

/** The authority of an absolute-form target ("http://host:port/path"), or null for another form. */
function absoluteAuthority(target: string): string | null {
  if (target.startsWith('/')) return null;
  return ABSOLUTE_FORM.exec(target)?.[1] ?? '';
}

/** The path of a request target, without its query, also for an absolute-form target. */
export function targetPath(target: string): string {
  const prefix = target.startsWith('/') ? '' : (ABSOLUTE_FORM.exec(target)?.[0] ?? '');
  const rest = target.slice(prefix.length);
  const end = rest.search(/[?#]/);
  return end === -1 ? rest : rest.slice(0, end);
}

function refuseText(reply: FastifyReply, status: number, text: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(text);
}

/**
 * Bound to loopback (in any spelling, or when the name given resolved to it), the server answers
 * only requests that name loopback in their Host header: a page on another site that points its
 * own name at 127.0.0.1 (DNS rebinding) gets nothing. The HTML page gets the headers that keep it
 * out of frames and other origins' reach.
 */
export function registerPageGuards(app: FastifyInstance, listenHost: string): void {
  let guarded: boolean | undefined;
  const hostGuarded = () => {
    if (guarded === undefined) {
      const bound = app.server.address();
      guarded =
        isLoopbackListenHost(listenHost) ||
        (typeof bound === 'object' && bound !== null && isLoopbackAddress(bound.address));
    }
    return guarded;
  };

  app.addHook('onRequest', async (request, reply) => {
    // Two Host headers leave open which one names the site: HTTP says refuse such a request.
    if (hostHeaderCount(request.raw.rawHeaders) > 1) {
      return refuseText(reply, 400, 'İstekte birden fazla Host başlığı var.');
    }
    const authority = absoluteAuthority(request.raw.url ?? '/');
    // An absolute-form target names the site itself, in place of the Host header.
    if (
      authority !== null &&
      (authority === '' || (hostGuarded() && !isLoopbackHostHeader(authority)))
    ) {
      return refuseText(reply, 400, 'İstek hedefi geçersiz.');
    }
    if (hostGuarded() && !isLoopbackHostHeader(request.headers.host ?? '')) {
      return refuseText(
        reply,
        403,
        'Bu sunucuya yalnızca yerel adresle (127.0.0.1 veya localhost) erişilebilir.',
      );
    }
  });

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

/** True when the Origin header names the server the request was sent to (scheme and Host). */
function isOwnOrigin(origin: string, host: string | undefined): boolean {
  if (!host) return false;
  try {
    const from = new URL(origin);
    if (from.protocol !== 'http:' && from.protocol !== 'https:') return false;
    return from.origin === origin && from.host === new URL(`${from.protocol}//${host}`).host;
  } catch {
    return false;
  }
}

/** A request another site's page made from the user's browser; phones send neither header. */
export function isCrossSite(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && !isOwnOrigin(origin, request.headers.host)) return true;
  return request.headers['sec-fetch-site'] === 'cross-site';
}
