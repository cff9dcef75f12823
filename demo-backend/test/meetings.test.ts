/*
 * Exercises the demo backend's meeting endpoints over HTTP, from lists, logs and notes to
 * assigning, cancelling, room tokens and injected faults. Before each test a fresh server starts,
 * a user signs in and a client is built on that token, so a test may change the state without
 * affecting the next. Expected ids come from the seed's own constants. Some tests also reach into
 * the server's state, to change records behind the API or to work out the answer it should give.
 * The calendar tests call the seed builder directly with fixed dates.
 */
import { BackendMessage } from '../../src/contract/backendMessage';
import { accepted, meetingJson } from '../src/answers';
import type { DemoMeeting } from '../src/demoRecords';
import { ActionCode, buildSeed, DEMO_ACCOUNTS, MeetingStatus, SEEDED } from '../src/seed';
import type { DemoBackend } from '../src/server';
import { ApiClient, apiClient, BACKEND_DATE, signIn, startTestBackend } from './client';

/**
 * Ends with the equals sign, so a status is simply appended; appended bare, it is the empty status
 * that must be refused.
 */
const LIST = 'Mobile/GetMeetingList?meetingTokenStatus=';

let server: DemoBackend;
let token: string;
let api: ApiClient;

// The order is fixed: signing in needs the running server, and the client needs the token.
beforeEach(async () => {
  server = await startTestBackend();
  token = await signIn(server);
  api = apiClient(server, token);
});
afterEach(() => server.close());

/**
 * Checks the HTTP status only. Refusals are answered with 200 too, so callers have to look at
 * ResponseState themselves.
 */
async function list(status: string) {
  const answer = await api.get(LIST + status);
  expect(answer.status).toBe(200);
  return answer.body;
}

/**
 * Keeps the order of the list, so comparing the result with toEqual checks the order of the
 * meetings as well.
 */
function ids(meetings: { MeetingId: number }[]): number[] {
  return meetings.map((meeting) => meeting.MeetingId);
}

function expectMeetingShape(meeting: Record<string, unknown>) {
  // The JSON types allowed for each key. An absent key has the type undefined, which no entry
  // allows, so null passes only where it is listed and a missing key fails. Note is not in the
  // table because it may be absent.
  const types: Record<string, string[]> = {
    MeetingId: ['number'],
    ContactName: ['string', 'null'],
    ContactSurname: ['string', 'null'],
    ContactEmail: ['string', 'null'],
    ContactPhoneNumber: ['string', 'null'],
    MeetingStatus: ['number'],
    MeetingToken: ['string'],
    DealerId: ['number'],
    UserId: ['number', 'null'],
    HostName: ['string', 'null'],
    HostSurname: ['string', 'null'],
    DealerName: ['string'],
    Application: ['number'],
    AppointmentDate: ['string'],
    Kvkk: ['boolean'],
    Privacy: ['boolean'],
    Status: ['boolean'],
    CreatedDate: ['string'],
    ModifiedDate: ['string'],
  };
  for (const [key, allowed] of Object.entries(types)) {
    // typeof null is "object", so null needs a name of its own.
    const type = meeting[key] === null ? 'null' : typeof meeting[key];
    // Key and type are the same on both sides and only ok can differ; they are there so that a
    // failure names the field and the type it had.
    expect({ key, type, ok: allowed.includes(type) }).toEqual({ key, type, ok: true });
  }
  expect(Number.isInteger(meeting.MeetingId)).toBe(true);
  for (const key of ['AppointmentDate', 'CreatedDate', 'ModifiedDate']) {
    expect(meeting[key]).toMatch(BACKEND_DATE);
  }
  // Participants may be null but not absent, since undefined passes neither test.
  expect(meeting.Participants === null || Array.isArray(meeting.Participants)).toBe(true);
  // Only the presence of the key is required; its value may be null.
  expect('SelectedModel' in meeting).toBe(true);
}

describe('seed size', () => {
  test.each([
    [10, 10],
    [3, 3],
    [2_000, 2_000],
  ])(
    'seedAppointments %i gives %i appointments, the seeded ones first',
    async (count, expected) => {
      // A second server beside the one from beforeEach. The afterEach does not know it, so the
      // finally has to close it.
      const sized = await startTestBackend({ seedAppointments: count });
      try {
        const sizedApi = apiClient(sized, await signIn(sized));
        const answer = await sizedApi.get(LIST + '5');
        const meetings = answer.body.Result as { MeetingId: number; MeetingToken: string }[];
        expect(meetings).toHaveLength(expected);
        // When fewer appointments are asked for than are seeded, the list is cut to that count;
        // when more are asked for, the seeded ids must form its beginning.
        const seeded = SEEDED.appointmentMeetingIds.slice(0, expected);
        expect(ids(meetings).slice(0, seeded.length)).toEqual(seeded);
        // A room is asked for by the meeting's token alone, so generated meetings must not share
        // one. The set drops duplicates, and its size would fall below the count.
        expect(new Set(meetings.map((m) => m.MeetingToken)).size).toBe(expected);
        // Other lists keep their seed.
        const reception = await sizedApi.get(LIST + '6');
        expect(ids(reception.body.Result)).toEqual(SEEDED.receptionMeetingIds);
      } finally {
        await sized.close();
      }
    },
  );
});

describe('meeting lists', () => {
  test.each([
    ['5', SEEDED.appointmentMeetingIds],
    ['6', SEEDED.receptionMeetingIds],
    ['60', SEEDED.salesConsultantMeetingIds],
    ['2', SEEDED.openTalkMeetingIds],
    ['88', SEEDED.missedCallMeetingIds],
  ])('status %s lists its meetings, well formed', async (status, expected) => {
    // The list for each status must hold exactly the seeded ids in seeded order, and each meeting
    // must carry the status that was asked for.
    const body = await list(status);
    expect(body).toMatchObject({ ResponseState: 1, Message: expect.any(String) });
    expect(ids(body.Result)).toEqual(expected);
    for (const meeting of body.Result) {
      expectMeetingShape(meeting);
      expect(meeting.MeetingStatus).toBe(Number(status));
    }
  });

  // The completed state is refused by GetMeetingList, as a case below shows, so these meetings
  // have their own endpoint.
  test('completed interviews come from GetAllMeeting', async () => {
    const answer = await api.get('Mobile/GetAllMeeting');
    expect(answer.body.ResponseState).toBe(1);
    expect(ids(answer.body.Result)).toEqual(SEEDED.completedMeetingIds);
    answer.body.Result.forEach(expectMeetingShape);
  });

  test('the notes include an absent key, a null and texts', async () => {
    const reception = (await list('6')).Result;
    const byId = new Map(reception.map((m: { MeetingId: number }) => [m.MeetingId, m]));
    // An absent key and a null are different answers to a client, and toHaveProperty tells them
    // apart where reading the value with a loose check would not.
    expect(byId.get(SEEDED.meetingWithoutNoteId)).not.toHaveProperty('Note');
    expect(byId.get(SEEDED.meetingWithNullNoteId)).toHaveProperty('Note', null);
    expect(reception.some((m: { Note?: unknown }) => typeof m.Note === 'string')).toBe(true);
  });

  test.each([
    ['missing', 'Mobile/GetMeetingList'],
    ['empty', `${LIST}`],
    ['a word', `${LIST}bekleyen`],
    ['negative', `${LIST}-5`],
    ['with a blank', `${LIST}5%20`],
    ['not a list state', `${LIST}7`],
    ['the completed state', `${LIST}${MeetingStatus.completed}`],
    ['given twice', `${LIST}5&meetingTokenStatus=6`],
  ])('a status that is %s is refused', async (_case, path) => {
    const answer = await api.get(path);
    expect(answer.status).toBe(200);
    // The message must contain a Turkish letter. The empty Result differs by endpoint: null here,
    // an empty list for a meeting's log, false for actions and an empty object for room tokens.
    expect(answer.body).toEqual({
      Message: expect.stringMatching(/ç|ş|ü|ğ|ı|ö/),
      ResponseState: 0,
      Result: null,
    });
  });
});

describe('meeting list texts', () => {
  // The answers are written from kept texts: each must be exactly what stringifying the
  // meetings as they are now gives, whatever was changed and however.
  const lists = [
    ['5', MeetingStatus.appointment],
    ['2', MeetingStatus.openTalk],
    ['6', MeetingStatus.reception],
  ] as const;

  // Fetches each list and compares its text with one built from the state at this moment.
  // Comparing text and not parsed JSON also catches a different key order.
  async function expectCurrent() {
    // Looked up anew on each call, because one of the cases moves the user to another dealer and
    // the expected meetings depend on the dealer.
    const user = server.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
    for (const [query, status] of lists) {
      const response = await fetch(server.url + LIST + query, {
        headers: { Authorization: token },
      });
      const meetings = server.state
        .meetingsWithStatus(status, user.dealerId)
        .map((meeting) => meetingJson(meeting, server.state.dealerName(meeting.dealerId)));
      expect({
        query,
        type: response.headers.get('content-type'),
        text: await response.text(),
      }).toEqual({
        query,
        type: 'application/json; charset=utf-8',
        text: JSON.stringify(accepted(BackendMessage.done, meetings)),
      });
    }
  }

  // Returns the very object held in the server's map, so writing to it changes the state in place,
  // with no call that could tell the server.
  const meeting = (id: number) => server.state.meetings.get(id)!;

  // Gives a value different from the one passed: 5 becomes 6, true becomes false, and null or
  // undefined becomes a text. The added Turkish letters take two bytes each in UTF-8, so a length
  // counted in characters would not fit the answer.
  function changed(value: unknown): unknown {
    if (typeof value === 'number') return value + 1;
    if (typeof value === 'string') return `${value} ğ`;
    if (typeof value === 'boolean') return !value;
    if (value === null || value === undefined) return 'şimdi var';
    // Has to come before the object case, because spreading an array into an object would lose the
    // array.
    if (Array.isArray(value)) {
      return [...value, { UserId: 9, ParticipantNameSurname: 'Işıl Öz', ActionType: 1 }];
    }
    return { ...value, ModelName: 'Tavrix Ç' };
  }

  // A meeting with an object for a model, one with participants, one without a note.
  const changedMeetings = [102, SEEDED.openTalkMeetingIds[0], SEEDED.meetingWithoutNoteId];
  // The keys of the first seeded meeting, read when the cases are built and no server runs yet. A
  // field that this meeting lacks would get no case.
  const fields = Object.keys(buildSeed(Date.now()).meetings[0]) as (keyof DemoMeeting)[];

  test.each(changedMeetings.flatMap((id) => fields.map((field) => [field, id] as const)))(
    '%s of meeting %i changed in place shows in the next answer',
    async (field, id) => {
      // The first call makes the server write its answers before the change. Without it the second
      // call would be the first request, and an outdated kept text could not show.
      await expectCurrent();
      // Changing the id, the status or the dealer can take the meeting out of a list. That needs
      // no special case, as the expected text is worked out again from the state; the map key
      // stays as it was.
      Object.assign(meeting(id), { [field]: changed(meeting(id)[field]) });
      await expectCurrent();
    },
  );

  test.each<[string, () => void]>([
    [
      'a participant renamed in place',
      () => {
        // The change sits two levels down: the meeting still holds the same array and the array
        // the same object, so comparing the meeting's fields by reference would miss it.
        meeting(SEEDED.openTalkMeetingIds[0]).participants![1].ParticipantNameSurname = 'Kemal Ak';
      },
    ],
    [
      'the model renamed in place',
      () => {
        (meeting(102).selectedModel as { ModelName: string }).ModelName = 'Tavrix S5 Hibrit';
      },
    ],
    [
      'the model’s keys in another order',
      () => {
        // The values stay equal and only their order changes, but JSON.stringify writes keys in
        // the order they were added, so the text has to change.
        const { ModelId, ModelName } = meeting(102).selectedModel as Record<string, unknown>;
        meeting(102).selectedModel = { ModelName, ModelId } as DemoMeeting['selectedModel'];
      },
    ],
    [
      'the note taken out',
      () => delete (meeting(SEEDED.receptionMeetingIds[1]) as Partial<DemoMeeting>).note,
    ],
    [
      'a meeting replaced',
      () => server.state.meetings.set(101, { ...meeting(101), contactName: 'Ece' }),
    ],
    ['a meeting removed', () => server.state.meetings.delete(SEEDED.receptionMeetingIds[0])],
    [
      'a meeting added',
      () => server.state.meetings.set(9001, { ...meeting(101), id: 9001, token: 'eklenen' }),
    ],
    [
      'the dealer renamed',
      () => {
        // No meeting is touched here. The dealer's name is looked up outside the meeting record,
        // so a kept text depends on more than the meeting itself.
        server.state.dealers[0].FirmCode = 'Selvar Oto Pendik';
      },
    ],
    [
      'the user moved to another dealer',
      () => {
        // The token stays the same while the user's dealer changes, so the same request must now
        // list the other dealer's meetings.
        server.state.changeCurrentDealer(
          server.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!,
          server.state.dealers[1].DealerId,
        );
      },
    ],
  ])('%s shows in the next answer', async (_case, change) => {
    // As in the test above, the lists are fetched once before the change so that there is an
    // earlier answer to go out of date.
    await expectCurrent();
    change();
    await expectCurrent();
  });

  test('an action through the API shows in the next answer', async () => {
    await expectCurrent();
    // The same check for changes made by the endpoints themselves, with the cancelling and the
    // note both falling between two fetches.
    await api.post(`Mobile/CancelMeeting?MeetingId=${SEEDED.receptionMeetingIds[2]}`);
    await api.post('Mobile/AddMeetingNote', { Note: 'Çarşamba', MeetingId: '401' });
    await expectCurrent();
  });
});

describe('seeded calendar', () => {
  // Monday, Wednesday and Sunday: the week's edges are where picking "other days" can go wrong.
  test.each([
    ['a Monday', new Date(2026, 2, 9, 8, 15)],
    ['a Wednesday', new Date(2026, 2, 11, 12, 0)],
    ['a Sunday', new Date(2026, 2, 15, 23, 50)],
  ])('on %s there are appointments today and on two other days of the week', (_day, now) => {
    // The given time is passed in, so the result does not depend on the day the test runs.
    const seed = buildSeed(now.getTime());
    // Goes back to Monday at local midnight. getDay counts from Sunday as 0, so adding 6 modulo 7
    // gives the days since Monday: for Sunday 15 March that is 6, which leads to 9 March, and for
    // Wednesday 11 March it is 2, which leads there too.
    const weekStart = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() - ((now.getDay() + 6) % 7),
    );
    // Seven calendar days on and not seven times 24 hours, so a clock change within the week would
    // not move the edge.
    const weekEnd = new Date(
      weekStart.getFullYear(),
      weekStart.getMonth(),
      weekStart.getDate() + 7,
    );
    const appointments = seed.meetings.filter((m) => m.status === MeetingStatus.appointment);
    const dayKey = (ms: number) => new Date(ms).toDateString();
    // The start belongs to the week and the end does not, so an appointment at midnight on the
    // next Monday is left out.
    const thisWeek = appointments.filter(
      (m) => m.appointmentMs >= weekStart.getTime() && m.appointmentMs < weekEnd.getTime(),
    );
    const days = new Set(thisWeek.map((m) => dayKey(m.appointmentMs)));
    expect(days.has(now.toDateString())).toBe(true);
    // Today and two others. Days are counted and not appointments, so several on one day add one.
    expect(days.size).toBe(3);
    const today = appointments.filter((m) => dayKey(m.appointmentMs) === now.toDateString());
    expect(today.map((m) => m.id)).toEqual(SEEDED.todayAppointmentMeetingIds);
  });

  test('customer names come in lower, upper and mixed case', () => {
    // A contact name can be null; the empty text stands in for it so that the list holds strings
    // only.
    const names = buildSeed(Date.now()).meetings.map((m) => m.contactName ?? '');
    expect(names).toEqual(expect.arrayContaining(['ayşe', 'MEHMET', 'iLker']));
  });
});

describe('action logs', () => {
  // Takes a string as well, so that malformed ids reach the server as written.
  async function detail(meetingId: number | string) {
    return (await api.get(`Mobile/GetMeetingDetail?MeetingId=${meetingId}`)).body;
  }

  test('the completed meetings’ logs cover every action code, some entries without a user name', async () => {
    const entries: Record<string, unknown>[] = [];
    for (const id of SEEDED.completedMeetingIds) {
      const body = await detail(id);
      expect(body).toMatchObject({ ResponseState: 1, Message: expect.any(String) });
      entries.push(...body.Result);
    }
    // The action type is kept for code 88 alone, where both types have to occur: such an entry
    // becomes "88/2" or "88/1", while an entry with code 60 becomes "60/" whatever its type.
    const seen = new Set(entries.map((e) => `${e.Action}/${e.Action === 88 ? e.ActionType : ''}`));
    // The plain busyOrNoConsultant code is left out and the two typed forms of 88 are added in its
    // place.
    const expected = Object.values(ActionCode)
      .filter((code) => code !== ActionCode.busyOrNoConsultant)
      .map((code) => `${code}/`)
      .concat(['88/2', '88/1']);
    // Equality works both ways: a code without an entry fails, and so does an entry with a code
    // outside the list. Both sides are sorted because the set keeps the order of the logs.
    expect([...seen].sort()).toEqual(expected.sort());
    // The user name comes in three forms that a client has to handle: absent, null and a text.
    expect(entries.some((e) => !('UserName' in e))).toBe(true);
    expect(entries.some((e) => e.UserName === null)).toBe(true);
    expect(entries.some((e) => typeof e.UserName === 'string')).toBe(true);
    for (const entry of entries) {
      expect(entry).toMatchObject({
        MeetingId: expect.any(Number),
        Action: expect.any(Number),
        ActionType: expect.any(Number),
        Status: true,
        CreatedDate: expect.stringMatching(BACKEND_DATE),
        ModifiedDate: expect.stringMatching(BACKEND_DATE),
      });
    }
  });

  test('a meeting with an empty log answers an empty list', async () => {
    // The same empty list as for a refused id, so ResponseState is what tells an empty log from an
    // unknown meeting.
    expect(await detail(SEEDED.completedMeetingWithEmptyLogId)).toMatchObject({
      ResponseState: 1,
      Result: [],
    });
  });

  // Number would read the empty text as 0 and "1e3" as 1000, and the row of nines lies beyond the
  // integers a number holds exactly. None of them may be taken for an id.
  test.each([
    ['abc'],
    [''],
    ['12.5'],
    ['1e3'],
    [String(SEEDED.unknownId)],
    ['99999999999999999999'],
  ])('meeting id "%s" is refused with an empty list', async (meetingId) => {
    const body = await detail(meetingId);
    expect(body).toEqual({ Message: expect.any(String), ResponseState: 0, Result: [] });
  });
});

describe('assigning and cancelling', () => {
  const [waiting] = SEEDED.receptionMeetingIds;

  test('assigning moves a reception meeting to the sales consultant and logs it', async () => {
    const answer = await api.post(`Mobile/AssignMeeting?MeetingId=${waiting}`);
    expect(answer.body).toEqual({ Message: expect.any(String), ResponseState: 1, Result: true });
    // The meeting has to leave one list and appear in the other, so both are fetched.
    expect(ids((await list('6')).Result)).not.toContain(waiting);
    const consultant = (await list('60')).Result.find(
      (m: { MeetingId: number }) => m.MeetingId === waiting,
    );
    // Assigning also sets the host, here Kerem Yıldız, while the log entry checked below names
    // Selin Arslan.
    expect(consultant).toMatchObject({
      MeetingStatus: 60,
      HostName: 'Kerem',
      HostSurname: 'Yıldız',
    });
    const log = (await api.get(`Mobile/GetMeetingDetail?MeetingId=${waiting}`)).body.Result;
    // New entries go to the end of the log, so the last one belongs to this action.
    expect(log[log.length - 1]).toMatchObject({
      Action: 60,
      ActionType: 2,
      UserName: 'Selin Arslan',
    });
  });

  test.each([
    ['already assigned', waiting, MeetingStatus.salesConsultant],
    ['an appointment', SEEDED.appointmentMeetingIds[0], MeetingStatus.appointment],
  ])(
    'assigning a meeting that is not waiting at reception (%s) is refused',
    async (_case, target, status) => {
      // In the first case this is the assignment that the next call repeats. In the second it
      // concerns another meeting and has no bearing on the appointment.
      await api.post(`Mobile/AssignMeeting?MeetingId=${waiting}`);
      const answer = await api.post(`Mobile/AssignMeeting?MeetingId=${target}`);
      expect(answer.body).toEqual({ Message: expect.any(String), ResponseState: 0, Result: false });
      // Read from the state directly, so that a refusal that still moved the meeting would be
      // noticed.
      expect(server.state.meetings.get(target)?.status).toBe(status);
    },
  );

  // The logged action depends on where the meeting was: 88 with type 2 from reception, 99 with
  // type 2 from open talks.
  test.each([
    ['reception ("marked busy")', waiting, '6', { Action: 88, ActionType: 2 }],
    ['open talks', SEEDED.openTalkMeetingIds[0], '2', { Action: 99, ActionType: 2 }],
  ])(
    'cancelling takes a meeting out of %s and logs it',
    async (_list, meetingId, status, logged) => {
      const answer = await api.post(`Mobile/CancelMeeting?MeetingId=${meetingId}`);
      expect(answer.body).toEqual({ Message: expect.any(String), ResponseState: 1, Result: true });
      expect(ids((await list(status)).Result)).not.toContain(meetingId);
      const log = (await api.get(`Mobile/GetMeetingDetail?MeetingId=${meetingId}`)).body.Result;
      expect(log[log.length - 1]).toMatchObject({ ...logged, UserName: 'Selin Arslan' });
      // Cancelling is not repeatable: once the meeting is out of its list, a second call is
      // refused.
      const again = await api.post(`Mobile/CancelMeeting?MeetingId=${meetingId}`);
      expect(again.body).toMatchObject({ ResponseState: 0, Result: false });
    },
  );

  test('a completed meeting cannot be cancelled', async () => {
    const answer = await api.post(
      `Mobile/CancelMeeting?MeetingId=${SEEDED.completedMeetingIds[0]}`,
    );
    expect(answer.body).toMatchObject({ ResponseState: 0, Result: false });
    expect(ids((await api.get('Mobile/GetAllMeeting')).body.Result)).toContain(
      SEEDED.completedMeetingIds[0],
    );
  });

  test.each([['Mobile/AssignMeeting'], ['Mobile/CancelMeeting']])(
    '%s refuses missing, malformed and unknown ids without changing anything',
    async (path) => {
      // The last query gives a valid id twice. It is refused although both values agree, so a
      // repeated parameter is not reduced to its first value.
      for (const query of [
        '',
        '?MeetingId=',
        '?MeetingId=x1',
        `?MeetingId=${SEEDED.unknownId}`,
        `?MeetingId=${waiting}&MeetingId=${waiting}`,
      ]) {
        const answer = await api.post(path + query);
        // The query is part of the comparison so that a failure shows which one of the loop went
        // wrong.
        expect({ query, status: answer.status, state: answer.body.ResponseState }).toEqual({
          query,
          status: 200,
          state: 0,
        });
      }
      // The repeated id is that of a waiting meeting which either action would take out of this
      // list, so an unchanged list shows that nothing was done.
      expect(ids((await list('6')).Result)).toEqual(SEEDED.receptionMeetingIds);
    },
  );
});

describe('notes', () => {
  // This meeting starts without a Note key, so an undefined note after a refusal proves that
  // nothing was stored.
  const meetingId = SEEDED.meetingWithoutNoteId;

  async function noteOf(id: number) {
    // Looks in the reception list only; for a meeting that is not there, reading Note throws.
    const meeting = (await list('6')).Result.find((m: { MeetingId: number }) => m.MeetingId === id);
    return meeting.Note;
  }

  test('a note is stored and comes back as "Note"', async () => {
    // The id goes as a string. The same id sent as a number is refused in the cases below.
    const answer = await api.post('Mobile/AddMeetingNote', {
      Note: 'Müşteri geri aranacak.',
      MeetingId: String(meetingId),
    });
    expect(answer.body).toEqual({ Message: expect.any(String), ResponseState: 1, Result: true });
    expect(await noteOf(meetingId)).toBe('Müşteri geri aranacak.');
  });

  test.each([
    ['the meeting id as a number', { Note: 'not', MeetingId: meetingId }],
    ['no meeting id', { Note: 'not' }],
    ['an unknown meeting id', { Note: 'not', MeetingId: String(SEEDED.unknownId) }],
    ['an empty note', { Note: '  ', MeetingId: String(meetingId) }],
    ['a note that is not text', { Note: 42, MeetingId: String(meetingId) }],
    ['a list for a body', [{ Note: 'not', MeetingId: String(meetingId) }]],
    ['no body', undefined],
  ])('%s is refused and stores nothing', async (_case, body) => {
    const answer = await api.post('Mobile/AddMeetingNote', body);
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({
      ResponseState: 0,
      Result: false,
      Message: expect.any(String),
    });
    expect(await noteOf(meetingId)).toBeUndefined();
  });

  test('the note sent as form fields instead of JSON is refused', async () => {
    // Sent with fetch directly: a URLSearchParams body makes it set the form content type by
    // itself.
    const response = await fetch(`${server.url}Mobile/AddMeetingNote`, {
      method: 'POST',
      headers: { Authorization: await signIn(server) },
      body: new URLSearchParams({ Note: 'not', MeetingId: String(meetingId) }),
    });
    expect(await response.json()).toMatchObject({ ResponseState: 0, Result: false });
    expect(await noteOf(meetingId)).toBeUndefined();
  });

  // The one refusal of a note with an HTTP error status: the text breaks off, so there is no JSON
  // to judge, but the answer still has the usual envelope.
  test('a body that is not JSON answers 400 with the envelope', async () => {
    const response = await fetch(`${server.url}Mobile/AddMeetingNote`, {
      method: 'POST',
      headers: { Authorization: await signIn(server), 'content-type': 'application/json' },
      body: '{"Note": ',
    });
    expect(response.status).toBe(400);
    expect(await response.json()).toMatchObject({ ResponseState: 0, Message: expect.any(String) });
  });
});

describe('video room tokens', () => {
  // Both parameters are unknown so that the refusal cases can send a number or leave the password
  // undefined.
  const room = (roomId: unknown, password: unknown) =>
    api.post('Mobile/GetMobileTwilioAccessToken', { RoomId: roomId, Password: password });

  test('a known meeting token gets a demo room token and the customer’s name', async () => {
    // The meeting's token serves as both the room id and the password; the two must be equal, as a
    // case below shows.
    const answer = await room(SEEDED.receptionMeetingToken, SEEDED.receptionMeetingToken);
    expect(answer.body).toEqual({
      Message: expect.any(String),
      ResponseState: 1,
      Result: {
        RoomName: expect.any(String),
        Token: expect.any(String),
        UserFullName: 'ahmet şahin',
        RoomId: expect.any(Number),
      },
    });
    const { RoomName, Token, RoomId } = answer.body.Result;
    expect(Token.startsWith(`tavrix-demo:${RoomName}:`)).toBe(true);
    expect(Number.isInteger(RoomId)).toBe(true);
    const second = await room(SEEDED.receptionMeetingToken, SEEDED.receptionMeetingToken);
    // Asking again leads to the same room, so two people can meet there, but with a new token each
    // time.
    expect(second.body.Result.RoomName).toBe(RoomName);
    expect(second.body.Result.Token).not.toBe(Token);
  });

  // The differing password is the valid token of another meeting, so being a known token is not
  // enough.
  test.each([
    ['an unknown token', 'bilinmeyen', 'bilinmeyen'],
    ['a password that differs', SEEDED.receptionMeetingToken, SEEDED.openTalkMeetingToken],
    ['a number for a room id', 201, 201],
    ['no password', SEEDED.receptionMeetingToken, undefined],
  ])('%s is refused with an empty Result object', async (_case, roomId, password) => {
    const answer = await room(roomId, password);
    expect(answer.body).toEqual({ Message: expect.any(String), ResponseState: 0, Result: {} });
  });

  test('a cancelled meeting has no room any more', async () => {
    // Cancelled first, since the token of this open talk belongs to a seeded meeting that could
    // otherwise have a room.
    await api.post(`Mobile/CancelMeeting?MeetingId=${SEEDED.openTalkMeetingIds[0]}`);
    const answer = await room(SEEDED.openTalkMeetingToken, SEEDED.openTalkMeetingToken);
    expect(answer.body.ResponseState).toBe(0);
  });
});

describe('injected faults', () => {
  test('answer the given status the given number of times, then the real answer', async () => {
    // Limited to one use: the first request gets the 500 and the second the real answer.
    server.state.injectFault('Mobile/GetAllMeeting', { status: 500, times: 1 });
    // Without a number of times the fault stays, so two requests in a row get the given body, and
    // it lasts until the faults are cleared.
    server.state.injectFault('Mobile/GetAllDealers', { status: 200, body: '{"Result": null}' });
    expect((await api.get('Mobile/GetAllMeeting')).status).toBe(500);
    expect((await api.get('Mobile/GetAllMeeting')).status).toBe(200);
    expect((await api.get('Mobile/GetAllDealers')).body).toEqual({ Result: null });
    expect((await api.get('Mobile/GetAllDealers')).body).toEqual({ Result: null });
    server.state.clearFaults();
    expect((await api.get('Mobile/GetAllDealers')).body.ResponseState).toBe(1);
  });
});
