/*
 * Checks sign-in and access tokens over real HTTP against backends started inside the test
 * process. The first group shares one server and looks at both the HTTP status and the
 * ResponseState in the body, because a refused sign-in still answers 200. The second group shares
 * a server and a hand-moved clock, so expiry needs no waiting; its tests sign in afresh because
 * the clock is not set back between them. The last group runs two servers at once and compares
 * their state.
 */
import { DEFAULT_DEMO_PASSWORD, DEMO_ACCOUNTS, SEEDED, SERVER_ERROR_EMAIL } from '../src/seed';
import type { DemoBackend } from '../src/server';
import { apiClient, manualClock, postForm, signIn, startTestBackend } from './client';

const LOGIN = 'Mobile/LoginWithEmailPassword';

describe('sign-in', () => {
  let server: DemoBackend;
  beforeAll(async () => {
    // Only the consultant gets a password here; reception keeps the default. The two must differ,
    // or the refusal row that tries the default password on the consultant account would be
    // accepted.
    server = await startTestBackend({ passwords: { consultant: 'danisman-sifre' } });
  });
  afterAll(() => server.close());

  test.each([
    ['the reception account', DEMO_ACCOUNTS.reception.email, DEFAULT_DEMO_PASSWORD],
    [
      'the consultant account with its own password',
      DEMO_ACCOUNTS.consultant.email,
      'danisman-sifre',
    ],
    ['an e-mail in other letter case', 'Demo@Tavrix.com.tr', DEFAULT_DEMO_PASSWORD],
  ])('accepts %s with an opaque token', async (_case, email, password) => {
    const answer = await postForm(server, LOGIN, { email, password });
    expect(answer.status).toBe(200);
    // toEqual fixes the set of keys, so an extra field in the answer fails the test, while the
    // message may be any text. The token must be 20 or more URL-safe characters; a dotted token
    // such as a JWT would not match.
    expect(answer.body).toEqual({
      Message: expect.any(String),
      ResponseState: 1,
      Result: { Token: expect.stringMatching(/^[A-Za-z0-9_-]{20,}$/) },
    });
  });

  test('gives a new token on every sign-in', async () => {
    const first = await signIn(server);
    const second = await signIn(server);
    expect(first).not.toBe(second);
  });

  test.each([
    ['a wrong password', { email: DEMO_ACCOUNTS.reception.email, password: 'yanlis' }],
    [
      'the other account’s password',
      { email: DEMO_ACCOUNTS.consultant.email, password: DEFAULT_DEMO_PASSWORD },
    ],
    ['an unknown e-mail', { email: 'kimse@tavrix.com.tr', password: DEFAULT_DEMO_PASSWORD }],
    ['a blank e-mail', { email: '   ', password: DEFAULT_DEMO_PASSWORD }],
    ['an empty password', { email: DEMO_ACCOUNTS.reception.email, password: '' }],
    ['no fields at all', {}],
  ])('refuses %s with a Turkish message and an empty Result object', async (_case, fields) => {
    // The rows differ in shape, hence the cast. The empty object becomes an empty form body, which
    // must be refused like a wrong password and not end in a server error.
    const answer = await postForm(server, LOGIN, fields as Record<string, string>);
    expect(answer.status).toBe(200);
    expect(answer.body.ResponseState).toBe(0);
    // At least one non-ASCII Turkish letter is required, so a plain English message fails here.
    expect(answer.body.Message).toMatch(/[ğüşıöçİ]/);
    expect(answer.body.Result).toEqual({});
  });

  test('the refusal of a wrong password names e-mail and password together', async () => {
    const answer = await postForm(server, LOGIN, {
      email: DEMO_ACCOUNTS.reception.email,
      password: 'yanlis',
    });
    // The exact wording matters: it does not tell the caller which of the two fields was wrong.
    expect(answer.body.Message).toBe('E-posta adresi veya şifre hatalı.');
  });

  test('refuses credentials sent as JSON instead of form fields', async () => {
    // The credentials are right and only the encoding differs, since apiClient sends a JSON
    // content type. The null token leaves the Authorization header out.
    const answer = await apiClient(server, null).post(LOGIN, {
      email: DEMO_ACCOUNTS.reception.email,
      password: DEFAULT_DEMO_PASSWORD,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ ResponseState: 0, Result: {} });
  });

  test('the test e-mail answers HTTP 500', async () => {
    const answer = await postForm(server, LOGIN, {
      email: SERVER_ERROR_EMAIL,
      password: DEFAULT_DEMO_PASSWORD,
    });
    expect(answer.status).toBe(500);
  });
});

describe('access tokens', () => {
  // Date.UTC counts months from zero, so 2 is March. Time on this server moves only when a test
  // calls advance.
  const clock = manualClock(Date.UTC(2026, 2, 11, 9, 0));
  let server: DemoBackend;
  beforeAll(async () => {
    server = await startTestBackend({ tokenTtlMs: 60_000, now: clock.now });
  });
  afterAll(() => server.close());

  // Each entry takes a client instead of a token, so the table does not decide how the call is
  // authorised.
  const tokenedCalls: [
    string,
    (api: ReturnType<typeof apiClient>) => ReturnType<ReturnType<typeof apiClient>['get']>,
  ][] = [
    ['GetMeetingList', (api) => api.get('Mobile/GetMeetingList?meetingTokenStatus=6')],
    ['GetAllMeeting', (api) => api.get('Mobile/GetAllMeeting')],
    [
      'GetMeetingDetail',
      (api) => api.get(`Mobile/GetMeetingDetail?MeetingId=${SEEDED.completedMeetingWithLogId}`),
    ],
    [
      'AssignMeeting',
      (api) => api.post(`Mobile/AssignMeeting?MeetingId=${SEEDED.receptionMeetingIds[0]}`),
    ],
    [
      'CancelMeeting',
      (api) => api.post(`Mobile/CancelMeeting?MeetingId=${SEEDED.receptionMeetingIds[1]}`),
    ],
    [
      'AddMeetingNote',
      (api) => api.post('Mobile/AddMeetingNote', { Note: 'not', MeetingId: '201' }),
    ],
    [
      'GetMobileTwilioAccessToken',
      (api) =>
        api.post('Mobile/GetMobileTwilioAccessToken', {
          RoomId: SEEDED.receptionMeetingToken,
          Password: SEEDED.receptionMeetingToken,
        }),
    ],
    ['GetUserProfileWithToken', (api) => api.post('Mobile/GetUserProfileWithToken')],
    ['GetAllDealers', (api) => api.get('Mobile/GetAllDealers')],
    ['ChangeCurrentDealer', (api) => api.post('Mobile/ChangeCurrentDealer?dealerId=2')],
    ['Logout', (api) => api.post('Mobile/Logout')],
    [
      'RefreshDeviceToken',
      (api) => api.post('Mobile/RefreshDeviceToken', { RegisterPushId: 'x', ChannelType: 1 }),
    ],
  ];

  test.each(tokenedCalls)(
    '%s without a token answers 401 and changes nothing',
    async (_name, call) => {
      const answer = await call(apiClient(server, null));
      expect(answer.status).toBe(401);
      // These are the two meetings that the AssignMeeting and CancelMeeting rows aim at. Status 6
      // is what they start with, so any other value means a call without a token took effect.
      expect(server.state.meetings.get(SEEDED.receptionMeetingIds[0])?.status).toBe(6);
      expect(server.state.meetings.get(SEEDED.receptionMeetingIds[1])?.status).toBe(6);
    },
  );

  test('an unknown token, an empty one and the token with a scheme word are refused', async () => {
    const token = await signIn(server);
    // An empty string still sends an Authorization header, unlike null. The last value holds a
    // live token, which shows that the header must carry the raw token alone.
    for (const sent of ['bilinmeyen-token', '', `Bearer ${token}`]) {
      const answer = await apiClient(server, sent).post('Mobile/GetUserProfileWithToken');
      // The sent value is part of the comparison so that a failure shows which of the three was
      // let through.
      expect({ sent, status: answer.status }).toEqual({ sent, status: 401 });
    }
    const answer = await apiClient(server, token).post('Mobile/GetUserProfileWithToken');
    expect(answer.status).toBe(200);
  });

  test('a token stays valid for the whole lifetime and is refused from its end on', async () => {
    const token = await signIn(server);
    const api = apiClient(server, token);
    // With a lifetime of 60,000 ms the token still works at age 59,999 and is refused at exactly
    // 60,000. The successful request in between does not extend it.
    clock.advance(59_999);
    expect((await api.get('Mobile/GetAllDealers')).status).toBe(200);
    clock.advance(1);
    const expired = await api.get('Mobile/GetAllDealers');
    expect(expired.status).toBe(401);
    expect(expired.body).toMatchObject({ ResponseState: 0, Message: expect.any(String) });
  });

  test('logout ends only the token it was sent with', async () => {
    const first = await signIn(server);
    const second = await signIn(server);
    const logout = await apiClient(server, first).post('Mobile/Logout');
    expect(logout.status).toBe(200);
    expect(logout.body).toMatchObject({
      ResponseState: 1,
      Message: expect.any(String),
      Result: true,
    });
    expect((await apiClient(server, first).get('Mobile/GetAllDealers')).status).toBe(401);
    // A second logout with the ended token is refused as well, so logging out is not repeatable.
    expect((await apiClient(server, first).post('Mobile/Logout')).status).toBe(401);
    expect((await apiClient(server, second).get('Mobile/GetAllDealers')).status).toBe(200);
  });
});

describe('servers side by side', () => {
  test('share neither sessions nor meetings', async () => {
    // Both ask for port 0, so the system gives each its own free port.
    const [a, b] = await Promise.all([startTestBackend(), startTestBackend()]);
    try {
      expect(a.port).not.toBe(b.port);
      expect(a.url).toBe(`http://127.0.0.1:${a.port}/`);
      const token = await signIn(a);
      expect((await apiClient(b, token).get('Mobile/GetAllDealers')).status).toBe(401);
      await apiClient(a, token).post(
        `Mobile/CancelMeeting?MeetingId=${SEEDED.receptionMeetingIds[0]}`,
      );
      // The same seeded meeting id exists on both servers. Cancelling it on the first moves its
      // status from 6 to 99 there, and the second must still hold 6.
      expect(a.state.meetings.get(SEEDED.receptionMeetingIds[0])?.status).toBe(99);
      expect(b.state.meetings.get(SEEDED.receptionMeetingIds[0])?.status).toBe(6);
    } finally {
      await Promise.all([a.close(), b.close()]);
    }
  });
});
