/**
 * The fault matrix's table: one row per operation a screen sets off (how the UI sets it off,
 * and where the app must end for each kind of failure). e2e/faultMatrix.journey.ts runs it.
 */
import type { Page } from 'playwright-core';

import type { FaultKind } from '../demo-backend/src/faults';
import { DEMO_ACCOUNTS } from '../demo-backend/src/seed';
import { shown } from './support';

export type Outcome =
  /** The session is gone: sign-in, the red "Lütfen tekrar giriş yapınız", both keys removed. */
  | 'signedOut'
  /** The error page. */
  | 'errorPage'
  /** Sign-in stays, with a red snack bar without text and nothing stored. */
  | 'emptyRedBar'
  /** Sign-in stays, with the red "Sunucuya ulaşılamadı. Bağlantınızı kontrol edin." and nothing stored. */
  | 'unreachableBar'
  /** No visible reaction: the screen stays as it was, no bar, no error page. */
  | 'nothing'
  /** A list screen without a list: its loading indicator, and nothing else happens. */
  | 'loading';

export interface Row {
  /** The operation of the backend client, as the endpoint table names it. */
  operation: string;
  path: string;
  /** Signed in before the page loads (a fresh session of the demo account). */
  signedIn: boolean;
  /** The screen the page opens on asks for it by itself: the fault is set before the page loads. */
  atStart?: boolean;
  /**
   * Brings the UI to the screen before the operation, before the fault is set: what that screen
   * asks for by itself is answered first, so the fault meets the operation's own request.
   */
  prepare?: (page: Page) => Promise<void>;
  /** Brings the UI to the operation and sets it off; resolves once it has been set off. */
  trigger: (page: Page) => Promise<void>;
  /** What the screen shows when nothing happened. */
  stays: (page: Page) => Promise<void>;
  outcomes: Record<FaultKind, Outcome>;
}

/** The outcomes of an operation that carries the token. */
const tokened: Record<FaultKind, Outcome> = {
  '401': 'signedOut',
  '500': 'nothing',
  notJson: 'errorPage',
  wrongShape: 'errorPage',
  reset: 'errorPage',
  hang: 'errorPage',
};

export const onSignIn = async (page: Page) => {
  await page.getByText('Oturum Aç').waitFor();
};

export const onHome = async (page: Page) => {
  await shown(page.getByRole('button', { name: 'Menü' })).waitFor();
};

/** From the signed-in home, opens the menu page (it fetches the counts it does not know yet). */
const openMenu = async (page: Page) => {
  await onHome(page);
  await shown(page.getByRole('button', { name: 'Menü' })).click();
};

const toMenu = async (page: Page) => {
  await openMenu(page);
  await onMenu(page);
};

const onMenu = async (page: Page) => {
  await shown(page.getByTestId('menu-page')).waitFor();
};

/** An entry of the menu page, once it is shown. */
const menuEntry = (entry: string) => async (page: Page) => {
  await shown(page.getByTestId('menu-page')).getByText(entry, { exact: true }).click();
};

/** From the signed-in home, an entry of the menu page. */
const fromMenu = (entry: string) => async (page: Page) => {
  await toMenu(page);
  await menuEntry(entry)(page);
};

/** Through the menu and the confirmation to "ÇIKIŞ". */
const logOut = async (page: Page) => {
  await fromMenu('Çıkış Yap')(page);
  await page.getByText('ÇIKIŞ', { exact: true }).click();
};

const onListWithoutList = async (page: Page) => {
  await shown(page.getByRole('progressbar')).first().waitFor();
};

/**
 * A list screen opened from the menu: it fetches its list as it opens. The menu's own count
 * fetches go to the same paths, so they are answered before the fault is set.
 */
const listRow = (screen: string, operation: string, path: string, entry: string): Row => ({
  operation: `${screen}: ${operation}`,
  path,
  signedIn: true,
  prepare: toMenu,
  trigger: menuEntry(entry),
  stays: onListWithoutList,
  outcomes: { ...tokened, '500': 'loading' },
});

/** One of the calls the calendar home makes as it is first shown. */
const homeRow = (operation: string, path: string): Row => ({
  operation: `Home: ${operation}`,
  path,
  signedIn: true,
  atStart: true,
  // The page's own start sets it off.
  trigger: async () => {},
  stays: onHome,
  outcomes: tokened,
});

const onSettings = async (page: Page) => {
  await shown(page.getByText('Güncelle', { exact: true })).waitFor();
};

/** A control of one meeting's card, on a list opened from the menu. */
const onCard =
  (entry: string, name: string, control: string) =>
  async (page: Page): Promise<void> => {
    await fromMenu(entry)(page);
    const card = shown(page.getByTestId('meeting-card')).filter({ hasText: name });
    await card.getByRole('button', { name: control, exact: true }).click();
  };

const onList = (title: string) => async (page: Page) => {
  await shown(page.getByText(title, { exact: true })).waitFor();
};

export const rows: Row[] = [
  {
    operation: 'AuthProvider.login',
    path: 'Mobile/LoginWithEmailPassword',
    signedIn: false,
    trigger: async (page) => {
      await page.getByTestId('signin-email').fill(DEMO_ACCOUNTS.reception.email);
      await page.getByTestId('signin-password').fill('demo1234');
      await page.getByText('Oturum Aç').click();
    },
    stays: onSignIn,
    outcomes: {
      '401': 'emptyRedBar',
      '500': 'emptyRedBar',
      notJson: 'emptyRedBar',
      wrongShape: 'emptyRedBar',
      reset: 'unreachableBar',
      hang: 'unreachableBar',
    },
  },
  {
    operation: 'Services.callForgotPassword',
    path: 'Mobile/ForgotPassword',
    signedIn: false,
    trigger: async (page) => {
      await page.getByText('Şifremi Unuttum').click();
      await page.getByTestId('forgot-password-email').fill(DEMO_ACCOUNTS.reception.email);
      await page.getByText('Devam Et').click();
    },
    stays: async (page) => {
      await page.getByTestId('forgot-password-sheet').waitFor({ state: 'detached' });
      await onSignIn(page);
    },
    outcomes: { ...tokened, '401': 'nothing' },
  },
  {
    // The local logout goes ahead whatever the request meets; a failed request still opens
    // the error page when it fails, like every call that carries the token.
    operation: 'Services.logoutService',
    path: 'Mobile/Logout',
    signedIn: true,
    trigger: logOut,
    stays: onSignIn,
    outcomes: { ...tokened, '500': 'signedOut' },
  },
  homeRow('Services.getUserProfileWithToken', 'Mobile/GetUserProfileWithToken'),
  homeRow('Services.meeting("5")', 'Mobile/GetMeetingList'),
  homeRow('Services.refreshDeviceToken', 'Mobile/RefreshDeviceToken'),
  listRow(
    'ReceptionWait',
    'Services.meeting("6")',
    'Mobile/GetMeetingList',
    'Resepsiyonda bekleyen',
  ),
  listRow(
    'SalesConsultant',
    'Services.meeting("60")',
    'Mobile/GetMeetingList',
    'Satış danışmanında bekleyen',
  ),
  listRow('Appointments', 'Services.meeting("5")', 'Mobile/GetMeetingList', 'Randevular'),
  listRow('MissedCall', 'Services.meeting("88")', 'Mobile/GetMeetingList', 'Cevapsız çağrılar'),
  listRow('OpenTalks', 'Services.meeting("2")', 'Mobile/GetMeetingList', 'Açık görüşmeler'),
  listRow(
    'CompleteInterviews',
    'Services.completedMeetings',
    'Mobile/GetAllMeeting',
    'Tamamlanan görüşmeler',
  ),
  {
    // The menu asks by itself for the counts it does not know: only a 401 is seen.
    operation: 'Menu counts: Services.completedMeetings',
    path: 'Mobile/GetAllMeeting',
    signedIn: true,
    // A 401 may sign out before the menu page has been drawn.
    trigger: openMenu,
    stays: onMenu,
    outcomes: {
      '401': 'signedOut',
      '500': 'nothing',
      notJson: 'nothing',
      wrongShape: 'nothing',
      reset: 'nothing',
      hang: 'nothing',
    },
  },
  {
    operation: 'Profile: Services.getUserProfileWithToken',
    path: 'Mobile/GetUserProfileWithToken',
    signedIn: true,
    trigger: async (page) => {
      await onHome(page);
      await shown(page.getByRole('button', { name: 'Profil' })).click();
    },
    stays: async (page) => {
      await shown(page.getByText('Yetkili Servis')).first().waitFor();
    },
    outcomes: tokened,
  },
  {
    operation: 'Settings: Services.getUserProfileWithToken',
    path: 'Mobile/GetUserProfileWithToken',
    signedIn: true,
    trigger: fromMenu('Ayarlar'),
    stays: onSettings,
    outcomes: tokened,
  },
  {
    operation: 'Settings: Services.getAllDealers',
    path: 'Mobile/GetAllDealers',
    signedIn: true,
    trigger: fromMenu('Ayarlar'),
    stays: onSettings,
    outcomes: tokened,
  },
  {
    operation: 'Settings: Services.changeCurrentDealer',
    path: 'Mobile/ChangeCurrentDealer',
    signedIn: true,
    trigger: async (page) => {
      await fromMenu('Ayarlar')(page);
      await onSettings(page);
      // The profile's own dealer is sent again when none is chosen.
      await shown(page.getByText('Güncelle', { exact: true })).click();
    },
    stays: onSettings,
    outcomes: tokened,
  },
  {
    operation: 'ReceptionWaitCard: Services.sendToSalesConsultant',
    path: 'Mobile/AssignMeeting',
    signedIn: true,
    trigger: onCard('Resepsiyonda bekleyen', 'Ahmet Şahin', 'Satış Danışmanına Gönder'),
    stays: onList('Resepsiyonda Bekleyen'),
    outcomes: tokened,
  },
  {
    // Only a cancellation the backend confirmed is reported (black bar).
    operation: 'ReceptionWaitCard: Services.deleteCard',
    path: 'Mobile/CancelMeeting',
    signedIn: true,
    trigger: onCard('Resepsiyonda bekleyen', 'FATMA ARSLAN', 'Meşgul Olarak İşaretle'),
    stays: onList('Resepsiyonda Bekleyen'),
    outcomes: tokened,
  },
  {
    operation: 'AppointmentCard: Services.callTwilio',
    path: 'Mobile/GetMobileTwilioAccessToken',
    signedIn: true,
    trigger: onCard('Randevular', 'Zeynep Çelik', 'Görüşmeyi başlat'),
    stays: onList('Randevular'),
    outcomes: tokened,
  },
  {
    operation: 'MissedCallCard: Services.messageAddPopup',
    path: 'Mobile/AddMeetingNote',
    signedIn: true,
    trigger: async (page) => {
      await onCard('Cevapsız çağrılar', 'Serkan Bulut', 'Görüşme notu')(page);
      const popup = page.getByTestId('note-popup');
      await popup.getByTestId('note-field').fill('Yarın tekrar aranacak.');
      await popup.getByText('Kaydet', { exact: true }).click();
    },
    // A save that got no answer saying why leaves the popup open, the note kept, and says so.
    stays: async (page) => {
      await page.getByText('Not kaydedilemedi. Lütfen tekrar deneyin.').waitFor();
      expect(await page.getByTestId('note-field').inputValue()).toBe('Yarın tekrar aranacak.');
    },
    outcomes: tokened,
  },
  {
    // An absent detail is a failure of the detail page itself.
    operation: 'CompletedInterviewsCard: Services.getCompletedMeetingDetail',
    path: 'Mobile/GetMeetingDetail',
    signedIn: true,
    trigger: onCard('Tamamlanan görüşmeler', 'Hakan Çetin', 'Detay'),
    stays: onList('Tamamlanan Görüşmeler'),
    outcomes: { ...tokened, '500': 'errorPage' },
  },
];
