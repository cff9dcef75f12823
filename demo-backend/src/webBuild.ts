import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import path from 'node:path';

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
