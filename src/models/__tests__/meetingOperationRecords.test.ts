/*
 * Pins down four small answer decoders with two tables, one of answers they accept and one of
 * answers they refuse. Each outer row brings a decoder and its own cases, and the inner it.each
 * turns the JSON value into text, decodes it and compares the record or the fault's path. The two
 * tables together show which keys are required: `Result` for the action log and the room token,
 * but not for the cancel and wait answers.
 */
import { meetingDetailFromJson } from '../completedMeetingDetailModel';
import { DecodeError } from '../decode';
import { deleteFromJson } from '../deleteModel';
import { sendReceptionWaitResponseFromJson } from '../sendReceptionWaitResponse';
import { twilioTokenFromJson } from '../twilioTokenModel';
import { withoutUndefined } from '../../testing/withoutUndefined';

type Decoder = (text: string) => unknown;

/**
 * A sound entry from which the failing cases are built by changing one field, so the path they
 * expect has a single possible source.
 */
const action = {
  MeetingId: 12,
  Action: 3,
  ActionType: 1,
  UserName: 'Deniz Koç',
  Status: true,
  CreatedDate: '/Date(1714000000000)/',
  ModifiedDate: '/Date(1714000100000)/',
};

const room = { RoomName: 'room-12', Token: 'jwt', UserFullName: 'Ayşe Yılmaz', RoomId: 12 };

// A null inside an entry reads as absent: `{ UserName: null, Action: 2 }` comes back as `{ Action:
// 2 }`. The empty `Result` object of the token refusal is accepted because the fields inside it
// are optional, although the object itself is not.
describe.each<[string, Decoder, [string, unknown, unknown][]]>([
  [
    'meetingDetailFromJson',
    meetingDetailFromJson,
    [
      [
        'an action log',
        { Message: 'OK', ResponseState: 1, Result: [action] },
        { Message: 'OK', ResponseState: 1, Result: [action] },
      ],
      [
        'entries without a user name',
        {
          ResponseState: 1,
          Result: [
            { MeetingId: 12, Action: 1 },
            { UserName: null, Action: 2 },
          ],
        },
        { ResponseState: 1, Result: [{ MeetingId: 12, Action: 1 }, { Action: 2 }] },
      ],
    ],
  ],
  [
    'deleteFromJson',
    deleteFromJson,
    [
      ['a bare cancel answer', { ResponseState: 1 }, { ResponseState: 1 }],
      [
        'a full answer',
        { Message: 'İptal edildi', ResponseState: 1, Result: true },
        { Message: 'İptal edildi', ResponseState: 1, Result: true },
      ],
      ['nulls everywhere', { Message: null, ResponseState: null, Result: null }, {}],
    ],
  ],
  [
    'sendReceptionWaitResponseFromJson',
    sendReceptionWaitResponseFromJson,
    [
      [
        'a refusal',
        { Message: 'Danışman yok', ResponseState: 0, Result: false },
        { Message: 'Danışman yok', ResponseState: 0, Result: false },
      ],
      ['an empty answer', {}, {}],
    ],
  ],
  [
    'twilioTokenFromJson',
    twilioTokenFromJson,
    [
      [
        'a room token',
        { Message: 'OK', ResponseState: 1, Result: room },
        { Message: 'OK', ResponseState: 1, Result: room },
      ],
      [
        'a refusal with an empty payload',
        { ResponseState: 0, Result: {} },
        { ResponseState: 0, Result: {} },
      ],
    ],
  ],
])('%s decodes', (_name, decode, cases) => {
  it.each(cases)('%s', (_case, json, expected) => {
    // Undefined properties are stripped first, so the expected values can simply leave absent keys
    // out under toStrictEqual.
    expect(withoutUndefined(decode(JSON.stringify(json)))).toStrictEqual(expected);
  });
});

// The third value of a case is the path of the fault. In `[action, null]` the first entry is
// sound, so the fault is at `Result[1]`. A missing and a null `Result` give the same path for the
// action log and the room token.
describe.each<[string, Decoder, [string, unknown, string][]]>([
  [
    'meetingDetailFromJson',
    meetingDetailFromJson,
    [
      ['no action log', { Message: 'OK', ResponseState: 1 }, 'Result'],
      ['a null action log', { ResponseState: 1, Result: null }, 'Result'],
      ['an entry that is not an object', { Result: [action, null] }, 'Result[1]'],
      ['a text as action code', { Result: [{ ...action, Action: '3' }] }, 'Result[0].Action'],
      ['a number as user name', { Result: [{ ...action, UserName: 1 }] }, 'Result[0].UserName'],
    ],
  ],
  [
    'deleteFromJson',
    deleteFromJson,
    [
      ['a text as state', { ResponseState: '1' }, 'ResponseState'],
      ['a text as result', { ResponseState: 1, Result: 'true' }, 'Result'],
    ],
  ],
  [
    'sendReceptionWaitResponseFromJson',
    sendReceptionWaitResponseFromJson,
    [['a fractional state', { ResponseState: 0.5 }, 'ResponseState']],
  ],
  [
    'twilioTokenFromJson',
    twilioTokenFromJson,
    [
      ['a null payload', { ResponseState: 1, Result: null }, 'Result'],
      ['no payload', { ResponseState: 0 }, 'Result'],
      [
        'a number as room name',
        { ResponseState: 1, Result: { ...room, RoomName: 12 } },
        'Result.RoomName',
      ],
      [
        'a text as room id',
        { ResponseState: 1, Result: { ...room, RoomId: '12' } },
        'Result.RoomId',
      ],
    ],
  ],
])('%s fails on', (_name, decode, cases) => {
  it.each(cases)('%s', (_case, json, path) => {
    // Wrapped in a function because each toThrow runs the decoder itself, first to check the error
    // class and then its path.
    const run = () => decode(JSON.stringify(json));
    expect(run).toThrow(DecodeError);
    expect(run).toThrow(expect.objectContaining({ path }));
  });
});
