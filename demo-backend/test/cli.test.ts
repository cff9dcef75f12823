/*
 * Tests the settings reader and the command that uses it. The first group passes plain objects to
 * readCliSettings, so the real environment plays no part. The second starts the command as a child
 * process through runCli, waits for its address, talks to it over HTTP, and then judges its exit
 * code and collected output.
 */
import path from 'node:path';

import { readCliSettings, SettingsError } from '../src/cliSettings';
import { DEMO_ACCOUNTS } from '../src/seed';
import { DEFAULT_TOKEN_TTL_MS } from '../src/server';
import { apiClient, postForm, startTestBackend } from './client';
import { addressOf, REPO, runCli } from './demoCommand';

describe('settings from the environment', () => {
  test('defaults when nothing is set', () => {
    // toEqual treats an undefined key like an absent one, so settings that were not given may be
    // either.
    expect(readCliSettings({})).toEqual({
      options: { port: 8080, host: '127.0.0.1', passwords: {} },
      passwordFromEnv: { reception: false, consultant: false },
    });
  });

  test('every setting is read', () => {
    const { options, passwordFromEnv } = readCliSettings({
      DEMO_PORT: '9090',
      DEMO_HOST: '127.0.0.2',
      DEMO_TOKEN_TTL_MINUTES: '1.5',
      DEMO_PASSWORD: 'a',
      DEMO_CONSULTANT_PASSWORD: 'b',
      DEMO_WEB_ROOT: '/tmp/web',
      DEMO_SEED_APPOINTMENTS: '10000',
    });
    // Minutes may be fractional: 1.5 becomes 1.5 × 60,000 = 90,000 ms.
    expect(options).toEqual({
      port: 9090,
      host: '127.0.0.2',
      tokenTtlMs: 90_000,
      passwords: { reception: 'a', consultant: 'b' },
      webRoot: '/tmp/web',
      seedAppointments: 10_000,
    });
    expect(passwordFromEnv).toEqual({ reception: true, consultant: true });
    expect(DEFAULT_TOKEN_TTL_MS).toBe(8 * 60 * 60 * 1000);
  });

  test.each([
    ['DEMO_PORT', 'seksen'],
    ['DEMO_PORT', '70000'],
    ['DEMO_PORT', '-1'],
    ['DEMO_TOKEN_TTL_MINUTES', '0'],
    ['DEMO_TOKEN_TTL_MINUTES', 'on'],
    ['DEMO_SEED_APPOINTMENTS', 'çok'],
    ['DEMO_SEED_APPOINTMENTS', '-5'],
  ])('%s=%s is rejected with a message', (name, value) => {
    // The error class and the message need separate calls. A string given to toThrow is searched
    // for in the message, so the message must name the setting at fault.
    expect(() => readCliSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => readCliSettings({ [name]: value })).toThrow(name);
  });
});

describe('the command', () => {
  // addressOf alone may wait 30 seconds for the child to start, so the limit has to be well above
  // that.
  jest.setTimeout(60_000);

  test.each([['SIGTERM'], ['SIGINT']] as const)(
    'prints the sign-in without the set passwords, never logs them, and stops on %s',
    async (signal) => {
      const password = 'Gizli-Parola-7319';
      const consultantPassword = 'Baska-Parola-4402';
      const run = runCli({
        DEMO_PORT: '0',
        DEMO_PASSWORD: password,
        DEMO_CONSULTANT_PASSWORD: consultantPassword,
        DEMO_WEB_ROOT: path.join(REPO, 'demo-backend', 'no-web-build-here'),
      });
      const url = await addressOf(run);
      // The request helpers need only the base address, so this object can take the place of a
      // backend running in another process.
      const server = { url };

      const login = await postForm(server, 'Mobile/LoginWithEmailPassword', {
        email: DEMO_ACCOUNTS.reception.email,
        password,
      });
      expect(login.body.ResponseState).toBe(1);
      const token: string = login.body.Result.Token;
      await postForm(server, 'Mobile/LoginWithEmailPassword', {
        email: DEMO_ACCOUNTS.consultant.email,
        password: consultantPassword,
      });
      await apiClient(server, token).post('Mobile/AddMeetingNote', {
        Note: 'gizli not',
        MeetingId: '201',
      });
      await apiClient(server, token).get('Mobile/GetAllDealers');

      run.child.kill(signal);
      // A process killed by an unhandled signal reports a null code. Getting 0 shows that the
      // command caught the signal and ended by itself.
      expect(await run.exited).toBe(0);

      const output = run.output();
      expect(output).toContain(DEMO_ACCOUNTS.reception.email);
      expect(output).toContain(DEMO_ACCOUNTS.consultant.email);
      // The name of the variable is printed where the password itself must not appear.
      expect(output).toContain('DEMO_PASSWORD');
      expect(output).toContain('POST /Mobile/LoginWithEmailPassword 200');
      // The token and the note text travelled in requests, so this covers the request log as well
      // as the start-up text.
      for (const secret of [password, consultantPassword, token, 'gizli not']) {
        expect(output).not.toContain(secret);
      }
    },
  );

  test('prints the default password when none is set', async () => {
    const run = runCli({ DEMO_PORT: '0' });
    await addressOf(run);
    run.child.kill('SIGTERM');
    expect(await run.exited).toBe(0);
    expect(run.output()).toContain('default "demo1234"');
  });

  test('says so and exits non-zero when the port is taken', async () => {
    const taken = await startTestBackend();
    try {
      const run = runCli({ DEMO_PORT: String(taken.port) });
      // There is no wait for an address here, because this process is expected to end before it
      // listens.
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(`Port ${taken.port} on 127.0.0.1 is already in use`);
    } finally {
      await taken.close();
    }
  });
});
