import type { ComponentType } from 'react';

import { BaseView } from './BaseViewScreen';
import { ErrorPage } from '../screens/ErrorScreen';
import { SigninEmail } from '../screens/SigninEmailScreen';
import { lazyScreen } from './lazyScreen';
import { loadLaterScreens } from './laterParts';
import { type Frame } from './routeTableContext';
import { Routes, type RouteName } from '../navigation/routes';

export type { Frame };

// Screens the first page does not need come in one chunk of their own (see lazyScreen).
const later = loadLaterScreens;
// Home too: the sign-in page is the first page without a stored session, and the splash fetches
// this chunk when there is one.
const Home = lazyScreen('Home', () => later().then((m) => m.Home));
const MenuPage = lazyScreen('MenuPage', () => later().then((m) => m.MenuPage));
const Profile = lazyScreen('Profile', () => later().then((m) => m.Profile));
const ReceptionWait = lazyScreen('ReceptionWait', () => later().then((m) => m.ReceptionWait));
const ReceptionWaitRoot = lazyScreen('ReceptionWait', () =>
  later().then((m) => m.ReceptionWaitRoot),
);
const SalesConsultant = lazyScreen('SalesConsultant', () => later().then((m) => m.SalesConsultant));
const MissedCall = lazyScreen('MissedCall', () => later().then((m) => m.MissedCall));
const Appointments = lazyScreen('Appointments', () => later().then((m) => m.Appointments));
const CompleteInterviews = lazyScreen('CompleteInterviews', () =>
  later().then((m) => m.CompleteInterviews),
);
const DailyEvents = lazyScreen('DailyEvents', () => later().then((m) => m.DailyEvents));
const Settings = lazyScreen('Settings', () => later().then((m) => m.Settings));
const OpenTalks = lazyScreen('OpenTalks', () => later().then((m) => m.OpenTalks));

/** The fourteen named routes; both page stacks carry them. */
export function routeTable(frame: Frame): Record<RouteName, ComponentType> {
  return {
    [Routes.baseView]: BaseView,
    [Routes.signinEmail]: SigninEmail,
    [Routes.home]: Home,
    [Routes.profile]: Profile,
    [Routes.menupage]: MenuPage,
    // Two reception-wait screens: the main view's table opens the first, the app root's the second.
    [Routes.recepsionWait]: frame === 'mainView' ? ReceptionWait : ReceptionWaitRoot,
    [Routes.salesConsultant]: SalesConsultant,
    [Routes.missedCall]: MissedCall,
    [Routes.appointments]: Appointments,
    [Routes.completeInterviews]: CompleteInterviews,
    [Routes.dailyEvents]: DailyEvents,
    [Routes.settings]: Settings,
    [Routes.error]: ErrorPage,
    [Routes.opentalks]: OpenTalks,
  };
}
