import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webmanifest': 'application/manifest+json',
};

export interface WebFile {
  absolutePath: string;
  size: number;
  /** Last change; a rebuilt file is compressed afresh. */
  modifiedMs: number;
  contentType: string;
  stream(): NodeJS.ReadableStream;
}

function isInside(root: string, candidate: string): boolean {
  return candidate === root || candidate.startsWith(root + path.sep);
}

async function fileAt(realRoot: string, candidate: string): Promise<WebFile | null> {
  try {
    // Symbolic links may not lead out of the folder either.
    const real = await realpath(candidate);
    if (!isInside(realRoot, real)) return null;
    const info = await stat(real);
    if (!info.isFile()) return null;
    return {
      absolutePath: real,
      size: info.size,
      modifiedMs: info.mtimeMs,
      contentType: CONTENT_TYPES[path.extname(real).toLowerCase()] ?? 'application/octet-stream',
      stream: () => createReadStream(real),
    };
  } catch {
    return null;
  }
}

/**
 * Finds the file of the web build that a URL path names. Hidden names, "..", encoded
 * separators and anything else that could reach outside the folder find nothing; a folder
 * yields its index.html, never a listing.
 */
export async function findWebFile(root: string, urlPath: string): Promise<WebFile | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const segments = decoded.split('/').filter((segment) => segment !== '');
  if (segments.some((segment) => segment.startsWith('.'))) return null;

  const absoluteRoot = path.resolve(root);
  const candidate = path.resolve(absoluteRoot, ...segments);
  if (!isInside(absoluteRoot, candidate)) return null;

  let realRoot: string;
  try {
    realRoot = await realpath(absoluteRoot);
  } catch {
    return null;
  }
  try {
    if ((await stat(candidate)).isDirectory()) {
      return fileAt(realRoot, path.join(candidate, 'index.html'));
    }
  } catch {
    return null;
  }
  return fileAt(realRoot, candidate);
}

// ---- Sending: compression and caching ----

/** Expo's exported scripts and assets carry a content hash in their names: "index-<hash>.js", "logo.<hash>.png". */
const HASHED_NAME = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;
const CACHE_FOREVER = 'public, max-age=31536000, immutable';
const REVALIDATE = 'no-cache';

/** A hashed file never changes under its name; everything else (the page above all) is asked for anew. */
export function cacheControlFor(urlPath: string): string {
  return HASHED_NAME.test(urlPath) ? CACHE_FOREVER : REVALIDATE;
}

const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;
/** Below this, compression saves less than its headers cost. */
const MIN_COMPRESSED_SIZE = 1024;

export type Encoding = 'br' | 'gzip';

/** The best encoding the client accepts: brotli, then gzip; "q=0" refuses one. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    const weight = q ? Number(q.slice(2)) : 1;
    accepted.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => accepted.get(name) ?? accepted.get('*') ?? 0;
  if (weightOf('br') > 0 && weightOf('br') >= weightOf('gzip')) return 'br';
  if (weightOf('gzip') > 0) return 'gzip';
  return null;
}

const brotli = promisify(zlib.brotliCompress);
const gzip = promisify(zlib.gzip);

function compress(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(body, {
        params: {
          // Near gzip's speed (about 0.1 s for the app's script) and a tenth smaller than it.
          [zlib.constants.BROTLI_PARAM_QUALITY]: 5,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
        },
      })
    : gzip(body);
}

/**
 * Compressed bodies by file and encoding. The build's files change only when it is exported again, so
 * each is compressed once (at its first request) instead of on every request.
 */
const compressedBodies = new Map<
  string,
  { modifiedMs: number; size: number; body: Promise<Buffer> }
>();

function compressedBody(file: WebFile, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding}:${file.absolutePath}`;
  const cached = compressedBodies.get(key);
  if (cached && cached.modifiedMs === file.modifiedMs && cached.size === file.size) {
    return cached.body;
  }
  const body = readFile(file.absolutePath).then((raw) => compress(raw, encoding));
  compressedBodies.set(key, { modifiedMs: file.modifiedMs, size: file.size, body });
  // A failed read is not kept: the next request tries again.
  body.catch(() => compressedBodies.delete(key));
  return body;
}

/** Sends a file of the build, compressed when the client takes it, with the caching its name allows. */
export async function sendWebFile(
  request: FastifyRequest,
  reply: FastifyReply,
  urlPath: string,
  file: WebFile,
): Promise<FastifyReply> {
  reply.type(file.contentType).header('cache-control', cacheControlFor(urlPath));
  const compressible = COMPRESSIBLE.test(file.contentType) && file.size >= MIN_COMPRESSED_SIZE;
  if (compressible) {
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding) {
      const body = await compressedBody(file, encoding);
      return reply
        .header('content-encoding', encoding)
        .header('content-length', body.length)
        .send(body);
    }
  }
  return reply.header('content-length', file.size).send(file.stream());
}
