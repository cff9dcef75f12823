/*
 * Feeds JSON text to six decoders of account answers and checks both outcomes: the record that
 * comes back, or the error and the path it blames. Two tables drive it, one of answers that decode
 * and one of answers that fail, and each row holds a decoder's name, the decoder and its cases.
 * The cases are written as objects and turned into text just before the call, because the decoders
 * take text. Together the tables pin how null, a missing key and a wrong type differ from one
 * decoder to the next.
 */
import { changeCurrentDealerFromJson } from '../changeCurrentDealerModel';
import { DecodeError } from '../decode';
import { forgotPasswordFromJson } from '../forgotPasswordModel';
import { getAllDealersModelFromJson } from '../getAllDealersModel';
import { getUserProfileWithTokenFromJson } from '../getUserProfileWithTokenModel';
import { loginRequestFromJson } from '../loginModel';
import { refreshTokenFromJson } from '../refreshDeviceTokenModel';
import { withoutUndefined } from '../../testing/withoutUndefined';

/**
 * The result is `unknown` so that decoders of different records fit in one table; the comparison
 * with the expected object does the checking instead of the compiler.
 */
type Decoder = (text: string) => unknown;

/**
 * Must stay valid in every field. The failing cases spread it and spoil one key, so the reported
 * path can only be that key's. The passing case expects it back unchanged, which also pins that
 * `CreatedDate` stays text and is not turned into a date.
 */
const profile = {
  UserId: 7,
  UserName: 'dkoc',
  Name: 'Deniz',
  LastName: 'Koç',
  DealerName: 'Bayi 1',
  DelerId: 40,
  Email: 'deniz@example.com',
  Phone: '+90 532 000 00 00',
  UserType: 0,
  CreatedDate: '/Date(1714000000000)/',
};

// Each case is a label, the answer and the expected record. A null optional key comes back as
// absent: `{ Token: null }` gives `{}`. Free-form keys keep whatever they hold, so `UserName: 3`
// stays 3, while the forgotten-password payload loses its content: `{ Anything: [1] }` gives `{}`.
describe.each<[string, Decoder, [string, unknown, unknown][]]>([
  [
    'loginRequestFromJson',
    loginRequestFromJson,
    [
      [
        'a granted sign-in',
        { Message: 'Hoş geldiniz', ResponseState: 1, Result: { Token: 'abc' } },
        { Message: 'Hoş geldiniz', ResponseState: 1, Result: { Token: 'abc' } },
      ],
      [
        'a refused sign-in with an empty payload',
        { Message: 'Şifre hatalı', ResponseState: 0, Result: {} },
        { Message: 'Şifre hatalı', ResponseState: 0, Result: {} },
      ],
      [
        'a null token',
        { ResponseState: 0, Result: { Token: null } },
        { ResponseState: 0, Result: {} },
      ],
    ],
  ],
  [
    'getUserProfileWithTokenFromJson',
    getUserProfileWithTokenFromJson,
    [
      [
        'a full profile',
        { Message: 'OK', ResponseState: 1, Result: profile },
        { Message: 'OK', ResponseState: 1, Result: profile },
      ],
      [
        'free-form name parts',
        { ResponseState: 1, Result: { UserName: 3, LastName: { a: 1 }, UserType: null } },
        { ResponseState: 1, Result: { UserName: 3, LastName: { a: 1 } } },
      ],
    ],
  ],
  [
    'getAllDealersModelFromJson',
    getAllDealersModelFromJson,
    [
      [
        'a dealer list, whatever its state',
        { ResponseState: 0, Result: [{ DealerId: 40, FirmCode: 'B1', City: 'İzmir' }, {}] },
        { ResponseState: 0, Result: [{ DealerId: 40, FirmCode: 'B1', City: 'İzmir' }, {}] },
      ],
      ['an empty dealer list', { Result: [] }, { Result: [] }],
    ],
  ],
  [
    'changeCurrentDealerFromJson',
    changeCurrentDealerFromJson,
    [
      ['a change', { isSuccess: true }, { isSuccess: true }],
      ['an answer without the flag', {}, {}],
      ['a null flag', { isSuccess: null }, {}],
    ],
  ],
  [
    'refreshTokenFromJson',
    refreshTokenFromJson,
    [
      [
        'a registration',
        { Message: 'Kaydedildi', ResponseState: 1, Result: true },
        { Message: 'Kaydedildi', ResponseState: 1, Result: true },
      ],
      ['a bare state', { ResponseState: 1 }, { ResponseState: 1 }],
    ],
  ],
  [
    'forgotPasswordFromJson',
    forgotPasswordFromJson,
    [
      [
        'a null payload',
        { Message: 'Mail gönderildi', ResponseState: 1, Result: null },
        { Message: 'Mail gönderildi', ResponseState: 1 },
      ],
      [
        'a payload whose content is ignored',
        { ResponseState: 0, Result: { Anything: [1] } },
        { ResponseState: 0, Result: {} },
      ],
      ['no payload', { Message: 'x' }, { Message: 'x' }],
    ],
  ],
])('%s decodes', (_name, decode, cases) => {
  it.each(cases)('%s', (_case, json, expected) => {
    // `toStrictEqual` tells a key holding undefined from a missing key, so undefined keys are
    // taken out of the decoded record first.
    expect(withoutUndefined(decode(JSON.stringify(json)))).toStrictEqual(expected);
  });
});

// Here the third item is the path of the value at fault. List positions count from zero: in `[{
// DealerId: 1 }, 'x']` the second element fails, giving `Result[1]`. Nothing is converted to fit,
// so the text 'true' is no flag and '1' is no dealer id. A null payload fails for a sign-in but
// decodes for a forgotten password.
describe.each<[string, Decoder, [string, unknown, string][]]>([
  [
    'loginRequestFromJson',
    loginRequestFromJson,
    [
      [
        'a refused sign-in with a null payload',
        { Message: 'Hata', ResponseState: 0, Result: null },
        'Result',
      ],
      ['no payload', { Message: 'Hata', ResponseState: 0 }, 'Result'],
      ['a list as payload', { Result: [] }, 'Result'],
      ['a number as token', { Result: { Token: 5 } }, 'Result.Token'],
      ['a fractional state', { ResponseState: 1.5, Result: {} }, 'ResponseState'],
    ],
  ],
  [
    'getUserProfileWithTokenFromJson',
    getUserProfileWithTokenFromJson,
    [
      ['a null payload', { ResponseState: 1, Result: null }, 'Result'],
      ['a text as user type', { Result: { ...profile, UserType: '0' } }, 'Result.UserType'],
      ['a number as phone', { Result: { ...profile, Phone: 5 } }, 'Result.Phone'],
    ],
  ],
  [
    'getAllDealersModelFromJson',
    getAllDealersModelFromJson,
    [
      ['a null dealer list', { ResponseState: 1, Result: null }, 'Result'],
      ['no dealer list', { ResponseState: 1 }, 'Result'],
      ['a dealer that is not an object', { Result: [{ DealerId: 1 }, 'x'] }, 'Result[1]'],
      ['a text as dealer id', { Result: [{ DealerId: '1' }] }, 'Result[0].DealerId'],
    ],
  ],
  [
    'changeCurrentDealerFromJson',
    changeCurrentDealerFromJson,
    [['a text as the flag', { isSuccess: 'true' }, 'isSuccess']],
  ],
  [
    'refreshTokenFromJson',
    refreshTokenFromJson,
    [['a number as the result', { ResponseState: 1, Result: 1 }, 'Result']],
  ],
  [
    'forgotPasswordFromJson',
    forgotPasswordFromJson,
    [
      ['a number as payload', { ResponseState: 1, Result: 1 }, 'Result'],
      ['a list as payload', { ResponseState: 1, Result: [] }, 'Result'],
    ],
  ],
])('%s fails on', (_name, decode, cases) => {
  it.each(cases)('%s', (_case, json, path) => {
    // Wrapped in a function because `toThrow` has to make the call itself; each of the two checks
    // below decodes the text anew.
    const run = () => decode(JSON.stringify(json));
    expect(run).toThrow(DecodeError);
    // The matcher is applied to the thrown error itself, so the test fails if the right class of
    // error blames another key.
    expect(run).toThrow(expect.objectContaining({ path }));
  });
});
