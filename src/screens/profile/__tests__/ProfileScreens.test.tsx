/*
 * Tests both profile screens through rendered fields and real HTTP requests. Some tests start
 * heldPeer, a local server that answers only when told to, to check what is shown or sent while an
 * answer is still outstanding. The others use the demo backend of the shared test bed, where the
 * dealer stored for the user can be read directly. Tests that change that dealer put it back at
 * the end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createServer, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_ACCOUNTS, DEMO_DEALERS } from '../../../../demo-backend/src/seed';
import { Colors } from '../../../design/consts';
import { setApiBaseUrlForTests } from '../../../lib/config';
import { Services } from '../../../service/ZeravServices';
import { fakeScreenContext } from '../../../testing/fakeContext';
import { withNodeFetch } from '../../../testing/nodeFetch';
import { currentSnackBar, renderScreen } from '../../../testing/renderScreen';
import { screenTestBed } from '../../../testing/screenTestBed';
import { Profile } from '../ProfileScreen';
import { dealerEntry, Settings } from '../SettingsScreen';

withNodeFetch();

const bed = screenTestBed();

/**
 * ProfileField sets its label as the input's accessibility label, which is how a field is found
 * here.
 */
const value = (label: string) => screen.getByLabelText(label).props.value as string;
const placeholder = (label: string) =>
  screen.getByLabelText(label).props.placeholder as string | undefined;

/**
 * DelerId is the spelling Settings reads. Under another key its dealer id would stay null and
 * "Güncelle" would send nothing.
 */
const profileAnswer = JSON.stringify({
  Message: '',
  ResponseState: 1,
  Result: {
    Name: 'Selin',
    DealerName: 'Selvar Oto Kartal',
    DelerId: 1,
    Phone: '+90 1',
    Email: 'a@b.c',
    UserType: 0,
  },
});
const dealersAnswer = JSON.stringify({
  Message: '',
  ResponseState: 1,
  Result: DEMO_DEALERS,
});

/** A loopback peer that holds each request until the test answers it, by path. */
async function heldPeer() {
  // Holds only requests still waiting: answer() takes an entry out before replying to it.
  const held: { path: string; url: string; answer: (body: string) => void }[] = [];
  const server = createServer((request, response: ServerResponse) => {
    // Node emits 'end' only once the body has been consumed, so without this no request would ever
    // be recorded.
    request.resume();
    request.on('end', () => {
      const url = request.url ?? '';
      held.push({
        path: url.split('?')[0],
        url,
        answer: (body) => {
          response.writeHead(200, { 'content-type': 'application/json; charset=utf-8' });
          response.end(body);
        },
      });
    });
  });
  // Port 0 lets the system pick a free port, which can be read from address() only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  setApiBaseUrlForTests(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  return {
    held,
    async answer(path: string, body: string) {
      // The screen may not have sent its request yet, so this waits for it to arrive. Of several
      // requests to one path, the oldest is answered first.
      await waitFor(() => expect(held.some((entry) => entry.path === path)).toBe(true));
      const index = held.findIndex((entry) => entry.path === path);
      const [entry] = held.splice(index, 1);
      entry.answer(body);
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() alone waits for open connections to end, and a request that a test left
        // unanswered would keep one open.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

describe('Profile', () => {
  it('shows the hint in the first field until the profile arrives, then the four texts', async () => {
    const peer = await heldPeer();
    try {
      renderScreen(Profile, '/profile');
      // Nothing has been answered yet, so this is the initial empty text, with the hint standing
      // in for it.
      expect(value('Yetkili Servis')).toBe('');
      expect(placeholder('Yetkili Servis')).toBe('Selvar Oto Kartal');
      await peer.answer('/Mobile/GetUserProfileWithToken', profileAnswer);
      await waitFor(() => expect(value('Ad Soyad')).toBe('Selin'));
      expect([value('Yetkili Servis'), value('Telefon'), value('E-posta')]).toEqual([
        'Selvar Oto Kartal',
        '+90 1',
        'a@b.c',
      ]);
      expect(screen.getByLabelText('Ad Soyad').props.editable).toBe(false);
    } finally {
      await peer.close();
    }
  });

  it.each([
    ['Profile', Profile, '/profile'],
    ['Settings', Settings, '/settings'],
  ] as const)('%s shows direction overrides and hidden characters marked, the phone as typed', async (_name, screenOf, route) => {
    const peer = await heldPeer();
    try {
      renderScreen(screenOf, route);
      await peer.answer(
        '/Mobile/GetUserProfileWithToken',
        JSON.stringify({
          Message: '',
          ResponseState: 1,
          Result: {
            Name: 'Selin\u200B Kaya',
            DealerName: 'Selvar \u202EOto',
            DelerId: 1,
            Phone: '\u202E11 90 577 235 09+',
            Email: 'selin\u2066@b.c',
            UserType: 0,
          },
        }),
      );
      // Each hidden character is replaced by one U+FFFD and not removed, so a reader can see that
      // something was there.
      await waitFor(() => expect(value('Ad Soyad')).toBe('Selin\uFFFD Kaya'));
      expect([value('Yetkili Servis'), value('Telefon'), value('E-posta')]).toEqual([
        'Selvar \uFFFDOto',
        // Marked, and (below) left to right in the order typed: it cannot read "+90 532 775 09 11".
        '\uFFFD11 90 577 235 09+',
        'selin\uFFFD@b.c',
      ]);
      expect(screen.getByLabelText('Telefon').props.dir).toBe('ltr');
    } finally {
      await peer.close();
    }
  }); // prettier-ignore

  it('"Çıkış Yap" asks for the logout confirmation', async () => {
    renderScreen(Profile, '/profile');
    fireEvent.press(screen.getByText('Çıkış Yap'));
    expect(screen.getByText('Uygulamadan çıkış yapmak istediğinize emin misiniz?')).toBeTruthy();
  });
});

describe('Settings', () => {
  // The profile's DelerId 1 becomes the string '1' in the page's state and goes out as dealerId=1.
  it('"Güncelle" without a choice sends the profile\'s own dealer id; a late dealer list changes no field', async () => {
    const peer = await heldPeer();
    try {
      renderScreen(Settings, '/settings');
      await peer.answer('/Mobile/GetUserProfileWithToken', profileAnswer);
      await waitFor(() => expect(value('Yetkili Servis')).toBe('Selvar Oto Kartal'));
      await peer.answer('/Mobile/GetAllDealers', dealersAnswer);
      // An unwanted change cannot be waited for, so the late list gets 50 ms in which to show one.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect([value('Yetkili Servis'), value('Ad Soyad')]).toEqual(['Selvar Oto Kartal', 'Selin']);
      fireEvent.press(screen.getByText('Güncelle'));
      // The profile and dealer requests left the held list when they were answered, so the change
      // request must be the only entry.
      await waitFor(() =>
        expect(peer.held.map((entry) => entry.url)).toEqual([
          '/Mobile/ChangeCurrentDealer?dealerId=1',
        ]),
      );
    } finally {
      await peer.close();
    }
  });

  it('"Güncelle" before any dealer id is known sends nothing', async () => {
    const peer = await heldPeer();
    try {
      renderScreen(Settings, '/settings');
      // Both opening requests are held unanswered, so the page's dealer id is still null when the
      // button is pressed.
      await waitFor(() => expect(peer.held).toHaveLength(2));
      fireEvent.press(screen.getByText('Güncelle'));
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      // The same two requests and no third. They are sorted because their order of arrival is not
      // fixed.
      expect(peer.held.map((entry) => entry.path).sort()).toEqual([
        '/Mobile/GetAllDealers',
        '/Mobile/GetUserProfileWithToken',
      ]);
    } finally {
      await peer.close();
    }
  });

  it('a chosen dealer becomes current on "Güncelle", with the confirmation on black', async () => {
    renderScreen(Settings, '/settings');
    await waitFor(() => expect(value('Yetkili Servis')).toBe(DEMO_DEALERS[0].FirmCode));
    const entry = dealerEntry(DEMO_DEALERS[3]);
    // The drop-down opens once the dealer list is there.
    await waitFor(() => {
      // The press is repeated on each try, since one made before the dealers arrive finds no entry
      // to show.
      fireEvent.press(screen.getByLabelText('Yetkili servis seç'));
      expect(screen.getByText(entry)).toBeTruthy();
    });
    fireEvent.press(screen.getByText(entry));
    await waitFor(() => expect(value('Yetkili Servis')).toBe(DEMO_DEALERS[3].FirmCode));
    const user = bed.demo.server.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!;
    // Choosing an entry changes only the page; the backend keeps the old dealer until "Güncelle"
    // is pressed.
    expect(user.dealerId).toBe(DEMO_DEALERS[0].DealerId);
    fireEvent.press(screen.getByText('Güncelle'));
    await waitFor(() =>
      expect(currentSnackBar()).toEqual({
        text: 'Yetkili servis başarıyla güncellendi.',
        backgroundColor: Colors.black,
      }),
    );
    expect(user.dealerId).toBe(DEMO_DEALERS[3].DealerId);
    expect(bed.log.lines).toContain('Güncellendi');
    // The next test expects this account to start with the first dealer.
    user.dealerId = DEMO_DEALERS[0].DealerId;
  });

  it('after a dealer change made above it, the profile shows the new dealer when back on screen', async () => {
    const shown = renderScreen(Profile, '/profile');
    await waitFor(() => expect(value('Yetkili Servis')).toBe(DEMO_DEALERS[0].FirmCode));
    // Puts another route on top, so that the dealer changes while the profile is not focused.
    await act(async () => shown.navigation.navigate('/settings'));
    // What "Güncelle" on the settings page sends.
    expect(
      await Services.changeCurrentDealer(
        String(DEMO_DEALERS[3].DealerId),
        fakeScreenContext().context,
      ),
    ).toBe(true);
    // Coming back must be enough to show the new name; the test triggers no reload itself.
    await act(async () => shown.navigation.goBack());
    await waitFor(() => expect(value('Yetkili Servis')).toBe(DEMO_DEALERS[3].FirmCode));
    bed.demo.server.state.findUserByEmail(DEMO_ACCOUNTS.reception.email)!.dealerId =
      DEMO_DEALERS[0].DealerId;
  });
});

// Each part sits between U+2068 and U+2069, which confine its text direction, and the " - " stays
// outside both. The override inside the firm's name becomes U+FFFD, so "gnp.exe" cannot be
// displayed reversed as "exe.png".
test("a dealer's entry shows its invisible characters and keeps each part in its own direction", () => {
  expect(dealerEntry({ FirmCode: 'Oto\u202Egnp.exe', City: 'İzmir' })).toBe(
    '\u2068Oto\uFFFDgnp.exe\u2069 - \u2068İzmir\u2069',
  );
});
