import { resolveApiBaseUrl } from '../config';

describe('resolveApiBaseUrl', () => {
  it.each([
    [
      'https with a trailing slash',
      'https://api.example.com/',
      undefined,
      'https://api.example.com/',
    ],
    ['https without one gets it', 'https://api.example.com', undefined, 'https://api.example.com/'],
    ['https with a path', 'https://api.example.com/v1', undefined, 'https://api.example.com/v1/'],
    ['http on 127.0.0.1', 'http://127.0.0.1:8080', undefined, 'http://127.0.0.1:8080/'],
    ['http on localhost', 'http://localhost:8080/', undefined, 'http://localhost:8080/'],
    ['surrounding blanks', '  https://api.example.com/  ', undefined, 'https://api.example.com/'],
    ['no setting: the page origin', undefined, 'http://127.0.0.1:8080', 'http://127.0.0.1:8080/'],
    ['blank setting: the page origin', '  ', 'https://tavrix.example', 'https://tavrix.example/'],
    [
      'the setting wins over the origin',
      'https://a.example/',
      'https://b.example',
      'https://a.example/',
    ],
  ])('accepts %s', (_case, raw, origin, url) => {
    expect(resolveApiBaseUrl(raw, origin)).toEqual({ ok: true, url });
  });

  it.each([
    ['http elsewhere', 'http://api.example.com/', undefined],
    ['http on a LAN address', 'http://192.168.1.10:8080/', undefined],
    ['a loopback-looking host name', 'http://127.0.0.1.example.com/', undefined],
    ['another scheme', 'ftp://api.example.com/', undefined],
    ['garbage', 'not a url', undefined],
    ['a query', 'https://api.example.com/?x=1', undefined],
    ['user info', 'https://user:pw@api.example.com/', undefined],
    ['nothing at all', undefined, undefined],
    ['an http page origin off loopback', undefined, 'http://tavrix.example'],
  ])('refuses %s with a reason', (_case, raw, origin) => {
    const result = resolveApiBaseUrl(raw, origin);
    expect(result.ok).toBe(false);
    if (!result.ok) expect(result.reason).not.toBe('');
  });
});
