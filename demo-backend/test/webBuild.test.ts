/*
 * Starts the demo backend over temporary folders laid out like a web build and checks over plain
 * HTTP which files it hands out, which it withholds, and how it compresses and caches them. Each
 * describe block makes its own folder in beforeAll, passes the dist folder inside it as webRoot,
 * and in afterAll closes the server before deleting the folder. The helper rawGet yields status,
 * type and text; get yields headers and undecoded bytes. The last table calls chooseEncoding
 * directly, with no server.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import type { DemoBackend } from '../src/server';
import { chooseEncoding } from '../src/webBuild';
import { apiClient, signIn, startTestBackend } from './client';

const INDEX = '<!doctype html><title>Tavrix</title>';
/**
 * Written both beside the web root and into hidden files within it, so finding this one string in
 * an answer reveals either kind of leak.
 */
const SECRET = 'outside-the-web-root';

interface RawAnswer {
  status: number;
  type: string;
  body: string;
}

/** Sends the path exactly as written; fetch would normalise "..". */
function rawGet(server: DemoBackend, rawPath: string, accept = '*/*'): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: '127.0.0.1', port: server.port, path: rawPath, headers: { accept } },
      (response) => {
        let body = '';
        // Decoding on the stream keeps a multi-byte character whole when it is split between two
        // chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            type: response.headers['content-type'] ?? '',
            body,
          }),
        );
      },
    );
    // A failed connection rejects the promise at once; otherwise the test would hang until its
    // timeout.
    request.on('error', reject);
    request.end();
  });
}

/**
 * An Accept header that names text/html, as a browser sends when it opens a page. It decides the
 * fallback: /home with this value gets index.html, with application/json a 404.
 */
const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('serving the web build', () => {
  let folder: string;
  let server: DemoBackend;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tavrix-web-'));
    // The web root sits one level below the temporary folder, so secret.txt is its sibling and a
    // single ".." would reach it.
    const root = path.join(folder, 'dist');
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(root, 'assets/empty'), { recursive: true });
    mkdirSync(path.join(root, '.hidden'));
    writeFileSync(path.join(root, 'index.html'), INDEX);
    writeFileSync(path.join(root, '_expo/static/js/web/entry-1a2b.js'), 'console.log("tavrix");');
    writeFileSync(path.join(root, 'assets/icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
    writeFileSync(path.join(root, '.env'), SECRET);
    writeFileSync(path.join(root, '.hidden/file.txt'), SECRET);
    writeFileSync(path.join(folder, 'secret.txt'), SECRET);
    // The link's own path lies inside the root and only its target is outside, so a check of the
    // requested path alone would let it through.
    symlinkSync(path.join(folder, 'secret.txt'), path.join(root, 'link-out.txt'));
    server = await startTestBackend({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  // Type and content are matched by containment, since a content type may carry a charset after
  // the media type.
  test.each([
    ['/', HTML, 'text/html', INDEX],
    ['/_expo/static/js/web/entry-1a2b.js', '*/*', 'text/javascript', 'console.log("tavrix");'],
    ['/assets/icon.svg', '*/*', 'image/svg+xml', '<svg'],
  ])('%s is served from the folder', async (urlPath, accept, type, content) => {
    const answer = await rawGet(server, urlPath, accept);
    expect(answer.status).toBe(200);
    expect(answer.type).toContain(type);
    expect(answer.body).toContain(content);
  });

  // /assets and /assets/empty/ are real folders without an index of their own, yet a request for
  // HTML gets the start page there too. The query in /profile?x=1 must not get in the way.
  test.each([['/home'], ['/recepsionWait'], ['/assets/empty/'], ['/assets'], ['/profile?x=1']])(
    'a page address %s loads index.html',
    async (urlPath) => {
      const answer = await rawGet(server, urlPath, HTML);
      expect(answer.status).toBe(200);
      expect(answer.body).toBe(INDEX);
    },
  );

  test.each([
    ['a missing script', '/_expo/static/js/web/gone.js', '*/*'],
    ['a page address asked for as JSON', '/home', 'application/json'],
    ['a folder without index (no listing)', '/assets/', '*/*'],
  ])('%s is 404', async (_case, urlPath, accept) => {
    const answer = await rawGet(server, urlPath, accept);
    expect(answer.status).toBe(404);
    // The assets folder does hold icon.svg, so a directory listing would show up by that name.
    expect(answer.body).not.toContain('icon.svg');
  });

  // The encoded forms test the path after decoding: %2e is a dot, %2f a slash, %5c a backslash and
  // %00 a NUL. For instance, /assets/..%2f..%2fsecret.txt becomes /assets/../../secret.txt, which
  // climbs out of dist to the file beside it.
  test.each([
    ['/../secret.txt'],
    ['/%2e%2e/secret.txt'],
    ['/assets/..%2f..%2fsecret.txt'],
    ['/..%5csecret.txt'],
    ['/link-out.txt'],
    ['/.env'],
    ['/%2eenv'],
    ['/.hidden/file.txt'],
    ['/assets/%00icon.svg'],
  ])('%s does not reach outside the build or hidden files', async (urlPath) => {
    for (const accept of ['*/*', HTML]) {
      const answer = await rawGet(server, urlPath, accept);
      expect(answer.body).not.toContain(SECRET);
      // Asked for as HTML, such an address may be answered with index.html and status 200, so the
      // status is checked for the plain request only.
      if (accept === '*/*') expect(answer.status).toBeGreaterThanOrEqual(400);
    }
  });

  test('unknown API paths stay JSON 404s, also for a browser; API paths are case-sensitive', async () => {
    const unknown = await rawGet(server, '/Mobile/GetSomething', HTML);
    expect(unknown.status).toBe(404);
    expect(JSON.parse(unknown.body)).toMatchObject({
      ResponseState: 0,
      Message: expect.any(String),
    });
    const token = await signIn(server);
    const api = apiClient(server, token);
    expect((await api.get('Mobile/GetAllDealers')).status).toBe(200);
    expect((await api.get('mobile/GetAllDealers')).status).toBe(404);
    expect((await api.get('Mobile/getalldealers')).status).toBe(404);
  });
});

test('without a web build only the API answers', async () => {
  // The folder is never created: the backend must start without it and answer page addresses with
  // 404.
  const server = await startTestBackend({
    webRoot: path.join(os.tmpdir(), 'tavrix-no-such-folder'),
  });
  try {
    expect((await rawGet(server, '/', HTML)).status).toBe(404);
    expect((await rawGet(server, '/home', HTML)).status).toBe(404);
    const token = await signIn(server);
    expect((await apiClient(server, token).get('Mobile/GetAllDealers')).status).toBe(200);
  } finally {
    await server.close();
  }
});

describe('compression and caching of the web build', () => {
  // Repetitive on purpose: 2000 times 7 characters plus 16 of wrapping make 14016 characters,
  // which shrink well below a tenth.
  const script = `console.log(${JSON.stringify('tavrix '.repeat(2000))});`;
  const hashedScript = '/_expo/static/js/web/index-0b281aff98adbe28ffd35e99f8f23e08.js';
  const hashedImage = '/assets/assets/logo.44087d1b6f08840a180060237b079de5@2x.png';
  const page = `<!doctype html><title>Tavrix</title>${'<p>splash</p>'.repeat(200)}`;
  let folder: string;
  let server: DemoBackend;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tavrix-web-'));
    const root = path.join(folder, 'dist');
    mkdirSync(path.join(root, '_expo/static/js/web'), { recursive: true });
    mkdirSync(path.join(root, 'assets/assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), page);
    writeFileSync(path.join(root, hashedScript), script);
    // Equal bytes would compress very well, so an answer of the full 4096 bytes shows that the
    // image was left alone because of its type, not because packing gained nothing.
    writeFileSync(path.join(root, hashedImage), Buffer.alloc(4096, 7));
    writeFileSync(path.join(root, 'favicon.ico'), Buffer.alloc(2048, 1));
    server = await startTestBackend({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  /** The raw answer: headers and the body bytes as sent. */
  function get(urlPath: string, acceptEncoding?: string) {
    return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
      const headers: http.OutgoingHttpHeaders = { accept: HTML };
      // Undefined leaves the header out altogether, which is a different request from one with an
      // empty value.
      if (acceptEncoding !== undefined) headers['accept-encoding'] = acceptEncoding;
      http
        .get({ host: '127.0.0.1', port: server.port, path: urlPath, headers }, (response) => {
          // Chunks are kept as buffers because compressed bytes would be damaged by decoding them
          // as text.
          const chunks: Buffer[] = [];
          response.on('data', (chunk: Buffer) => chunks.push(chunk));
          response.on('end', () =>
            resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
          );
        })
        .on('error', reject);
    });
  }

  const decoders: Record<string, (body: Buffer) => Buffer> = {
    br: (body) => zlib.brotliDecompressSync(body),
    gzip: (body) => zlib.gunzipSync(body),
    none: (body) => body,
  };

  // Brotli wins over gzip when both are offered with equal weight, and q=0 rules an encoding out.
  test.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    [undefined, 'none'],
    ['identity', 'none'],
  ])('accept-encoding %s gets %s, which unpacks to the file', async (accept, encoding) => {
    for (const [urlPath, content] of [
      [hashedScript, script],
      ['/', page],
      ['/home', page],
    ]) {
      // Twice: the second answer comes from the cache of compressed bodies.
      for (let round = 0; round < 2; round += 1) {
        const answer = await get(urlPath, accept);
        expect(answer.headers['content-encoding'] ?? 'none').toBe(encoding);
        expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
        // Expected on uncompressed answers as well, so that a shared cache does not give one
        // client's variant to another.
        expect(answer.headers.vary).toBe('accept-encoding');
        expect(decoders[encoding](answer.body).toString('utf8')).toBe(content);
      }
    }
    if (encoding !== 'none') {
      const packed = await get(hashedScript, accept);
      // For the script of 14016 characters this means fewer than 1401.6 bytes.
      expect(packed.body.length).toBeLessThan(script.length / 10);
    }
  });

  test('images that are compressed already are sent as they are', async () => {
    const answer = await get(hashedImage, 'gzip, br');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.length).toBe(4096);
  });

  test.each([
    [hashedScript, 'public, max-age=31536000, immutable'],
    [hashedImage, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/home', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is cached as %s', async (urlPath, cacheControl) => {
    expect((await get(urlPath, 'gzip')).headers['cache-control']).toBe(cacheControl);
  });

  test('a rebuilt file is sent anew, not from the cache of compressed bodies', async () => {
    const root = path.join(folder, 'dist');
    // Puts the old page into the cache of compressed bodies; without this request the next one
    // would prove nothing about stale entries.
    await get('/', 'br');
    const rebuilt = `<!doctype html><title>Tavrix</title>${'<p>yeni</p>'.repeat(300)}`;
    writeFileSync(path.join(root, 'index.html'), rebuilt);
    const answer = await get('/', 'br');
    expect(zlib.brotliDecompressSync(answer.body).toString('utf8')).toBe(rebuilt);
    // The tests of this block share the folder, and others compare against page.
    writeFileSync(path.join(root, 'index.html'), page);
  });
});

// Weights come before the server's own preference: gzip at 0.5 beats br at 0.4. Names match in
// either case, and null means the body goes out uncompressed.
test.each([
  ['', null],
  ['*', 'br'],
  ['gzip;q=0.5, br;q=0.4', 'gzip'],
  ['GZIP', 'gzip'],
  ['*;q=0', null],
  ['deflate', null],
])('accept-encoding "%s" chooses %s', (header, chosen) => {
  expect(chooseEncoding(header)).toBe(chosen);
});
