/*
 * Drives the demo backend through its HTTP routes and checks the answers for profiles, dealers,
 * push registration and forgotten passwords. Each test signs in where it needs a session, sends a
 * request and compares the body. Where the answer cannot show the effect, it reads the profile
 * again or looks into server.state. Refusals are told apart by fields in the body, because most of
 * them still come with HTTP 200.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, SEEDED, SERVER_ERROR_EMAIL } from '../src/seed';
import { MAX_STORED_RESET_REQUESTS } from '../src/demoState';
import type { DemoBackend } from '../src/server';
import { apiClient, BACKEND_DATE, postForm, signIn, startTestBackend } from './client';

let server: DemoBackend;

// Later tests expect dealer 1, no push registrations and an empty reset list at the start, so a
// server shared between tests would make the results depend on their order.
beforeEach(async () => {
  server = await startTestBackend();
});
afterEach(() => server.close());

/**
 * Signs in anew on every call, so two calls for one account give two separate sign-ins that share
 * the account's data.
 */
async function signedIn(account: keyof typeof DEMO_ACCOUNTS = 'reception') {
  return apiClient(
    server,
    await signIn(server, DEMO_ACCOUNTS[account].email, DEFAULT_DEMO_PASSWORD),
  );
}

describe('profile and dealers', () => {
  test.each([
    ['reception', 0],
    ['consultant', 1],
  ] as const)(
    'the %s account’s profile has UserType %d and every field typed',
    async (account, userType) => {
      const answer = await (await signedIn(account)).post('Mobile/GetUserProfileWithToken');
      expect(answer.body).toEqual({
        Message: expect.any(String),
        ResponseState: 1,
        Result: {
          UserId: expect.any(Number),
          UserName: expect.any(String),
          Name: expect.any(String),
          LastName: expect.any(String),
          DealerName: 'Selvar Oto Kartal',
          DelerId: 1,
          Email: DEMO_ACCOUNTS[account].email,
          Phone: expect.any(String),
          UserType: userType,
          CreatedDate: expect.stringMatching(BACKEND_DATE),
        },
      });
      // toEqual ignores key order, so the order of the fields in the JSON is pinned separately
      // here.
      expect(Object.keys(answer.body.Result)).toEqual([
        'UserId',
        'UserName',
        'Name',
        'LastName',
        'DealerName',
        'DelerId',
        'Email',
        'Phone',
        'UserType',
        'CreatedDate',
      ]);
    },
  );

  test('the dealer list has id, firm code and city of each dealer', async () => {
    const answer = await (await signedIn()).get('Mobile/GetAllDealers');
    expect(answer.body.ResponseState).toBe(1);
    expect(answer.body.Result.map((d: { DealerId: number }) => d.DealerId)).toEqual(
      SEEDED.dealerIds,
    );
    // This loop would pass on an empty list; the id comparison above is what fixes the length and
    // order.
    for (const dealer of answer.body.Result) {
      expect(dealer).toEqual({
        DealerId: expect.any(Number),
        FirmCode: expect.any(String),
        City: expect.any(String),
      });
    }
  });
});

describe('changing the current dealer', () => {
  // Reads the dealer back through the profile route, so a test sees what was stored and not just
  // what the change request claimed.
  async function profileDealer(api: ReturnType<typeof apiClient>) {
    const { DealerName, DelerId } = (await api.post('Mobile/GetUserProfileWithToken')).body.Result;
    return { DealerName, DelerId };
  }

  test('a known dealer becomes current and the profile follows', async () => {
    const api = await signedIn();
    const answer = await api.post('Mobile/ChangeCurrentDealer?dealerId=3');
    expect(answer.body).toEqual({ isSuccess: true });
    expect(await profileDealer(api)).toEqual({ DealerName: 'Selvar Oto Bornova', DelerId: 3 });
    // Another sign-in of the same account sees it too.
    expect(await profileDealer(await signedIn())).toEqual({
      DealerName: 'Selvar Oto Bornova',
      DelerId: 3,
    });
  });

  // The last row sends no query at all, so a missing parameter is covered as well as malformed and
  // unknown ones.
  test.each([
    ['an unknown dealer', `?dealerId=${SEEDED.unknownId}`],
    ['a word', '?dealerId=iki'],
    ['no dealer id', ''],
    ['a signed number', '?dealerId=-2'],
  ])('%s answers isSuccess false and changes nothing', async (_case, query) => {
    const api = await signedIn();
    const answer = await api.post(`Mobile/ChangeCurrentDealer${query}`);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({ isSuccess: false });
    expect(await profileDealer(api)).toEqual({ DealerName: 'Selvar Oto Kartal', DelerId: 1 });
  });

  test('a consultant (UserType 1) cannot change the dealer', async () => {
    const api = await signedIn('consultant');
    expect((await api.post('Mobile/ChangeCurrentDealer?dealerId=2')).body).toEqual({
      isSuccess: false,
    });
    expect((await profileDealer(api)).DelerId).toBe(1);
  });
});

describe('push registration', () => {
  // The request never carries fromBrowser; the last column is what the server must work out for
  // itself.
  test.each([
    ['a browser push token of the demo engine', 'tavrix-demo-push:abc123', 1, true],
    ['an Android token', 'fcm-token-android', 2, false],
  ])('records %s for the signed-in user', async (_case, pushId, channel, fromBrowser) => {
    const api = await signedIn();
    const answer = await api.post('Mobile/RefreshDeviceToken', {
      RegisterPushId: pushId,
      ChannelType: channel,
    });
    expect(answer.body).toEqual({
      Message: expect.stringMatching(/ı|ü/),
      ResponseState: 1,
      Result: true,
    });
    expect(server.state.pushRegistrations.get(DEMO_ACCOUNTS.reception.userId)).toMatchObject({
      registerPushId: pushId,
      channelType: channel,
      fromBrowser,
    });
  });

  // The text '2' is refused although the number 2 is accepted above: the channel is not converted
  // from a string.
  test.each([
    ['an empty push id', { RegisterPushId: '', ChannelType: 1 }],
    ['the channel as text', { RegisterPushId: 'x', ChannelType: '2' }],
    ['an unknown channel', { RegisterPushId: 'x', ChannelType: 3 }],
    ['no body', undefined],
  ])('refuses %s', async (_case, body) => {
    const answer = await (await signedIn()).post('Mobile/RefreshDeviceToken', body);
    expect(answer.body).toMatchObject({
      ResponseState: 0,
      Result: false,
      Message: expect.any(String),
    });
    expect(server.state.pushRegistrations.size).toBe(0);
  });
});

describe('forgotten password', () => {
  const forgot = (fields: Record<string, string>) =>
    postForm(server, 'Mobile/ForgotPassword', fields);

  // The spaces and the capital letter check normalisation: the list must hold the account's own
  // spelling. Equal answers keep a caller from learning which addresses are registered.
  test('registered and unknown addresses get the same answer; only the registered is noted', async () => {
    const known = await forgot({ email: ' Danisman@tavrix.com.tr ' });
    const unknown = await forgot({ email: 'kimse@tavrix.com.tr' });
    expect(known).toEqual(unknown);
    expect(known.body).toEqual({
      Message: 'E-posta adresiniz kayıtlıysa şifre sıfırlama bağlantısı gönderilecektir.',
      ResponseState: 1,
      Result: null,
    });
    expect(server.state.passwordResetRequests).toEqual([DEMO_ACCOUNTS.consultant.email]);
  });

  test('keeps only the newest reset requests', async () => {
    // Calling the state directly leaves out the throttle, whose takePasswordReset grants one
    // account only 3 requests in 15 minutes.
    for (let i = 0; i < MAX_STORED_RESET_REQUESTS + 5; i += 1) {
      server.state.requestPasswordReset(
        i % 2 ? DEMO_ACCOUNTS.consultant.email : DEMO_ACCOUNTS.reception.email,
      );
    }
    expect(server.state.passwordResetRequests).toHaveLength(MAX_STORED_RESET_REQUESTS);
    // Even turns store reception, odd ones consultant. With a limit of 20, say, the last turn is
    // 24, so reception ends the list; keeping the oldest 20 would end it on turn 19, consultant.
    // The expectation holds only for an even limit.
    expect(server.state.passwordResetRequests.at(-1)).toBe(DEMO_ACCOUNTS.reception.email);
  });

  test.each([
    ['an empty e-mail', { email: '' }],
    ['no field', {}],
  ])('%s is refused with a Turkish message', async (_case, fields) => {
    const answer = await forgot(fields as Record<string, string>);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual({
      Message: expect.stringMatching(/ı|ş|ğ/),
      ResponseState: 0,
      Result: null,
    });
    expect(server.state.passwordResetRequests).toEqual([]);
  });

  // The 500 depends on the serverErrorEmail option, which defaultDemoOptions sets to this address;
  // null turns it off.
  test('the test e-mail answers HTTP 500', async () => {
    expect((await forgot({ email: SERVER_ERROR_EMAIL })).status).toBe(500);
  });
});
