/*
 * Checks what each backend operation hands back, and what it does to navigation, snack bars and
 * the stored session, for every kind of answer. The first suite talks to a demo backend, where the
 * shared operations table is walked once each for 401, 500, a closed port and a body that is not
 * JSON. The second suite points the same operations at a local peer that records requests, so
 * method, address, headers and body can be compared exactly. The outer beforeEach runs before the
 * nested ones, so a session stored or an address set in a suite replaces the fresh defaults
 * instead of being wiped by them.
 */
import { SEEDED } from '../../../demo-backend/src/seed';
import { Colors } from '../../design/consts';
import { setApiBaseUrlForTests } from '../../lib/config';
import { captureDebugLog } from '../../lib/debugLog';
import type { ScreenContext } from '../../navigation/screenContext';
import { fakeDeviceInfo } from '../../platform/deviceInfo/fake';
import { fakeStoreValues } from '../../platform/keyValueStore/fake';
import { fakePush } from '../../platform/push/fake';
import { fakeScreenContext, type RecordedContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { withNodeFetch } from '../../testing/nodeFetch';
import {
  closedPortUrl,
  type DemoPeer,
  type LocalPeer,
  startDemoPeer,
  startLocalPeer,
} from '../../testing/peers';
import { getUserType } from '../../widgets/appbarWidget';
import type { RoomModel } from '../../models/roomModel';
import { Services } from '../ZeravServices';
import { withoutUndefined } from '../../testing/withoutUndefined';

withNodeFetch();

/**
 * One timer turn, which comes after the promise callbacks already queued. Needed wherever the
 * service starts work without awaiting it, as it does with removeUser on a 401.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

let demo: DemoPeer;
let log: ReturnType<typeof captureDebugLog>;
let recorded: RecordedContext;

// Started once, and the hook below clears only faults and recorded requests, so a meeting changed
// by one test stays changed for the next. This is why the tests that act on meetings use different
// ids.
beforeAll(async () => {
  demo = await startDemoPeer();
});
afterAll(() => demo.close());

beforeEach(() => {
  resetFakes();
  setApiBaseUrlForTests(demo.server.url);
  demo.server.state.clearFaults();
  // Emptied in place instead of replaced, so whoever appends to this array and the tests that read
  // it keep sharing the same one.
  demo.requests.length = 0;
  log = captureDebugLog();
  // The starting stack. Tests that expect no navigation compare against exactly these two routes.
  recorded = fakeScreenContext(['/baseView', '/home']);
});
afterEach(() => log.stop());

/**
 * `path` is the part after "Mobile/" and serves both as the key of an injected fault and in the
 * pattern for the request log. `failure` is what the call hands back when sending or decoding
 * throws; a 401 or a 500 gives undefined whatever stands here.
 */
interface Operation {
  name: string;
  path: string;
  call: (context: ScreenContext) => Promise<unknown>;
  /** The value of the failure column. */
  failure: false | undefined;
}

// Every operation that carries the token, with arguments the demo backend accepts.
const operations: Operation[] = [
  {
    name: 'meeting',
    path: 'GetMeetingList',
    failure: undefined,
    // The one operation with needsToken: without a stored token it goes to sign-in before sending,
    // so each test that walks this table stores a session first.
    call: (c) => Services.meeting('6', c),
  },
  {
    name: 'completedMeetings',
    path: 'GetAllMeeting',
    failure: undefined,
    call: (c) => Services.completedMeetings(c),
  },
  {
    name: 'getCompletedMeetingDetail',
    path: 'GetMeetingDetail',
    failure: undefined,
    call: (c) => Services.getCompletedMeetingDetail(String(SEEDED.completedMeetingWithLogId), c),
  },
  {
    name: 'sendToSalesConsultant',
    path: 'AssignMeeting',
    failure: false,
    call: (c) => Services.sendToSalesConsultant('201', c),
  },
  {
    name: 'deleteCard',
    path: 'CancelMeeting',
    failure: false,
    call: (c) => Services.deleteCard('202', c),
  },
  {
    name: 'messageAddPopup',
    path: 'AddMeetingNote',
    failure: false,
    call: (c) => Services.messageAddPopup('203', 'Müşteri tekrar arayacak', c),
  },
  {
    name: 'callTwilio',
    path: 'GetMobileTwilioAccessToken',
    failure: false,
    // Usable in this table because none of its tests lets a 200 answer decode. With an accepted
    // answer the promise would stay open until the call page closes.
    call: (c) => Services.callTwilio(c, SEEDED.receptionMeetingToken),
  },
  {
    name: 'getUserProfileWithToken',
    path: 'GetUserProfileWithToken',
    failure: undefined,
    call: (c) => Services.getUserProfileWithToken(c),
  },
  {
    name: 'getAllDealers',
    path: 'GetAllDealers',
    failure: false,
    call: (c) => Services.getAllDealers(c),
  },
  {
    name: 'changeCurrentDealer',
    path: 'ChangeCurrentDealer',
    failure: false,
    // With a 401, a 500 or an unreadable answer `ok` does not run, so no dealerChanged event is
    // emitted while this table is walked.
    call: (c) => Services.changeCurrentDealer('2', c),
  },
  {
    name: 'logoutService',
    path: 'Logout',
    failure: undefined,
    call: (c) => Services.logoutService(c),
  },
  {
    name: 'refreshDeviceToken',
    path: 'RefreshDeviceToken',
    failure: undefined,
    // Asks the push client for a token before anything is sent. It relies on the fake handing one
    // out after the reset; without it no request would go out and the 401 case would find an empty
    // log.
    call: (c) => Services.refreshDeviceToken(c),
  },
];

describe('Services against the demo backend', () => {
  describe('200 and ResponseState 1', () => {
    beforeEach(() => storeSession(demo.tokenFor('reception')));

    it('meeting hands back the list of the status', async () => {
      const list = await Services.meeting('6', recorded.context);
      // The result can also be false or undefined; the guard then passes false to the expectation,
      // which fails. Further meetings beside the seeded ones, and another order, are accepted.
      expect(Array.isArray(list) && list.map((m) => m.MeetingId)).toEqual(
        expect.arrayContaining([...SEEDED.receptionMeetingIds]),
      );
      expect(recorded.stack).toEqual(['/baseView', '/home']);
    });

    it('completedMeetings hands back the completed list', async () => {
      const list = await Services.completedMeetings(recorded.context);
      // sort() without a comparer orders numbers as text, so 1000 would come before 601. The
      // seeded ids have to be listed in that order too.
      expect(Array.isArray(list) && list.map((m) => m.MeetingId).sort()).toEqual([
        ...SEEDED.completedMeetingIds,
      ]);
    });

    it('getCompletedMeetingDetail hands back the record with its action log', async () => {
      const detail = await Services.getCompletedMeetingDetail('601', recorded.context);
      // Unlike the lists, this operation hands back the whole decoded answer and not just its
      // Result, so ResponseState is there to check.
      expect(detail).toMatchObject({ ResponseState: 1 });
      expect(detail && detail.Result.length).toBeGreaterThan(0);
    });

    // The calls are wrapped in functions because the table is built while the tests are being
    // collected, before beforeEach has assigned `recorded`. callTwilio is left out since it would
    // wait for its page to close.
    it.each([
      ['sendToSalesConsultant', () => Services.sendToSalesConsultant('204', recorded.context)],
      ['deleteCard', () => Services.deleteCard('102', recorded.context)],
      ['messageAddPopup', () => Services.messageAddPopup('201', 'abc', recorded.context)],
      // The current dealer again, so the later tests still see its meetings.
      ['changeCurrentDealer', () => Services.changeCurrentDealer('1', recorded.context)],
    ])('%s hands back true', async (_name, call) => {
      // Has to be a strict true: a refused note comes back as an object, which is truthy as well.
      expect(await call()).toBe(true);
      expect(recorded.stack).toEqual(['/baseView', '/home']);
    });

    it('the actions change the backend', async () => {
      // Takes 203 because the table above has already assigned 204 in the shared demo backend.
      await Services.sendToSalesConsultant('203', recorded.context);
      await Services.messageAddPopup('301', 'abc', recorded.context);
      expect(demo.server.state.meetings.get(203)?.status).toBe(60);
      expect(demo.server.state.meetings.get(301)?.note).toBe('abc');
    });

    it('getUserProfileWithToken hands back the profile and stores its UserType', async () => {
      // Establishes that nothing is stored yet, so the 0 below must come from this call. As 0 is
      // falsy, a loose check could not tell it from null.
      expect(getUserType()).toBeNull();
      const profile = await Services.getUserProfileWithToken(recorded.context);
      expect(profile).toMatchObject({ Email: 'demo@tavrix.com.tr', UserType: 0 });
      expect(getUserType()).toBe(0);

      // Switches the user inside the same test to show that a second profile replaces the stored
      // type instead of being ignored.
      storeSession(demo.tokenFor('consultant'));
      await Services.getUserProfileWithToken(recorded.context);
      expect(getUserType()).toBe(1);
    });

    it('getAllDealers hands back the dealer list', async () => {
      const dealers = await Services.getAllDealers(recorded.context);
      // Order counts here, unlike in the meeting list check: the dealers must come back exactly as
      // seeded.
      expect(Array.isArray(dealers) && dealers.map((d) => d.DealerId)).toEqual([
        ...SEEDED.dealerIds,
      ]);
    });

    it('refreshDeviceToken registers the push token with ChannelType 1 and logs the message', async () => {
      fakePush.token = 'push-abc';
      // The operation resolves to undefined whether or not it succeeded, so the proof lies in the
      // backend's registration and the logged message.
      expect(await Services.refreshDeviceToken(recorded.context)).toBeUndefined();
      expect(demo.server.state.pushRegistrations.get(1)).toMatchObject({
        registerPushId: 'push-abc',
        channelType: 1,
      });
      // logMessage writes the text only for ResponseState 1, so this line also shows that the
      // answer was accepted.
      expect(log.lines).toContain('Bildirim kaydınız güncellendi.');
    });

    it('logoutService ends the token on the backend and logs the message', async () => {
      // Kept in a variable so that the very token that was sent can be looked up on the backend
      // afterwards.
      const token = demo.tokenFor('reception');
      storeSession(token);
      expect(await Services.logoutService(recorded.context)).toBeUndefined();
      expect(demo.server.state.userForToken(token)).toBeUndefined();
      expect(log.lines).toContain('Oturumunuz kapatıldı.');
    });

    // A token remembered between calls would bring back the reception profile a second time.
    it('reads the token afresh on every call', async () => {
      await Services.getUserProfileWithToken(recorded.context);
      storeSession(demo.tokenFor('consultant'));
      const profile = await Services.getUserProfileWithToken(recorded.context);
      expect(profile?.Email).toBe('danisman@tavrix.com.tr');
    });
  });

  describe('200 with another ResponseState', () => {
    beforeEach(() => storeSession(demo.tokenFor('reception')));

    it.each([
      ['meeting with an unknown status', () => Services.meeting('999999', recorded.context), false],
      [
        'getCompletedMeetingDetail of an unknown meeting',
        () => Services.getCompletedMeetingDetail('999999', recorded.context),
        false,
      ],
      [
        'sendToSalesConsultant of an unknown meeting',
        () => Services.sendToSalesConsultant('999999', recorded.context),
        false,
      ],
      [
        'sendToSalesConsultant of a meeting not at reception',
        () => Services.sendToSalesConsultant('501', recorded.context),
        false,
      ],
      [
        'deleteCard of an unknown meeting',
        () => Services.deleteCard('999999', recorded.context),
        false,
      ],
      [
        // The note popup shows why.
        'messageAddPopup of an unknown meeting',
        () => Services.messageAddPopup('999999', 'abc', recorded.context),
        { refused: true, message: 'Görüşme bulunamadı.' },
      ],
      [
        'callTwilio of an unknown room',
        () => Services.callTwilio(recorded.context, 'no-such-room'),
        false,
      ],
      [
        'changeCurrentDealer to an unknown dealer',
        () => Services.changeCurrentDealer('999999', recorded.context),
        false,
      ],
    ])('%s hands back its refusal and stays put', async (_case, call, value) => {
      // toEqual, since the refused note is a fresh object; the other rows compare plain false.
      expect(await call()).toEqual(value);
      expect(recorded.stack).toEqual(['/baseView', '/home']);
      expect(recorded.bars).toEqual([]);
      // Matters for the unknown room: callTwilio checks ResponseState before it pushes the call
      // page.
      expect(recorded.pushes).toEqual([]);
    });

    // A page can thus tell a refusal from a day without meetings: the Result sent here is an empty
    // array, and handing it on would look like the latter.
    it('meeting for status 6 refused hands back false, not an empty list', async () => {
      demo.server.state.injectFault('Mobile/GetMeetingList', {
        status: 200,
        body: JSON.stringify({ Message: 'Yetkiniz yok.', ResponseState: 0, Result: [] }),
      });
      expect(await Services.meeting('6', recorded.context)).toBe(false);
    });

    it('completedMeetings refused hands back false', async () => {
      demo.server.state.injectFault('Mobile/GetAllMeeting', {
        status: 200,
        body: JSON.stringify({ Message: 'x', ResponseState: 0, Result: null }),
      });
      // The false also shows that a null Result decodes. Had decoding thrown, the value would be
      // this operation's failure value, undefined.
      expect(await Services.completedMeetings(recorded.context)).toBe(false);
    });

    it('getUserProfileWithToken refused hands back absent and leaves userType alone', async () => {
      // The refused answer carries a UserType on purpose. If profileLoaded were emitted before the
      // ResponseState check, getUserType would give 0 below instead of null.
      demo.server.state.injectFault('Mobile/GetUserProfileWithToken', {
        status: 200,
        body: JSON.stringify({ Message: 'x', ResponseState: 0, Result: { UserType: 0 } }),
      });
      expect(await Services.getUserProfileWithToken(recorded.context)).toBeUndefined();
      expect(getUserType()).toBeNull();
    });

    // The exception among the lists: its `ok` returns Result without looking at ResponseState, so
    // even 3 yields the dealers.
    it('getAllDealers hands back the list whatever ResponseState says', async () => {
      demo.server.state.injectFault('Mobile/GetAllDealers', {
        status: 200,
        body: JSON.stringify({
          Message: 'x',
          ResponseState: 3,
          Result: [{ DealerId: 7, FirmCode: 'F', City: 'C' }],
        }),
      });
      expect(await Services.getAllDealers(recorded.context)).toEqual([
        { DealerId: 7, FirmCode: 'F', City: 'C' },
      ]);
    });
  });

  describe('401', () => {
    // `as const` keeps each pair a tuple, so the second parameter is typed as an Operation and not
    // as a string or an Operation. The name fills the %s of the title.
    it.each(operations.map((op) => [op.name, op] as const))(
      '%s with a token the backend does not know ends the session',
      async (_name, op) => {
        storeSession('unknown-token');
        // Gives the provider a signed-in user, so that the emptied one below is a visible change.
        recorded.userProvider.setUser({ token: 'unknown-token', email: 'e', message: null });
        const result = await op.call(recorded.context);
        expect(result).toBeUndefined();
        // Can be checked before settling, because exchange empties the provider's user itself
        // before it returns.
        expect(recorded.userProvider.user).toEqual({ token: null, email: null, message: null });
        // exchange starts removeUser without awaiting it, so the store may still hold the session
        // when the operation resolves.
        await settle();
        expect(fakeStoreValues.size).toBe(0);
        expect(recorded.stack).toEqual(['/signinEmail']);
        expect(recorded.bars).toEqual([
          { text: 'Lütfen tekrar giriş yapınız', backgroundColor: Colors.brandRed },
        ]);
        // Comparing the whole log shows that the request went out once, with no retry after the
        // 401. The spaces around the path and the status make the pattern match the full path, not
        // just its beginning.
        expect(demo.requests).toEqual([
          expect.stringMatching(new RegExp(` /Mobile/${op.path} 401 `)),
        ]);
      },
    );

    it('a token that expired after sign-in is refused the same way', async () => {
      const token = demo.tokenFor('reception');
      // Ended on the backend alone. The client still holds the token and learns of it from the
      // 401.
      demo.server.state.endSession(token);
      storeSession(token);
      expect(await Services.getAllDealers(recorded.context)).toBeUndefined();
      await settle();
      expect(recorded.stack).toEqual(['/signinEmail']);
    });
  });

  describe('another status', () => {
    it.each(operations.map((op) => [op.name, op] as const))(
      '%s answered 500 hands back absent and shows nothing',
      async (_name, op) => {
        storeSession(demo.tokenFor('reception'));
        demo.server.state.injectFault(`Mobile/${op.path}`, { status: 500 });
        // Undefined even for operations whose failure value is false: that value is for calls that
        // throw, while a 500 is an answer that was received.
        expect(await op.call(recorded.context)).toBeUndefined();
        await settle();
        expect(recorded.stack).toEqual(['/baseView', '/home']);
        expect(recorded.bars).toEqual([]);
        // The session survives, since a 401 is the one status that removes it.
        expect(fakeStoreValues.get('token')).toBeDefined();
      },
    );
  });

  describe('failure', () => {
    it.each(operations.map((op) => [op.name, op] as const))(
      '%s with nothing listening opens the error page and hands back the failure value',
      async (_name, op) => {
        // Any non-blank token will do as nobody receives it, but meeting needs one to get as far
        // as sending.
        storeSession('some-token');
        // Replaces the demo backend's address for this test; the outer beforeEach sets it again
        // before the next one.
        setApiBaseUrlForTests(await closedPortUrl());
        expect(await op.call(recorded.context)).toBe(op.failure);
        expect(recorded.stack).toEqual(['/error']);
        expect(log.lines).toContain('Bir hatayla karşılaşıldı, error sayfasına yönlendiriliyor...');
        expect(fakeStoreValues.get('token')).toBe('some-token');
      },
    );

    it.each(operations.map((op) => [op.name, op] as const))(
      '%s answered with a page that is not JSON opens the error page',
      async (_name, op) => {
        storeSession(demo.tokenFor('reception'));
        // Status 200 leads into decoding, so this failure comes from the decoder and not from the
        // connection. Both end in the same catch.
        demo.server.state.injectFault(`Mobile/${op.path}`, { status: 200, body: '<html>' });
        expect(await op.call(recorded.context)).toBe(op.failure);
        expect(recorded.stack).toEqual(['/error']);
        expect(recorded.pushes).toEqual([]);
      },
    );

    it('an answer of the wrong shape is a failure too', async () => {
      storeSession(demo.tokenFor('reception'));
      demo.server.state.injectFault('Mobile/AssignMeeting', {
        status: 200,
        body: JSON.stringify({ Message: 'x', ResponseState: '1', Result: true }),
      });
      expect(await Services.sendToSalesConsultant('204', recorded.context)).toBe(false);
      // The stack is what proves the decoder refused the text '1'. Had it passed, carriedOut would
      // compare it with the number 1 and also give false, but without the error page.
      expect(recorded.stack).toEqual(['/error']);
    });

    /** Has the demo backend answer the meeting lists with `count` meetings and then `more`. */
    function answerLongList(count: number, ...more: unknown[]): void {
      // Ids run from 0 to count - 1, so with 2000 meetings the entry at index 1999 has id 1999,
      // and an extra meeting with id 2000 comes right after it.
      const meetings: unknown[] = Array.from({ length: count }, (_, i) => ({
        MeetingId: i,
        ContactName: 'Ayşe',
        HostName: null,
      }));
      demo.server.state.injectFault('Mobile/GetMeetingList', {
        status: 200,
        body: JSON.stringify({ Message: 'OK', ResponseState: 1, Result: [...meetings, ...more] }),
      });
    }

    it('a long meeting list is handed back whole', async () => {
      storeSession(demo.tokenFor('reception'));
      answerLongList(2000);
      const list = (await Services.meeting('5', recorded.context)) as unknown[];
      expect(list).toHaveLength(2000);
      // Checks the last entry, the one a decoder working in slices would lose first. The HostName
      // sent as null leaves no value behind, and the Note that was not sent gets its default text.
      expect(withoutUndefined(list[1999])).toStrictEqual({
        MeetingId: 1999,
        ContactName: 'Ayşe',
        Note: 'Notunuz yok',
      });
      expect(recorded.stack).toEqual(['/baseView', '/home']);
    });

    it('a long meeting list with one bad meeting at its end fails as a whole', async () => {
      storeSession(demo.tokenFor('reception'));
      // The id is text where a number is needed. 2000 good meetings are decoded before it, yet the
      // caller gets the failure value and no partial list.
      answerLongList(2000, { MeetingId: '2000' });
      expect(await Services.meeting('5', recorded.context)).toBeUndefined();
      expect(recorded.stack).toEqual(['/error']);
    });

    it('refreshDeviceToken without a push token from the device sends nothing and stays put', async () => {
      storeSession(demo.tokenFor('reception'));
      // Spies on the mocked module's pushClient, the object the service itself imports, so the
      // rejection reaches refreshDeviceToken.
      const failing = jest.spyOn(
        jest.requireMock<typeof import('../../platform/push/fake')>('../../platform/push')
          .pushClient,
        'getToken',
      );
      failing.mockRejectedValueOnce(new Error('no messaging'));
      await Services.refreshDeviceToken(recorded.context);
      failing.mockRestore();
      // A missing push token is caught before exchange is called, so neither a request nor the
      // error page follows.
      expect(recorded.stack).toEqual(['/baseView', '/home']);
      expect(demo.requests).toEqual([]);
    });
  });

  describe('meeting without a stored token', () => {
    it('sends nothing and goes straight to sign-in without a snack bar', async () => {
      // No session is stored in this group. The needsToken check resets to sign-in before sending,
      // and without the snack bar that a 401 brings.
      expect(await Services.meeting('6', recorded.context)).toBeUndefined();
      await settle();
      expect(recorded.stack).toEqual(['/signinEmail']);
      expect(recorded.bars).toEqual([]);
      expect(demo.requests).toEqual([]);
    });

    // The three spaces are the telling case: they are truthy and would pass the needsToken check,
    // so the blank must already be gone when getToken answers. %j quotes the value, which keeps it
    // readable in the title.
    it.each(['', '   '])('takes a stored token %j for none', async (token) => {
      storeSession(token);
      expect(await Services.meeting('6', recorded.context)).toBeUndefined();
      expect(recorded.stack).toEqual(['/signinEmail']);
      expect(demo.requests).toEqual([]);
    });

    // Without needsToken the request goes out with an empty Authorization header, and the
    // backend's 401 then leads to sign-in.
    it('the other operations still ask and are refused with 401', async () => {
      expect(await Services.completedMeetings(recorded.context)).toBeUndefined();
      await settle();
      expect(demo.requests).toEqual([expect.stringMatching(/GetAllMeeting 401/)]);
      expect(recorded.bars).toHaveLength(1);
    });
  });

  describe('callTwilio', () => {
    it('opens the call page and resolves true only once that page has closed', async () => {
      storeSession(demo.tokenFor('reception'), 'demo@tavrix.com.tr');
      let outcome: unknown = 'pending';
      // Not awaited here: the promise stays open until closePage is called further down, so
      // awaiting it now would block the test.
      const call = Services.callTwilio(recorded.context, SEEDED.receptionMeetingToken).then(
        (value) => (outcome = value),
      );
      // The page opens only after a network round trip, which a single settle may not cover, hence
      // the polling. If it never opens, the test runner's time limit ends the test.
      while (recorded.pushes.length === 0) await new Promise((r) => setTimeout(r, 5));

      const [page] = recorded.pushes;
      const params = page.params as { roomModel: RoomModel };
      expect(page.name).toBe('ConferencePage');
      // The e-mail is the one stored with the session, as the token answer does not supply it; the
      // other three fields are taken from the answer.
      expect(params.roomModel).toEqual({
        roomName: 'tavrix-gorusme-201',
        token: expect.stringContaining('tavrix-gorusme-201'),
        userFullName: expect.any(String),
        email: 'demo@tavrix.com.tr',
      });
      // Gives a promise that resolved too early the chance to change `outcome` before it is
      // checked.
      await settle();
      expect(outcome).toBe('pending');

      // The page stays on the stack until it leaves it.
      await settle();
      expect(outcome).toBe('pending');
      // Settles the pushed page, which callTwilio awaits before it returns true.
      recorded.closePage();
      await call;
      expect(outcome).toBe(true);
    });
  });

  describe('getDeviceId', () => {
    it('hands back the device id without sending anything', async () => {
      expect(await Services.getDeviceId()).toBe('fake-device-id');
      expect(demo.requests).toEqual([]);
    });

    it('logs and hands back absent when the device service fails', async () => {
      fakeDeviceInfo.error = new Error('platform');
      expect(await Services.getDeviceId()).toBeUndefined();
      // The service logs its own fixed text and not the error it caught.
      expect(log.lines).toContain('Failed to get platform version');
    });
  });
});

describe('Services requests, as a local peer receives them', () => {
  let peer: LocalPeer;
  const token = 'tok-123';
  // Lower-case names, because Node's HTTP server lower-cases the headers it receives.
  const jsonSet = {
    authorization: token,
    charset: 'utf-8',
    accept: 'application/json',
    'content-type': 'application/json',
  };

  beforeAll(async () => {
    // A 500 to a user's fetch is handed back as undefined without navigation or sign-out, so the
    // requests can be examined without preparing a valid body for each operation.
    peer = await startLocalPeer({ status: 500, body: '{}' });
  });
  afterAll(() => peer.close());
  beforeEach(() => {
    peer.received.length = 0;
    // Restored each time because the time-out test sets it to null.
    peer.answer = { status: 500, body: '{}' };
    setApiBaseUrlForTests(peer.url);
    storeSession(token);
  });

  // Bodies are compared as exact text, so the order of the JSON keys counts too. `headers` names
  // which of the two header sets the operation is expected to send.
  it.each([
    {
      name: 'meeting',
      method: 'GET',
      url: '/Mobile/GetMeetingList?meetingTokenStatus=6',
      headers: 'token',
      body: '',
      call: () => Services.meeting('6', recorded.context),
    },
    {
      name: 'completedMeetings',
      method: 'GET',
      url: '/Mobile/GetAllMeeting',
      headers: 'token',
      body: '',
      call: () => Services.completedMeetings(recorded.context),
    },
    {
      name: 'getCompletedMeetingDetail',
      method: 'GET',
      url: '/Mobile/GetMeetingDetail?MeetingId=601',
      headers: 'token',
      body: '',
      call: () => Services.getCompletedMeetingDetail('601', recorded.context),
    },
    {
      name: 'sendToSalesConsultant',
      method: 'POST',
      url: '/Mobile/AssignMeeting?MeetingId=201',
      headers: 'json',
      body: '',
      call: () => Services.sendToSalesConsultant('201', recorded.context),
    },
    {
      name: 'deleteCard',
      method: 'POST',
      url: '/Mobile/CancelMeeting?MeetingId=202',
      headers: 'json',
      body: '',
      call: () => Services.deleteCard('202', recorded.context),
    },
    {
      name: 'messageAddPopup',
      method: 'POST',
      url: '/Mobile/AddMeetingNote',
      headers: 'json',
      body: '{"Note":"abc","MeetingId":"42"}',
      call: () => Services.messageAddPopup('42', 'abc', recorded.context),
    },
    {
      name: 'callTwilio',
      method: 'POST',
      url: '/Mobile/GetMobileTwilioAccessToken',
      headers: 'json',
      body: '{"RoomId":"room-1","Password":"room-1"}',
      call: () => Services.callTwilio(recorded.context, 'room-1'),
    },
    {
      name: 'getUserProfileWithToken',
      method: 'POST',
      url: '/Mobile/GetUserProfileWithToken',
      headers: 'json',
      body: '',
      call: () => Services.getUserProfileWithToken(recorded.context),
    },
    {
      name: 'getAllDealers',
      method: 'GET',
      url: '/Mobile/GetAllDealers',
      headers: 'json',
      body: '',
      call: () => Services.getAllDealers(recorded.context),
    },
    {
      name: 'changeCurrentDealer',
      method: 'POST',
      url: '/Mobile/ChangeCurrentDealer?dealerId=3',
      headers: 'json',
      body: '',
      call: () => Services.changeCurrentDealer('3', recorded.context),
    },
    {
      name: 'logoutService',
      method: 'POST',
      url: '/Mobile/Logout',
      headers: 'json',
      body: '',
      call: () => Services.logoutService(recorded.context),
    },
    {
      name: 'refreshDeviceToken',
      method: 'POST',
      url: '/Mobile/RefreshDeviceToken',
      headers: 'json',
      body: '{"RegisterPushId":"fake-push-token","ChannelType":1}',
      call: () => Services.refreshDeviceToken(recorded.context),
    },
  ])('$name sends $method $url', async ({ call, method, url, headers, body }) => {
    await call();
    // Exactly one request: a 500 is not retried.
    expect(peer.received).toHaveLength(1);
    const [request] = peer.received;
    expect(request.method).toBe(method);
    expect(request.url).toBe(url);
    expect(request.body).toBe(body);
    if (headers === 'token') {
      expect(request.headers.authorization).toBe(token);
      // The 'token' set holds nothing but Authorization, so a content type here would mean the
      // JSON set was used.
      expect(request.headers['content-type']).toBeUndefined();
    } else {
      // A partial match, since the HTTP client adds headers of its own, such as host.
      expect(request.headers).toMatchObject(jsonSet);
    }
  });

  it('the add-note meeting id is a JSON string', async () => {
    await Services.messageAddPopup('42', 'abc', recorded.context);
    expect(JSON.parse(peer.received[0].body)).toEqual({ Note: 'abc', MeetingId: '42' });
  });

  it('callForgotPassword sends the e-mail as a form field, without a token', async () => {
    await Services.callForgotPassword('a+b@tavrix.com.tr', recorded.context);
    const [request] = peer.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/Mobile/ForgotPassword');
    // A token is stored, yet none is sent: this operation calls `send` directly and not through
    // exchange, which adds the header.
    expect(request.headers.authorization).toBeUndefined();
    expect(request.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(request.body).get('email')).toBe('a+b@tavrix.com.tr');
  });

  it('an id cannot change the path it is sent to', async () => {
    // Unencoded, this would arrive as two MeetingId parameters, 1 and 2. Encoded, it is the single
    // value "1&MeetingId=2".
    await Services.deleteCard('1&MeetingId=2', recorded.context);
    expect(peer.received[0].url).toBe('/Mobile/CancelMeeting?MeetingId=1%26MeetingId%3D2');
  });

  it('a request that never answers fails after the time-out and opens the error page', async () => {
    // With null the peer takes the request but never answers.
    peer.answer = null;
    const previous = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    // Takes effect here because the limit is read from the environment after this assignment, not
    // once at import.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '150';
    try {
      expect(await Services.sendToSalesConsultant('201', recorded.context)).toBe(false);
    } finally {
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = previous;
    }
    // The request did arrive, so the failure came from waiting and not from connecting, and it was
    // not sent again.
    expect(peer.received).toHaveLength(1);
    expect(recorded.stack).toEqual(['/error']);
    expect(log.lines.some((line) => line.includes('no answer within 150 ms'))).toBe(true);
  });
});
