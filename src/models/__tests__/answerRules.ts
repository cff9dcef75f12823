/*
 * Describes eleven backend answers as plain data: a complete sample of each, the paths that must
 * be there and the paths that accept anything. A test can take a sample, remove or replace the
 * value at one path, and know from the two lists whether the decoder should accept the result. The
 * samples are built from a shared date text and a shared outer object, and only the change of
 * dealer has a shape of its own. The compiler does not compare the samples with the decoders'
 * types, so a new key has to be added here by hand.
 */
import { changeCurrentDealerFromJson } from '../changeCurrentDealerModel';
import { meetingDetailFromJson } from '../completedMeetingDetailModel';
import { deleteFromJson } from '../deleteModel';
import { forgotPasswordFromJson } from '../forgotPasswordModel';
import { getAllDealersModelFromJson } from '../getAllDealersModel';
import { getUserProfileWithTokenFromJson } from '../getUserProfileWithTokenModel';
import { loginRequestFromJson } from '../loginModel';
import { meetFromJson } from '../meetingListModel';
import { refreshTokenFromJson } from '../refreshDeviceTokenModel';
import { sendReceptionWaitResponseFromJson } from '../sendReceptionWaitResponse';
import { twilioTokenFromJson } from '../twilioTokenModel';

/**
 * Each backend answer as the record tables describe it, written from those tables and not from the
 * code: a full answer holding every listed key with a value of its listed JSON type (a list holds one
 * element), the keys that must be present, and the keys that take any JSON value. Paths name keys from
 * the top, "[]" standing for the elements of a list: "Result[].MeetingId".
 */
export interface AnswerRules {
  name: string;
  decode: (text: string) => unknown;
  /**
   * A key left out here is a key that no check built on this sample can reach, and a list needs
   * its one element for the paths with "[]" to lead anywhere.
   */
  full: Record<string, unknown>;
  /**
   * Where this is not empty it names only `Result`. Keys inside the payload may be missing, and so
   * may `Message` and `ResponseState`.
   */
  required: string[];
  /**
   * Such a key still has an ordinary value in `full`; `Note` holds a text there, yet a number or
   * an object must decode too.
   */
  anyValue: string[];
}

/**
 * The backend's date form, milliseconds since 1970 in UTC; this one is 2024-04-24T23:06:40Z. It
 * stands in the samples as text, since that is its JSON type.
 */
const date = '/Date(1714000000000)/';
/**
 * The payload may be an object, a list or a bare flag: `envelope(true)` gives a `Result` of true
 * beside the same message and state.
 */
const envelope = (result: unknown) => ({
  Message: 'İşlem başarılı',
  ResponseState: 1,
  Result: result,
});

export const answerRules: AnswerRules[] = [
  {
    name: 'meetFromJson',
    decode: meetFromJson,
    full: envelope([
      {
        MeetingId: 12,
        ContactName: 'ayşe',
        ContactSurname: 'öztürk',
        ContactEmail: 'ayse@example.com',
        ContactPhoneNumber: '+90 532 000 00 00',
        SelectedModel: { ModelName: 'Sedan' },
        MeetingStatus: 6,
        MeetingToken: 'c0ffee-4b1d',
        DealerId: 40,
        UserId: 7000,
        HostName: 'deniz',
        HostSurname: 'koç',
        DealerName: 'Bayi 1',
        Application: 1,
        Note: 'Test sürüşü istiyor',
        AppointmentDate: date,
        Kvkk: true,
        Privacy: false,
        Status: true,
        CreatedDate: date,
        ModifiedDate: date,
        Participants: [{ UserId: 7000, ParticipantNameSurname: 'Deniz Koç', ActionType: 1 }],
      },
    ]),
    required: [],
    anyValue: ['Result[].SelectedModel', 'Result[].Note'],
  },
  {
    name: 'loginRequestFromJson',
    decode: loginRequestFromJson,
    full: envelope({ Token: 'abc' }),
    required: ['Result'],
    anyValue: [],
  },
  {
    name: 'getUserProfileWithTokenFromJson',
    decode: getUserProfileWithTokenFromJson,
    full: envelope({
      UserId: 7,
      UserName: 'dkoc',
      Name: 'Deniz',
      LastName: 'Koç',
      DealerName: 'Bayi 1',
      DelerId: 40,
      Email: 'deniz@example.com',
      Phone: '+90 532 000 00 00',
      UserType: 0,
      CreatedDate: date,
    }),
    required: ['Result'],
    anyValue: ['Result.UserName', 'Result.LastName'],
  },
  {
    name: 'getAllDealersModelFromJson',
    decode: getAllDealersModelFromJson,
    full: envelope([{ DealerId: 40, FirmCode: 'B01', City: 'İstanbul' }]),
    required: ['Result'],
    anyValue: [],
  },
  {
    name: 'changeCurrentDealerFromJson',
    decode: changeCurrentDealerFromJson,
    full: { isSuccess: true },
    required: [],
    anyValue: [],
  },
  {
    name: 'refreshTokenFromJson',
    decode: refreshTokenFromJson,
    full: envelope(true),
    required: [],
    anyValue: [],
  },
  {
    name: 'forgotPasswordFromJson',
    decode: forgotPasswordFromJson,
    full: envelope({}),
    required: [],
    anyValue: [],
  },
  {
    name: 'meetingDetailFromJson',
    decode: meetingDetailFromJson,
    full: envelope([
      {
        MeetingId: 12,
        Action: 3,
        ActionType: 1,
        UserName: 'Deniz Koç',
        Status: true,
        CreatedDate: date,
        ModifiedDate: date,
      },
    ]),
    required: ['Result'],
    anyValue: [],
  },
  {
    name: 'deleteFromJson',
    decode: deleteFromJson,
    full: envelope(true),
    required: [],
    anyValue: [],
  },
  {
    name: 'sendReceptionWaitResponseFromJson',
    decode: sendReceptionWaitResponseFromJson,
    full: envelope(true),
    required: [],
    anyValue: [],
  },
  {
    name: 'twilioTokenFromJson',
    decode: twilioTokenFromJson,
    full: envelope({ RoomName: 'oda-12', Token: 'jwt', UserFullName: 'Deniz Koç', RoomId: 12 }),
    required: ['Result'],
    anyValue: [],
  },
];
