/*
 * Checks how the signed-in session is kept, both on the device and in memory. Each test starts
 * from an emptied fake store, may put a session there as an earlier run would, and then works
 * through `UserPreferences`. Instances share what was loaded or saved, which is why many steps
 * create a new one and still expect the latest value. Failures are injected through
 * `fakeStoreHooks.failNext`, so the order of calls decides which store operation fails.
 */
import { Colors } from '../../design/consts';
import { captureDebugLog } from '../../lib/debugLog';
import { fakeStoreHooks, fakeStoreValues } from '../../platform/keyValueStore/fake';
import { fakeScreenContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { UserPreferences } from '../userPreferences';

/**
 * A zero timeout fires after the promise callbacks already queued, so work that is still finishing
 * in the background is done before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The store and the loaded session outlive a single instance, so without this reset one test's
// token would be served in the next.
beforeEach(resetFakes);

describe('UserPreferences', () => {
  // Absence has two forms: `getUser` fills missing fields with null, while `getToken` and
  // `getEmail` give undefined.
  it('finds nothing on a fresh install', async () => {
    const preferences = new UserPreferences();
    expect(await preferences.getUser()).toEqual({ token: null, email: null, message: null });
    expect(await preferences.getToken()).toBeUndefined();
    expect(await preferences.getEmail()).toBeUndefined();
  });

  it('reads a session stored by an earlier run', async () => {
    storeSession('old-token', 'demo@tavrix.com.tr');
    expect(await new UserPreferences().getUser()).toEqual({
      token: 'old-token',
      email: 'demo@tavrix.com.tr',
      message: null,
    });
  });

  // A blank token counts as signed out, but the stored e-mail survives and is still returned.
  it.each(['', ' \n '])('reads a stored token %j as no session', async (token) => {
    storeSession(token, 'demo@tavrix.com.tr');
    const preferences = new UserPreferences();
    expect(await preferences.getToken()).toBeUndefined();
    expect(await preferences.getUser()).toEqual({
      token: null,
      email: 'demo@tavrix.com.tr',
      message: null,
    });
  });

  it('saves to the device and serves the new token at once, also to another instance', async () => {
    storeSession('old-token');
    // Deliberately not awaited, so that the read below overlaps the write.
    const saving = new UserPreferences().saveUser({
      token: 'new-token',
      email: 'a@b.c',
      message: 'Giriş başarılı.',
    });
    // Read without waiting for the save: the new value is already the one served.
    const token = new UserPreferences().getToken();
    expect(await saving).toBe(true);
    expect(await token).toBe('new-token');
    expect(await new UserPreferences().getEmail()).toBe('a@b.c');
    // Sorted because the order of the writes does not matter. The message is not among the
    // entries: it is not stored.
    expect([...fakeStoreValues.entries()].sort()).toEqual([
      ['email', 'a@b.c'],
      ['token', 'new-token'],
    ]);
  });

  // Token and e-mail are both required. The refusal is a rejected promise, unlike a failed device
  // write, which resolves to false.
  it.each([
    ['no token', { token: null, email: 'a@b.c' }],
    ['an empty token', { token: '', email: 'a@b.c' }],
    ['a blank token', { token: '   ', email: 'a@b.c' }],
    ['no e-mail', { token: 't', email: null }],
  ])('refuses to save a user with %s and leaves the store alone', async (_case, user) => {
    await expect(new UserPreferences().saveUser({ ...user, message: null })).rejects.toThrow();
    expect(fakeStoreValues.size).toBe(0);
  });

  it('reports false when the device refuses the write', async () => {
    await new UserPreferences().getToken(); // load first, so only the write fails
    fakeStoreHooks.failNext = new Error('disk full');
    expect(await new UserPreferences().saveUser({ token: 't', email: 'e', message: null })).toBe(
      false,
    );
  });

  // The value is put in the store after the failure, so reading "later" proves that the failed
  // load was not remembered.
  it('propagates a failing first load, and tries the device again next time', async () => {
    fakeStoreHooks.failNext = new Error('locked');
    await expect(new UserPreferences().getToken()).rejects.toThrow('locked');
    fakeStoreValues.set('token', 'later');
    expect(await new UserPreferences().getToken()).toBe('later');
  });

  it('removeUser removes both keys, leaves only sign-in and shows the red bar', async () => {
    storeSession('tok');
    const recorded = fakeScreenContext(['/baseView', '/home', '/profile']);
    const preferences = new UserPreferences();
    // Not awaited before the removal starts: a read already under way must keep the answer it
    // began with.
    const before = preferences.getToken(); // started before the removal: still sees the token
    await preferences.removeUser(recorded.context);
    expect(await before).toBe('tok');
    expect(await preferences.getToken()).toBeUndefined();
    await settle();
    expect(fakeStoreValues.size).toBe(0);
    expect(recorded.stack).toEqual(['/signinEmail']);
    expect(recorded.bars).toEqual([
      { text: 'Lütfen tekrar giriş yapınız', backgroundColor: Colors.brandRed },
    ]);
  });

  it('removeUser still ends on sign-in when the device refuses the removal', async () => {
    storeSession('tok');
    // Loads the session first, so the injected failure hits the removal and not the initial read.
    await new UserPreferences().getToken();
    fakeStoreHooks.failNext = new Error('io');
    const recorded = fakeScreenContext();
    const log = captureDebugLog();
    await new UserPreferences().removeUser(recorded.context);
    await settle();
    // Stopped after settling, so a line logged late is still captured.
    log.stop();
    expect(log.lines).toEqual([expect.stringContaining('removeUser: Error: io')]);
    // The session in memory is dropped even though the device kept its copy, so the user does not
    // stay signed in for this run.
    expect(await new UserPreferences().getToken()).toBeUndefined();
    expect(recorded.stack).toEqual(['/signinEmail']);
    expect(recorded.bars).toHaveLength(1);
  });
});
