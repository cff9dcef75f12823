import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import type { DemoBackend } from '../src/server';
import { apiClient, signIn, startTestBackend } from './client';

const INDEX = '<!doctype html><title>Tavrix</title>';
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
    request.on('error', reject);
    request.end();
  });
}

const HTML = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';

describe('serving the web build', () => {
  let folder: string;
  let server: DemoBackend;

  beforeAll(async () => {
    folder = mkdtempSync(path.join(os.tmpdir(), 'tavrix-web-'));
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
    symlinkSync(path.join(folder, 'secret.txt'), path.join(root, 'link-out.txt'));
    server = await startTestBackend({ webRoot: root });
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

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
    expect(answer.body).not.toContain('icon.svg');
  });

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
