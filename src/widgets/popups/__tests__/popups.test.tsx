import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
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
import { openInterviewNote } from '../InterviewNote';
import { noteController } from '../../../state/noteText';
import { closePopup, PopupHost, popupShown } from '../popupHost';

withNodeFetch();
// The shown dates below are read on a device in Istanbul (UTC+3).
inTimeZoneForFile('Europe/Istanbul');

let demo: DemoPeer;
beforeEach(async () => {
  demo = await startDemoPeer();
  resetFakes();
  storeSession(demo.tokenFor('reception'));
  noteController.text = '';
  act(() => closePopup());
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  jest.restoreAllMocks();
  await demo.close();
});

function host() {
  render(
    <PaperProvider>
      <PopupHost />
    </PaperProvider>,
  );
}

/** A meeting record as the app decodes it from the backend. */
function decoded(fields: Record<string, unknown>) {
  const [meeting] = meetFromJson(JSON.stringify({ ResponseState: 1, Result: [fields] })).Result!;
  return meeting;
}

const noteOf = (id: number) => demo.server.state.meetings.get(id)?.note;
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 150)));

describe('InterviewNote', () => {
  function openNote(id: number, refresh?: () => void) {
    const recorded = fakeScreenContext();
    act(() => openInterviewNote(String(id), recorded.context, refresh));
    return recorded;
  }

  it('an empty field shows the toast and stays open, sending nothing', async () => {
    host();
    const refresh = jest.fn();
    openNote(201, refresh);
    fireEvent.press(screen.getByText('Kaydet'));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ text1: 'Lütfen Notunuzu giriniz.' }),
    );
    expect(screen.getByTestId('note-popup')).toBeTruthy();
    await settle();
    expect(demo.requests).toEqual([]);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each([
    ['with a refresh callback, refreshes at once', true],
    ['without one, refreshes nothing', false],
  ])('saves, closes and empties the shared text once saved; %s', async (_case, withRefresh) => {
    host();
    const refresh = jest.fn();
    openNote(201, withRefresh ? refresh : undefined);
    fireEvent.changeText(screen.getByTestId('note-field'), 'Kasko teklifi istiyor');
    fireEvent.press(screen.getByText('Kaydet'));
    // The refresh does not wait for the note request.
    expect(refresh).toHaveBeenCalledTimes(withRefresh ? 1 : 0);
    expect(popupShown()).toBe(false);
    await waitFor(() => expect(noteController.text).toBe(''));
    expect(noteOf(201)).toBe('Kasko teklifi istiyor');
    openNote(202);
    expect(screen.getByTestId('note-field').props.value).toBe('');
  });

  it.each([
    ['a note of blanks only', '   '],
    ['a note with an override and a zero-width space', '\u202Egnp.exe\u200B arandı'],
  ])('%s is sent as typed', async (_case, note) => {
    const peer = await startLocalPeer({
      status: 200,
      body: JSON.stringify({ Message: 'Notunuz kaydedildi.', ResponseState: 1, Result: true }),
    });
    setApiBaseUrlForTests(peer.url);
    try {
      host();
      openNote(201);
      fireEvent.changeText(screen.getByTestId('note-field'), note);
      fireEvent.press(screen.getByText('Kaydet'));
      await waitFor(() => expect(peer.received).toHaveLength(1));
      expect(JSON.parse(peer.received[0].body)).toEqual({ Note: note, MeetingId: '201' });
    } finally {
      await peer.close();
    }
  });

  it.each<[string, () => void]>([
    [
      'refused',
      () => {
        const meeting = demo.server.state.meetings.get(201);
        if (meeting) meeting.status = MeetingStatus.cancelled;
      },
    ],
    ['answered with HTTP 500', () => demo.server.state.injectFault('Mobile/AddMeetingNote', { status: 500 })],
  ])('a save that is %s keeps the text for the next popup', async (_case, before) => {
    host();
    before();
    openNote(201);
    fireEvent.changeText(screen.getByTestId('note-field'), 'Akşam aranacak');
    fireEvent.press(screen.getByText('Kaydet'));
    await waitFor(() => expect(demo.requests).toHaveLength(1));
    await settle();
    expect(noteController.text).toBe('Akşam aranacak');
    openNote(202);
    expect(screen.getByTestId('note-field').props.value).toBe('Akşam aranacak');
  }); // prettier-ignore

  it.each<[string, () => void]>([
    ['"Kapat"', () => fireEvent.press(screen.getByText('Kapat'))],
    ['the close icon', () => fireEvent.press(screen.getByTestId('popup-close'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('popup-backdrop'))],
  ])(
    'text left with %s is there in the next popup, also for another meeting',
    async (_c, leave) => {
      host();
      openNote(201);
      fireEvent.changeText(screen.getByTestId('note-field'), 'Yarım kalan not');
      leave();
      await waitFor(() => expect(popupShown()).toBe(false));
      await settle();
      expect(demo.requests).toEqual([]);
      openNote(301);
      expect(screen.getByTestId('note-field').props.value).toBe('Yarım kalan not');
    },
  );
});

describe('DetailPopup', () => {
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
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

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
    expect(screen.getByHintText('\u2066\uFFFD11 90 577 235 09+\u2069')).toBeTruthy();
    // What the card hands on and what the record holds are untouched.
    expect(detailPopupProps(meeting).phone).toBe(record.ContactPhoneNumber);
    expect(meeting.ContactEmail).toBe(record.ContactEmail);
  });
});
