import { runInThisContext } from 'node:vm';

/**
 * Under jest-expo the global fetch is Expo's native one, backed by a stub that never reaches the
 * network. Tests that talk to a real peer on loopback put Node's own fetch back for their file.
 */
export function withNodeFetch(): void {
  const original = globalThis.fetch;
  beforeAll(() => {
    globalThis.fetch = runInThisContext('fetch') as typeof fetch;
  });
  afterAll(() => {
    globalThis.fetch = original;
  });
}
