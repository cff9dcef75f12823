/*
 * Tests the meeting list decoder in its two forms, the direct meetFromJson and the asynchronous
 * meetFromJsonInSlices, which gives up control between slices of work. Hand-written cases fix what
 * meetFromJson accepts, defaults and refuses. It then serves as the yardstick for the sliced form,
 * which must give the same record or the same kind of error. The field-by-field check is compared
 * in turn with a decoder built from the plain meetingFields rules.
 */
import * as fc from 'fast-check';

import { decoder, DecodeError, integer, list, record, text } from '../decode';
import {
  checkMeeting,
  meetFromJson,
  meetFromJsonInSlices,
  meetingFields,
  NO_NOTE,
} from '../meetingListModel';
import { withoutUndefined } from '../../testing/withoutUndefined';

/**
 * Holds each key of meetingFields once with a valid value; a test below compares the two key sets,
 * so a field added to the rules has to be added here as well. The tests spread or clone this
 * object.
 */
const fullMeeting = {
  MeetingId: 12,
  ContactName: 'ayşe',
  ContactSurname: 'yılmaz',
  ContactEmail: 'ayse@example.com',
  ContactPhoneNumber: '+90 532 000 00 00',
  SelectedModel: { ModelId: 3, ModelName: 'Sedan' },
  MeetingStatus: 6,
  MeetingToken: 'room-token-12',
  DealerId: 40,
  UserId: 7001,
  HostName: 'deniz',
  HostSurname: 'koç',
  DealerName: 'Bayi 1',
  Application: 1,
  Note: 'Test sürüşü istiyor',
  AppointmentDate: '/Date(1715000000000)/',
  Kvkk: true,
  Privacy: false,
  Status: true,
  CreatedDate: '/Date(1714000000000)/',
  ModifiedDate: '/Date(1714000100000)/',
  Participants: [{ UserId: 7001, ParticipantNameSurname: 'Deniz Koç', ActionType: 1 }],
};

const envelope = (meetings: unknown[]) =>
  JSON.stringify({ Message: 'OK', ResponseState: 1, Result: meetings });

/**
 * The non-null assertion holds because the envelope built here has a list with one element.
 */
const firstMeeting = (meeting: unknown) => meetFromJson(envelope([meeting])).Result![0];

describe('meetFromJson', () => {
  it('decodes a complete meeting list, keeping every field and ignoring unknown keys', () => {
    const meet = meetFromJson(
      JSON.stringify({
        Message: 'OK',
        ResponseState: 1,
        Extra: 1,
        Result: [{ ...fullMeeting, New: 'x' }],
      }),
    );
    // The comparison also shows that `Extra` and `New` were dropped, as either would make it fail.
    expect(meet).toEqual({ Message: 'OK', ResponseState: 1, Result: [fullMeeting] });
    // The decoder leaves this property unset even though `AppointmentDate` is present; it is
    // filled in later by assignment.
    expect(meet.Result![0].appointmentTime).toBeUndefined();
  });

  it.each([
    [
      '"Result": null',
      { Message: 'OK', ResponseState: 1, Result: null },
      { Message: 'OK', ResponseState: 1 },
    ],
    ['no "Result"', { ResponseState: 0 }, { ResponseState: 0 }],
    ['no "Message"', { ResponseState: 1, Result: [] }, { ResponseState: 1, Result: [] }],
    ['everything null', { Message: null, ResponseState: null, Result: null }, {}],
    ['an empty object', {}, {}],
  ])('decodes an envelope with %s', (_case, json, expected) => {
    const meet = meetFromJson(JSON.stringify(json));
    // toStrictEqual tells a property set to undefined from a missing one. Stripping the undefined
    // ones first lets a decoder use either form for absence.
    expect(withoutUndefined(meet)).toStrictEqual(expected);
  });

  // The default replaces null and absence alone. The empty text, 0 and false are falsy but real
  // notes, so a default applied with `||` would lose them.
  it.each([
    ['absent', {}, NO_NOTE],
    ['null', { Note: null }, NO_NOTE],
    ['a text', { Note: 'Aradı' }, 'Aradı'],
    ['an empty text', { Note: '' }, ''],
    ['a number', { Note: 0 }, 0],
    ['false', { Note: false }, false],
    ['an object', { Note: { text: 'x' } }, { text: 'x' }],
  ])(
    'keeps the note when it is %s, with "Notunuz yok" for a missing one',
    (_case, meeting, note) => {
      expect(firstMeeting(meeting).Note).toStrictEqual(note);
    },
  );

  // A null in the field itself becomes undefined, but the null inside `Options` stays, since
  // nested content is passed on unread.
  it.each([
    ['a text', 'Sedan', 'Sedan'],
    ['a number', 42, 42],
    ['an object', { ModelId: 3, Options: [null, 'x'] }, { ModelId: 3, Options: [null, 'x'] }],
    ['a list', [1, 'a'], [1, 'a']],
    ['null', null, undefined],
  ])('takes "SelectedModel" as it comes when it is %s', (_case, selected, expected) => {
    const meeting = firstMeeting({ MeetingId: 1, SelectedModel: selected });
    expect(meeting.SelectedModel).toStrictEqual(expected);
    expect(meeting.MeetingId).toBe(1);
  });

  it('leaves null fields undefined, for meetings and participants alike', () => {
    // Every known key is present with null, so whatever remains after stripping was put there by
    // the decoder.
    const nulls = Object.fromEntries(Object.keys(fullMeeting).map((key) => [key, null]));
    expect(withoutUndefined(firstMeeting(nulls))).toStrictEqual({ Note: NO_NOTE });
    const participant = firstMeeting({
      Participants: [{ UserId: null, ParticipantNameSurname: 'A', ActionType: null }],
    }).Participants![0];
    expect(withoutUndefined(participant)).toStrictEqual({ ParticipantNameSurname: 'A' });
    expect(participant.UserId).toBeUndefined();
  });

  it('lets the calendar set the appointment time on a decoded meeting', () => {
    const meeting = firstMeeting(fullMeeting);
    // This needs the decoded meeting to stay writable; a frozen record would make the assignment
    // throw.
    meeting.appointmentTime = new Date(1715000000000);
    expect(meeting.appointmentTime.getTime()).toBe(1715000000000);
  });

  // Each path names the innermost place that failed. In `[fullMeeting, 3]` element 0 is sound and
  // the path ends at index 1. 2 ** 53 is the first whole number past the exact integer range.
  it.each([
    ['"MeetingId" given as a text', { Result: [{ MeetingId: '12' }] }, 'Result[0].MeetingId'],
    ['a fractional "MeetingId"', { Result: [{ MeetingId: 1.5 }] }, 'Result[0].MeetingId'],
    [
      'an id beyond the exact integer range',
      { Result: [{ DealerId: 2 ** 53 }] },
      'Result[0].DealerId',
    ],
    ['a number as the customer name', { Result: [{ ContactName: 5 }] }, 'Result[0].ContactName'],
    ['a text as a boolean', { Result: [{ Kvkk: 'true' }] }, 'Result[0].Kvkk'],
    ['a text as "ResponseState"', { ResponseState: '1' }, 'ResponseState'],
    ['a number as "Message"', { Message: 3 }, 'Message'],
    ['an object as the list', { Result: {} }, 'Result'],
    ['a list element that is not an object', { Result: [fullMeeting, 3] }, 'Result[1]'],
    ['a null list element', { Result: [null] }, 'Result[0]'],
    ['a list as a list element', { Result: [[]] }, 'Result[0]'],
    [
      'a participant that is not an object',
      { Result: [{ Participants: ['x'] }] },
      'Result[0].Participants[0]',
    ],
    [
      'a text as the participant list',
      { Result: [{ Participants: 'x' }] },
      'Result[0].Participants',
    ],
    [
      'a wrong participant field',
      { Result: [{ Participants: [{ ActionType: '1' }] }] },
      'Result[0].Participants[0].ActionType',
    ],
  ])('fails on %s', (_case, json, path) => {
    // A function is passed because toThrow calls it itself, so the text is decoded once for the
    // class check and once for the path check.
    const decode = () => meetFromJson(JSON.stringify(json));
    expect(decode).toThrow(DecodeError);
    expect(decode).toThrow(expect.objectContaining({ path }));
  });
});

describe('checkMeeting, the meeting rules field by field', () => {
  // The same answer read by the loop over the rules alone.
  const byRules = decoder(
    'meetFromJson',
    record({ Message: text, ResponseState: integer, Result: list(record(meetingFields)) }),
  );
  // Turns success and failure into one comparable value: the stripped record or the error message.
  // Two readers thus agree when they accept alike or report the same first fault.
  const outcome = (read: (text: string) => unknown, meetings: unknown[]) => {
    try {
      return withoutUndefined(read(envelope(meetings)));
    } catch (error) {
      return (error as Error).message;
    }
  };

  it('knows every field of the rules, and no other', () => {
    // Both lists are sorted because the order in which keys are written does not matter here.
    expect(Object.keys(fullMeeting).sort()).toEqual(Object.keys(meetingFields).sort());
    expect(checkMeeting(structuredClone(fullMeeting))).toBe(true);
    // A false result cannot by itself mean refusal, since meetFromJson accepts a meeting with the
    // unknown key `New` and drops it.
    expect(checkMeeting({ ...structuredClone(fullMeeting), New: 1 })).toBe(false);
  });

  it('reads every meeting as the loop over the rules does', () => {
    const keys = Object.keys(fullMeeting) as (keyof typeof fullMeeting)[];
    // Mostly sound: a broken field hides the faults after it.
    const wrong = fc.constantFrom<unknown>('1', 1, 1.5, 2 ** 53, true, {}, [], ['x'], [3]);
    // With weights 4 and 1, about one change in five places one of those values; the others test
    // absence and null.
    const change = fc.oneof(
      { arbitrary: fc.constantFrom<unknown>('absent', null), weight: 4 },
      { arbitrary: wrong, weight: 1 },
    );
    // The record arbitrary has no required keys, so participants may lack either field. The rarer
    // branch adds a non-object, a wrong type and an unknown key.
    const participant = fc.oneof(
      {
        arbitrary: fc.record(
          { UserId: fc.constantFrom<unknown>(1, null), ActionType: fc.constantFrom(2, null) },
          { requiredKeys: [] },
        ),
        weight: 4,
      },
      { arbitrary: fc.constantFrom<unknown>('x', { UserId: '1' }, { Other: 1 }), weight: 1 },
    );
    const meeting = fc
      .tuple(
        fc.array(fc.tuple(fc.constantFrom(...keys), change), { maxLength: 4 }),
        fc.boolean(),
        fc.array(participant, { maxLength: 2 }),
      )
      .map(([changes, extra, participants]) => {
        const out: Record<string, unknown> = {
          ...structuredClone(fullMeeting),
          Participants: participants,
        };
        // Changes apply in order and keys may repeat, so the last one for a key counts. One that
        // hits `Participants` replaces the generated list, and a key deleted and then set again
        // moves to the end of the object.
        for (const [key, value] of changes) {
          if (value === 'absent') delete out[key];
          else out[key] = value;
        }
        // An unknown key makes checkMeeting return false for an otherwise sound meeting, so this
        // covers the way such meetings are read.
        if (extra) out.New = 'x';
        return out;
      });
    fc.assert(
      fc.property(fc.array(meeting, { minLength: 1, maxLength: 3 }), (meetings) => {
        expect(outcome(meetFromJson, meetings)).toStrictEqual(outcome(byRules, meetings));
      }),
      { numRuns: 300 },
    );
  });
});

describe('meetFromJsonInSlices', () => {
  // The number from the index makes each meeting distinct, so a lost, doubled or reordered slice
  // shows up in comparisons. The null note makes each one need the default text.
  const meetings = (count: number, meeting: object = fullMeeting) =>
    Array.from({ length: count }, (_, i) => ({ ...meeting, MeetingId: i, Note: null }));

  /** Decodes with a clock that moves `step` ms at each look, counting the page's turns. */
  async function decodeCountingTurns(text: string, step = 0) {
    let turns = 0;
    let time = 0;
    const meet = await meetFromJsonInSlices(text, {
      yieldTurn: async () => {
        turns += 1;
      },
      // The assignment returns the new time, so each look is `step` ms later than the one before.
      // With a step of 0 the clock stands still and no budget runs out.
      now: () => (time += step),
    });
    return { meet, turns };
  }

  it.each([0, 3, 2500])('decodes %i meetings as meetFromJson does', async (count) => {
    const text = envelope(meetings(count));
    const { meet } = await decodeCountingTurns(text);
    expect(meet).toStrictEqual(meetFromJson(text));
  });

  // With ten slices and a 30 ms budget, 5 ms a slice fills it after the sixth and leaves 20 ms
  // over, giving one turn. At 10 ms it fills after slices 3, 6 and 9, giving three. At 40 ms each
  // slice exceeds it, giving ten.
  it.each([
    ['work that takes no time', 0, 0],
    ['work that takes 5 ms a slice', 5, 1],
    ['work that takes 10 ms a slice', 10, 3],
    ['work that takes 40 ms a slice', 40, 10],
  ])('gives the page a turn after each 30 ms of %s', async (_case, step, expected) => {
    // 2,500 meetings are ten slices of 250; short ones, so the text is parsed at once.
    const short = { ContactName: 'ayşe' };
    const { meet, turns } = await decodeCountingTurns(envelope(meetings(2500, short)), step);
    expect(meet.Result).toHaveLength(2500);
    expect(turns).toBe(expected);
  });

  // 2400 good meetings take indexes 0 to 2399, so the bad one is at 2400, in the tenth slice of
  // 250. The second case has two faults, in `Message` and at `Result[2000]`, and the envelope's
  // must be the one reported.
  it.each([
    [
      'a bad meeting in the last slice',
      { Result: [...meetings(2400), { MeetingId: 'x' }] },
      'Result[2400].MeetingId',
    ],
    [
      'a bad envelope field before a long list',
      { Message: 1, Result: [...meetings(2000), 3] },
      'Message',
    ],
    [
      'a null meeting in the middle',
      { Result: [...meetings(1200), null, ...meetings(5)] },
      'Result[1200]',
    ],
  ])('fails the whole answer on %s', async (_case, json, path) => {
    const decoding = meetFromJsonInSlices(JSON.stringify(json), { yieldTurn: async () => {} });
    // Both expectations await the same promise, so the text is decoded once. The pattern checks
    // that errors carry the name meetFromJson even when they come from the sliced form.
    await expect(decoding).rejects.toThrow(DecodeError);
    await expect(decoding).rejects.toMatchObject({
      path,
      message: expect.stringMatching(/^meetFromJson: /),
    });
  });

  describe('an answer long enough to be parsed in pieces', () => {
    // Passed as the option of the same name and equal to the length the test bodies must exceed.
    const piecesFrom = 1024 * 1024;
    // Over a megabyte, with notes that look like the places where the list is cut.
    const tricky = ['},{"MeetingId":1}', '"],"Result":[', '\\"},{"MeetingId"', 'ş'.repeat(300)];
    // The second participant begins with `MeetingId`, so the text also holds `},{"MeetingId":`
    // outside any string but inside a nested list. A cut found by searching for that text alone
    // would split a meeting there.
    const long = (count = 3000) =>
      Array.from({ length: count }, (_, i) => ({
        ...fullMeeting,
        MeetingId: i,
        Note: `${tricky[i % tricky.length]} ${'x'.repeat(300)}`,
        Participants: [
          { UserId: 1, ParticipantNameSurname: 'a', ActionType: 1 },
          { MeetingId: 2, UserId: 3 },
        ],
      }));

    // JSON.parse keeps the last value of a repeated key, so the appended empty `Result` must
    // replace the long list. The pretty-printed case puts line breaks and spaces between the
    // tokens where cuts would be looked for.
    it.each<[string, () => string]>([
      ['the list last', () => envelope(long())],
      [
        'the list first, the envelope after it',
        () => JSON.stringify({ Result: long(), Message: 'OK', ResponseState: 1 }),
      ],
      ['white space around the answer', () => `\n ${envelope(long())} \n`],
      [
        'a second list under the same key, which wins',
        () => envelope(long()).replace(/}$/, ',"Result":[]}'),
      ],
      ['the list pretty-printed', () => JSON.stringify({ Result: long() }, null, 2)],
    ])('decodes %s as meetFromJson does', async (_case, text) => {
      const body = text();
      // Guards the test itself: a body at or below this length would not show that parsing in
      // pieces works.
      expect(body.length).toBeGreaterThan(1024 * 1024);
      const meet = await meetFromJsonInSlices(body, { yieldTurn: async () => {}, piecesFrom });
      expect(meet).toStrictEqual(meetFromJson(body));
    });

    it('refuses a long answer broken in the middle, as meetFromJson does, parsing it a few times', async () => {
      const body = envelope(long());
      // The search starts halfway through and the key's own length is added, so the extra colon
      // lands right after the key and gives `"ContactName"::`, which is a syntax error.
      const middle = body.indexOf('"ContactName"', body.length / 2) + '"ContactName"'.length;
      const broken = `${body.slice(0, middle)}:${body.slice(middle)}`;
      // Counted, not spied on: a spy would keep every piece it was given.
      const parse = JSON.parse;
      let parses = 0;
      JSON.parse = ((...args: Parameters<typeof parse>) => {
        parses += 1;
        return parse(...args);
      }) as typeof parse;
      try {
        await expect(meetFromJsonInSlices(broken, { piecesFrom })).rejects.toThrow(
          'meetFromJson: the answer is not JSON',
        );
        // Not once for each cut after the fault, each parsing the same piece up to it.
        expect(parses).toBeLessThan(30);
      } finally {
        // JSON is shared by the whole test run, so the real function has to come back even when an
        // expectation above fails.
        JSON.parse = parse;
      }
    });
  });

  it('refuses text that is not a JSON object, as meetFromJson does', async () => {
    await expect(meetFromJsonInSlices('<html>')).rejects.toThrow(
      'meetFromJson: the answer is not JSON',
    );
  });
});
