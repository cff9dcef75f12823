/*
 * Checks which backend base addresses `resolveApiBaseUrl` accepts and in what form it returns
 * them. One table feeds a single test body, which compares an accepted address exactly and asks of
 * a refused one only that it carries a reason. The function gets both inputs as arguments, so no
 * case depends on the environment or on a cached address.
 */
import { resolveApiBaseUrl } from '../config';

// Every accepted and refused base address in one table: [case, setting, page origin, result].
const ok = (url: string) => ({ ok: true, url });
/**
 * Being falsy, it sends a row to the refusal branch of the test body.
 */
const refused = null;

describe('resolveApiBaseUrl', () => {
  it.each([
    [
      'https with a trailing slash',
      'https://api.example.com/',
      undefined,
      ok('https://api.example.com/'),
    ],
    [
      'https without one gets it',
      'https://api.example.com',
      undefined,
      ok('https://api.example.com/'),
    ],
    [
      'https with a path',
      'https://api.example.com/v1',
      undefined,
      ok('https://api.example.com/v1/'),
    ],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080', undefined, ok('http://127.0.0.1:8080/')],
    ['http on localhost', 'http://localhost:8080/', undefined, ok('http://localhost:8080/')],
    ['http on IPv6 loopback', 'http://[::1]:8080/', undefined, ok('http://[::1]:8080/')],
    [
      'the short form 127.1 (read as 127.0.0.1)',
      'http://127.1:8080/',
      undefined,
      ok('http://127.0.0.1:8080/'),
    ],
    [
      'surrounding blanks',
      '  https://api.example.com/  ',
      undefined,
      ok('https://api.example.com/'),
    ],
    [
      'no setting: the page origin',
      undefined,
      'http://127.0.0.1:8080',
      ok('http://127.0.0.1:8080/'),
    ],
    [
      'blank setting: the page origin',
      '  ',
      'https://tavrix.example',
      ok('https://tavrix.example/'),
    ],
    [
      'the setting wins over the origin',
      'https://a.example/',
      'https://b.example',
      ok('https://a.example/'),
    ],
    ['http elsewhere', 'http://api.example.com/', undefined, refused],
    ['http on a LAN address', 'http://192.168.1.10:8080/', undefined, refused],
    ['a loopback-looking host name', 'http://127.0.0.1.example.com/', undefined, refused],
    ['another scheme', 'ftp://api.example.com/', undefined, refused],
    ['garbage', 'not a url', undefined, refused],
    ['a query', 'https://api.example.com/?x=1', undefined, refused],
    ['a bare "?"', 'https://api.example.com/api/?', undefined, refused],
    ['a bare "#"', 'https://api.example.com/api/#', undefined, refused],
    ['a fragment', 'https://api.example.com/#x', undefined, refused],
    ['user and password', 'https://user:pw@api.example.com/', undefined, refused],
    ['a user name only', 'https://user@api.example.com/', undefined, refused],
    ['a password only', 'https://:pw@api.example.com/', undefined, refused],
    ['credentials on loopback', 'http://user:pw@127.0.0.1:8080/', undefined, refused],
    ['nothing at all', undefined, undefined, refused],
    ['an http page origin off loopback', undefined, 'http://tavrix.example', refused],
  ])('%s', (_case, raw, origin, expected) => {
    const result = resolveApiBaseUrl(raw, origin);
    if (expected) {
      expect(result).toEqual(expected);
    } else {
      // The wording of the reason is left open, so messages can change without touching the table.
      expect(result.ok).toBe(false);
      // The `if` narrows the union for TypeScript, since the `expect` above does not; `reason`
      // exists only on the refused variant.
      if (!result.ok) expect(result.reason).not.toBe('');
    }
  });
});
