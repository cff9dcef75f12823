import type { RoomModel } from '../models/roomModel';

/** The named routes of both page stacks, spelled exactly as the backend's push messages and links expect. */
export const Routes = {
  baseView: '/baseView',
  signinEmail: '/signinEmail',
  home: '/home',
  profile: '/profile',
  menupage: '/menupage',
  recepsionWait: '/recepsionWait',
  salesConsultant: '/salesConsultant',
  missedCall: '/missedCall',
  appointments: '/appointments',
  completeInterviews: '/completeInterviews',
  dailyEvents: '/dailyEvents',
  settings: '/settings',
  error: '/error',
  opentalks: '/opentalks',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

/** In table order. */
export const routeNames: readonly RouteName[] = Object.values(Routes);

/** The main view's first page, which chooses between sign-in and home; not a named route of the table. */
export const firstPageRoute = '/';

/** Pages that are not named routes but are pushed by code (the call page, for one). */
export const Pages = {
  splash: 'SplashScreen',
  conference: 'ConferencePage',
  completedInterviewsDetail: 'CompletedInterviewsDetail',
  /** "Müşteri ara": every list's customers by name, phone or e-mail. */
  search: 'CustomerSearch',
} as const;

export type PageName = (typeof Pages)[keyof typeof Pages];

/**
 * The params of every route and page, declared here once; each screen reads its own through
 * `RouteProp<StackParams, …>`. Named routes take none but the daily screen's optional day.
 */
export type StackParams = { [K in Exclude<RouteName, typeof Routes.dailyEvents>]: undefined } & {
  /** The day to show, as milliseconds; none shows today. */
  [Routes.dailyEvents]: { day?: number } | undefined;
  [firstPageRoute]: undefined;
  [Pages.splash]: undefined;
  /** The call: what `Services.callTwilio` fetched for it. */
  [Pages.conference]: { roomModel: RoomModel };
  /** The action log's rows: "Kişi", "İşlem", "Zamanı". */
  [Pages.completedInterviewsDetail]: { rows: [person: string, action: string, time: string][] };
  [Pages.search]: undefined;
};
