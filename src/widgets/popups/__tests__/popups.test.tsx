/*
 * Opens the note and detail popups through the popup host and checks what they draw, what reaches
 * the backend and what stays in the drafts. Most note tests talk to a demo backend started for
 * each test, whose state they read directly or change to provoke a refusal or a fault. Drafts and
 * the open popup live outside the rendered tree, so they are reset before each test. A check that
 * nothing was sent first waits a moment, since a late request would otherwise go unnoticed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { useEffect } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { MeetingStatus } from '../../../../demo-backend/src/seed';
import { meetFromJson } from '../../../models/meetingListModel';
import { fakeScreenContext } from '../../../testing/fakeContext';
import { resetFakes, storeSession } from '../../../testing/fakes';
import { withNodeFetch } from '../../../testing/nodeFetch';
import { setApiBaseUrlForTests } from '../../../lib/config';
import { type DemoPeer, startDemoPeer, startLocalPeer } from '../../../testing/peers';
import { inTimeZoneForFile } from '../../../testing/timeZone';
import { detailPopupProps, openDetailPopup } from '../DetailPopup';
import { noteNotSaved, openInterviewNote, withinNoteLimit } from '../InterviewNote';
import { noteDrafts } from '../../../state/noteText';
import { faultOfKind } from '../../../../demo-backend/src/faults';
import { closePopup, PopupHost, popupShown, showPopup } from '../popupHost';

withNodeFetch();
// The shown dates below are read on a device in Istanbul (UTC+3).
inTimeZoneForFile('Europe/Istanbul');

/**
 * Replaced before each test, so the helpers below read it when called and must not keep a copy.
 */
let demo: DemoPeer;
// The backend starts first because the stored session's token comes from it. Clearing the drafts
// and closing the popup keeps text typed in one test out of the next.
beforeEach(async () => {
  demo = await startDemoPeer();
  resetFakes();
  storeSession(demo.tokenFor('reception'));
  noteDrafts.clear();
  act(() => closePopup());
  // Silenced, yet its calls are still recorded for the empty-note test.
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await demo.close();
});

/**
 * Call this before opening a popup whose content is to be looked up: `PopupHost` is what draws it.
 */
function host() {
  render(
    <PaperProvider>
      <PopupHost />
    </PaperProvider>,
  );
}

/** A meeting record as the app decodes it from the backend. */
function decoded(fields: Record<string, unknown>) {
  // The record goes through the app's own decoder inside a successful one-element answer, so
  // defaults the decoder fills in are part of what is tested. If no list comes back, the
  // destructuring throws and the test fails here.
  const [meeting] = meetFromJson(JSON.stringify({ ResponseState: 1, Result: [fields] })).Result!;
  return meeting;
}

/**
 * Reads the backend's stored note at the time of the call; an unknown id gives undefined.
 */
const noteOf = (id: number) => demo.server.state.meetings.get(id)?.note;
/**
 * Lets 150 ms of real time pass inside `act`, so late answers and state updates are applied before
 * the next check. With faked timers it would not finish until they are advanced.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

describe('InterviewNote', () => {
  const meetings = {
    201: decoded({ MeetingId: 201, ContactName: 'ahmet', ContactSurname: 'şahin' }),
    202: decoded({ MeetingId: 202, ContactName: 'FATMA', ContactSurname: 'ARSLAN' }),
    301: decoded({ MeetingId: 301, ContactName: 'emre', ContactSurname: 'güneş' }),
  };

  // The returned recording holds the navigation stack, by which a test sees whether the error page
  // was opened.
  function openNote(id: keyof typeof meetings, refresh?: () => void) {
    const recorded = fakeScreenContext();
    act(() => openInterviewNote(meetings[id], recorded.context, refresh));
    return recorded;
  }

  // Looked up anew at each use, because a test may close one popup and open another in between.
  const field = () => screen.getByTestId('note-field');
  // A request left hanging is never logged as answered; its fault counts it.
  const notesAsked = () =>
    Math.max(demo.requests.length, demo.server.state.faultUses('Mobile/AddMeetingNote'));
  // The line under the field is drawn even without a problem, and then holds an empty string.
  const problem = () => screen.getByTestId('note-problem').props.children as string;

  it('names its customer under the title', () => {
    host();
    openNote(201);
    // Lower-case names get a capital first letter, including the Turkish "ş"; a name in capitals,
    // such as the one of meeting 202, stays as it is.
    expect(screen.getByTestId('note-customer').props.children).toBe('Ahmet Şahin');
    expect(screen.getByTestId('note-customer').props.numberOfLines).toBe(1);
  });

  it('an empty field shows the toast and stays open, sending nothing', async () => {
    host();
    const refresh = jest.fn();
    openNote(201, refresh);
    fireEvent.press(screen.getByText('Kaydet'));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Lütfen Notunuzu giriniz.' }),
    );
    expect(screen.getByTestId('note-popup')).toBeTruthy();
    // The toast shows at once, but a request would go out later; without this wait the empty list
    // would prove little.
    await settle();
    expect(demo.requests).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  // Each "a" is one UTF-16 unit, so `long(n)` has a length of exactly n.
  const long = (n: number) => 'a'.repeat(n);
  // Each row is one way a save can end. `before` prepares the backend, and the remaining fields
  // say what popup, stored note and draft must look like afterwards.
  const outcomes: {
    case: string;
    before?: () => void;
    typed: string;
    /** The popup afterwards: closed, or open with this under the field. */
    shows: 'closed' | string;
    /** The stored note: the text saved, or untouched. */
    stored: string | 'untouched';
    /** The meeting's draft afterwards. */
    draft: string;
    /** The backend client went to the error page. */
    errorPage?: boolean;
  }[] = [
    { case: 'confirmed', typed: 'Kasko teklifi istiyor', shows: 'closed', stored: 'Kasko teklifi istiyor', draft: '' },
    {
      case: 'refused with a message',
      // Cancelling the meeting in the backend's own state makes the refusal, and its message, come
      // from the backend.
      before: () => {
        const meeting = demo.server.state.meetings.get(201);
        if (meeting) meeting.status = MeetingStatus.cancelled;
      },
      typed: 'Akşam aranacak',
      shows: 'İptal edilen görüşmeye not eklenemez.',
      stored: 'untouched',
      draft: 'Akşam aranacak',
    },
    { case: 'of blanks only, refused', typed: '   ', shows: 'Not boş bırakılamaz.', stored: 'untouched', draft: '   ' },
    {
      case: 'answered with HTTP 500',
      // An HTTP error gives no message to show, so the popup's own text appears and the popup
      // stays open.
      before: () => demo.server.state.injectFault('Mobile/AddMeetingNote', { status: 500 }),
      typed: 'Akşam aranacak',
      shows: noteNotSaved,
      stored: 'untouched',
      draft: 'Akşam aranacak',
    },
    {
      case: 'timed out',
      // No answer comes until the client gives up. The popup then closes because the error page
      // has opened, while the draft is kept.
      before: () => demo.server.state.injectFault('Mobile/AddMeetingNote', faultOfKind('hang')),
      typed: 'Akşam aranacak',
      shows: 'closed',
      stored: 'untouched',
      draft: 'Akşam aranacak',
      errorPage: true,
    },
    { case: 'of 2,000 characters', typed: long(2000), shows: 'closed', stored: long(2000), draft: '' },
    // The field takes no more than the backend keeps: the 2,001st character never gets in.
    { case: 'of 2,001 characters', typed: long(2001), shows: 'closed', stored: long(2000), draft: '' },
  ]; // prettier-ignore

  it.each(outcomes)('a note $case', async (row) => {
    const timeout = process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS;
    // Short enough for the hanging request to time out while `waitFor` is still trying.
    process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = '300';
    try {
      host();
      // Read before the row's preparation, so "untouched" is compared with the note the backend
      // started with.
      const before = noteOf(201);
      row.before?.();
      const refresh = jest.fn();
      const recorded = openNote(201, refresh);
      // This calls the change handler directly and bypasses the field's `maxLength`. In the row of
      // 2,001 characters the cut to 2,000 is therefore made by `withinNoteLimit`.
      fireEvent.changeText(field(), row.typed);
      fireEvent.press(screen.getByText('Kaydet'));
      // A second tap while the note is on its way sends nothing more.
      fireEvent.press(screen.getByText('Kaydet'));
      // Waiting for the request comes first: the popup is still open right after the tap, so its
      // state says nothing yet.
      await waitFor(() => expect(notesAsked()).toBe(1));
      if (row.shows === 'closed') {
        await waitFor(() => expect(popupShown()).toBe(false));
      } else {
        await waitFor(() => expect(problem()).toBe(row.shows));
        expect(field().props.value).toBe(row.typed);
      }
      // Gives a second request from the second tap time to arrive before the count is checked
      // again.
      await settle();
      expect(notesAsked()).toBe(1);
      expect(noteOf(201)).toBe(row.stored === 'untouched' ? before : row.stored);
      // The draft is emptied after a confirmed save alone; a refusal, an HTTP error and a timeout
      // each leave the text.
      expect(noteDrafts.draft('201')).toBe(row.draft);
      // The list is refreshed once the note is in, and only then.
      expect(refresh).toHaveBeenCalledTimes(row.stored === 'untouched' ? 0 : 1);
      expect(recorded.stack).toEqual(row.errorPage ? ['/error'] : ['/home']);
      // What stayed is there at the next opening of this meeting's popup.
      act(() => closePopup());
      // Opening again shows that the field is filled from the draft store and not from state left
      // in the former popup.
      openNote(201);
      expect(field().props.value).toBe(row.draft);
    } finally {
      process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS = timeout;
    }
  });

  it('shows the counter from 1,800 characters on', () => {
    host();
    openNote(201);
    // One below the threshold of 1,800, so the counter must still be absent.
    fireEvent.changeText(field(), long(1799));
    expect(screen.queryByTestId('note-counter')).toBeNull();
    fireEvent.changeText(field(), long(1850));
    expect(screen.getByTestId('note-counter').props.children).toBe('1850 / 2000');
    expect(field().props.maxLength).toBe(2000);
  });

  it('a pasted text over the limit is cut without splitting a character', () => {
    // The emoji takes two units: 1,999 + 2 is 2,001 and it is dropped whole, while 1,998 + 2 is
    // exactly 2,000, so it fits and the "b" after it does not.
    expect(withinNoteLimit(`${long(1999)}😀`)).toBe(long(1999));
    expect(withinNoteLimit(`${long(1998)}😀b`)).toBe(`${long(1998)}😀`);
    expect(withinNoteLimit('kısa')).toBe('kısa');
  });

  it('shows progress in place of "Kaydet" after 400 ms, marked busy', async () => {
    // The clock is faked so the 400 ms can be stepped through exactly; the three callbacks left
    // real keep promises and Node's own work moving.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    try {
      // The request must stay unanswered, or the popup could close before the indicator is due.
      demo.server.state.injectFault('Mobile/AddMeetingNote', faultOfKind('hang'));
      host();
      openNote(201);
      fireEvent.changeText(field(), 'Yavaş hat');
      fireEvent.press(screen.getByText('Kaydet'));
      const save = screen.getByTestId('note-save');
      act(() => jest.advanceTimersByTime(399));
      expect(screen.queryByTestId('busy-indicator')).toBeNull();
      // Saving has already begun here: the busy mark follows the delayed indicator, not the
      // request.
      expect(save.props.accessibilityState).toEqual(expect.objectContaining({ busy: false }));
      // The last millisecond, 399 + 1, brings up the indicator and the busy mark together.
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('busy-indicator')).toBeTruthy();
      expect(screen.getByTestId('note-save').props.accessibilityState).toEqual(
        expect.objectContaining({ busy: true }),
      );
    } finally {
      act(() => closePopup());
      jest.useRealTimers();
    }
  });

  it('two meetings keep their own drafts, side by side', async () => {
    host();
    openNote(201);
    fireEvent.changeText(field(), 'kredi notu 2.000.000 TL, kefil eşi');
    fireEvent.press(screen.getByText('Kapat'));
    openNote(202);
    expect(screen.getByTestId('note-customer').props.children).toBe('FATMA ARSLAN');
    // The text of meeting 201 must not show up here, though its popup was open just before.
    expect(field().props.value).toBe('');
    fireEvent.changeText(field(), 'Fatma Hanım kasko soruyor');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(popupShown()).toBe(false));
    expect(noteOf(202)).toBe('Fatma Hanım kasko soruyor');
    openNote(201);
    // Saving the note of 202 emptied that meeting's draft alone.
    expect(field().props.value).toBe('kredi notu 2.000.000 TL, kefil eşi');
    openNote(202);
    expect(field().props.value).toBe('');
  });

  it.each([
    ['a note with an override and a zero-width space', '\u202Egnp.exe\u200B arandı'],
    ['a note of blanks only', '   '],
  ])('%s is sent as typed', async (_case, note) => {
    // A peer with one fixed answer accepts even blanks, which the demo backend refuses, so the
    // test can look purely at what was sent.
    const peer = await startLocalPeer({
      status: 200,
      body: JSON.stringify({ Message: 'Notunuz kaydedildi.', ResponseState: 1, Result: true }),
    });
    setApiBaseUrlForTests(peer.url);
    try {
      host();
      openNote(201);
      fireEvent.changeText(field(), note);
      fireEvent.press(screen.getByText('Kaydet'));
      await waitFor(() => expect(peer.received).toHaveLength(1));
      // Hidden characters and blanks arrive unchanged: marking them is a matter of display. The
      // numeric meeting id is sent as a string.
      expect(JSON.parse(peer.received[0].body)).toEqual({ Note: note, MeetingId: '201' });
    } finally {
      await peer.close();
    }
  });

  it.each<[string, () => void]>([
    ['"Kapat"', () => fireEvent.press(screen.getByText('Kapat'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('popup-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('popup-backdrop'))],
  ])(
    'text left with %s is there when that meeting opens again, and only then',
    async (_c, leave) => {
      host();
      openNote(201);
      fireEvent.changeText(field(), 'Yarım kalan not');
      leave();
      await waitFor(() => expect(popupShown()).toBe(false));
      await settle();
      // Leaving the popup keeps the text on the device and sends nothing.
      expect(demo.requests).toEqual([]);
      // Another meeting is opened in between, so a single draft shared by all meetings would be
      // noticed.
      openNote(301);
      expect(field().props.value).toBe('');
      openNote(201);
      expect(field().props.value).toBe('Yarım kalan not');
    },
  );
});

describe('PopupHost', () => {
  it('a popup opened while the last one fades out is drawn once and stays', async () => {
    let mounts = 0;
    function Counted({ label }: { label: string }) {
      // With no dependencies the effect runs once per mount, so redraws do not raise the count.
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>{label}</Text>;
    }
    host();
    act(() => showPopup(<Counted label="ilk" />));
    act(() => closePopup());
    act(() => showPopup(<Counted label="ikinci" />));
    // Longer than the modal's fade.
    await settle();
    await settle();
    expect(screen.getByText('ikinci')).toBeTruthy();
    expect(popupShown()).toBe(true);
    // One mount for each popup. A third would mean the second popup's content was mounted anew
    // when the first one's fade ended, losing whatever had been typed into it.
    expect(mounts).toBe(2);
  });
});

describe('DetailPopup', () => {
  // The missing phone becomes an empty string and gets no isolation marks, which leaves just ": "
  // on its row.
  it('shows the six rows; an absent note reads "Notunuz yok", a missing phone ": "', () => {
    host();
    const meeting = decoded({
      MeetingId: 5,
      ContactName: 'ayşe',
      ContactSurname: 'yılmaz',
      ContactPhoneNumber: null,
      ContactEmail: 'ayse@example.com',
      CreatedDate: '/Date(1714000000000)/',
      AppointmentDate: '/Date(1714086400000)/',
    });
    // 1714000000000 ms is 24 April 2024, 23:06:40 UTC; three hours later in Istanbul it is already
    // 02:06 on the 25th. The appointment is 86,400,000 ms, one day, after that.
    expect(detailPopupProps(meeting)).toEqual({
      customerName: 'Ayşe Yılmaz',
      phone: '',
      email: 'ayse@example.com',
      createdDate: '25/04/2024 - 02:06',
      appointmentDate: '26/04/2024 - 02:06',
      note: 'Notunuz yok',
    });
    act(() => openDetailPopup(meeting));
    for (const text of [
      'Görüşme Detayları',
      'Müşteri Adı',
      // The values beside ": " come isolated from it (FSI … PDI).
      ': \u2068Ayşe Yılmaz\u2069',
      'Telefon No',
      ': ',
      ': \u2068ayse@example.com\u2069',
      'Oluşturma Tarihi :',
      '25/04/2024 - 02:06',
      'Randevu Tarihi    :',
      '26/04/2024 - 02:06',
      'Görüşme Notları :',
      'Notunuz yok',
    ]) {
      // `getByText` throws when a text is missing and also when it is found twice.
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Each hidden character appears as U+FFFD. The first name keeps its small "g" because the
  // override, not the letter, comes first. The phone is wrapped in a left-to-right isolate
  // (U+2066), the name and e-mail in one that takes its direction from the text (U+2068).
  it('a hostile record: hidden characters marked, each value isolated, the phone as typed', () => {
    host();
    const record = {
      MeetingId: 9,
      ContactName: '\u202Egnp.exe',
      ContactSurname: 'yılmaz',
      ContactPhoneNumber: '\u202E11 90 577 235 09+',
      ContactEmail: 'ayse\u200B@example.com',
      Note: 'Ara\u2066ma\u200D!',
    };
    const meeting = decoded(record);
    act(() => openDetailPopup(meeting));
    for (const text of [
      ': \u2068\uFFFDgnp.exe Yılmaz\u2069',
      ': \u2066\uFFFD11 90 577 235 09+\u2069',
      ': \u2068ayse\uFFFD@example.com\u2069',
      'Ara\uFFFDma\uFFFD!',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The tips show the values without ": "; the phone's still reads left to right.
    expect(screen.getByHintText('\uFFFDgnp.exe Yılmaz')).toBeTruthy();
    // The phone's tip keeps its isolate, unlike the name's, since its digits would otherwise be
    // open to reordering.
    expect(screen.getByHintText('\u2066\uFFFD11 90 577 235 09+\u2069')).toBeTruthy();
    // What the card hands on and what the record holds are untouched.
    expect(detailPopupProps(meeting).phone).toBe(record.ContactPhoneNumber);
    // Marks are added to the drawn text alone, so the decoded record still holds the zero-width
    // space.
    expect(meeting.ContactEmail).toBe(record.ContactEmail);
  });
});
