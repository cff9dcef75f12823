/*
 * Runs the reinstall guard against the in-memory store, passing the marker in as a function. The
 * cases are a changed marker, an unchanged one, none stored and one that cannot be read.
 */
import { fakeStoreValues, keyValueStore } from '../fake';
import { clearSessionAfterReinstall, installationKey } from '../reinstallGuard';

// The map lives as long as the module, so entries left by one test would reach the next.
beforeEach(() => fakeStoreValues.clear());

const session = () => {
  fakeStoreValues.set('token', 'old-token');
  fakeStoreValues.set('email', 'eski@tavrix.com.tr');
};

describe('first launch after installing on iOS', () => {
  it.each([
    ['a reinstall over a Keychain that kept the session', 'installed-2', true],
    ['an update of the same installation', 'installed-1', false],
  ])('%s', async (_case, marker, cleared) => {
    session();
    // Against this stored value 'installed-2' differs and both session keys go, while
    // 'installed-1' matches and the guard returns before removing anything.
    fakeStoreValues.set(installationKey, 'installed-1');
    expect(await clearSessionAfterReinstall(keyValueStore, async () => marker)).toBe(cleared);
    expect(fakeStoreValues.get('token')).toBe(cleared ? undefined : 'old-token');
    expect(fakeStoreValues.get('email')).toBe(cleared ? undefined : 'eski@tavrix.com.tr');
    expect(fakeStoreValues.get(installationKey)).toBe(marker);
  });

  it('the first installation that stored no marker yet counts as new', async () => {
    session();
    expect(await clearSessionAfterReinstall(keyValueStore, async () => 'installed-1')).toBe(true);
    expect([...fakeStoreValues.keys()]).toEqual([installationKey]);
  });

  it('an unreadable marker keeps the session and fails the check', async () => {
    session();
    const failing = clearSessionAfterReinstall(keyValueStore, async () => {
      throw new Error('no documents folder');
    });
    await expect(failing).rejects.toThrow('no documents folder');
    // The guard reads the marker before it removes anything, so a rejection leaves the session as
    // it was.
    expect(fakeStoreValues.get('token')).toBe('old-token');
  });
});
