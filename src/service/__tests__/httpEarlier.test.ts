/*
 * Checks over a real local connection that `send` skips decoding a body whose value is already
 * held. The server replies with whatever `body` holds at that moment, and `shared` both decodes
 * answers and tells `send` which one it holds. The steps therefore depend on order: decode once,
 * ask again unchanged, then ask with altered text.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { runInThisContext } from 'node:vm';

import { setApiBaseUrlForTests } from '../../lib/config';
import { meetFromJsonInSlices } from '../../models/meetingListModel';
import { sharingEqualAnswers } from '../../models/sameAnswer';
import { send } from '../http';

// The browser reads every answer as a stream, which is where a body is held as bytes.
jest.mock('react-native', () => ({ Platform: { OS: 'web' } }));

const answer = (note: string) =>
  JSON.stringify({ ResponseState: 1, Result: [{ MeetingId: 1, Note: note }] });

let body = '';
let server: Server;

beforeAll(async () => {
  // Each test file has its own globals: nothing to put back.
  globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  server = createServer((_request, response) => {
    const bytes = Buffer.from(body);
    // `send` holds back bytes only when the length is known, and it must count bytes: each "ü" and
    // "ş" takes two in UTF-8.
    response.writeHead(200, { 'content-type': 'application/json', 'content-length': bytes.length });
    // In pieces, as a long answer comes.
    response.write(bytes.subarray(0, 7));
    response.end(bytes.subarray(7));
  });
  // Port 0 lets the system pick a free port, readable only once listening.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  setApiBaseUrlForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
});
afterAll(async () => {
  await new Promise((closed) => server.close(closed));
});

describe('a streamed answer with earlier answers', () => {
  it('is not made into text when it is the body of the value held, and is when only its length is', async () => {
    const shared = sharingEqualAnswers(meetFromJsonInSlices, { kept: (meet) => meet.Result });
    const ask = () => send({ method: 'GET', path: 'list', fingerprint: true, earlier: shared });

    body = answer('Test sürüşü');
    const first = await ask();
    expect(first).toMatchObject({ body, earlier: undefined });
    // This makes the value the held one; without it the next request would have nothing to match.
    const value = await shared(first.body, {}, first.fingerprint);

    const same = await ask();
    expect(same.earlier).toBe(value);
    expect(same.body).toBe('');

    // As many bytes, one of them different.
    body = answer('Tesr sürüşü');
    // The equal length makes `send` hold the bytes again, but the new fingerprint is unknown, so
    // they are decoded after all.
    const other = await ask();
    expect(other).toMatchObject({ body, earlier: undefined });
    expect(other.fingerprint).not.toBe(first.fingerprint);
    const otherValue = await shared(other.body, {}, other.fingerprint);
    expect(otherValue).not.toBe(value);
    expect(otherValue.Result?.[0].Note).toBe('Tesr sürüşü');
    expect(value.Result?.[0].Note).toBe('Test sürüşü');
  });
});
