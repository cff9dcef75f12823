import type { ComponentType } from 'react';

import { BaseView } from '../screens/BaseViewScreen';
import { ErrorPage } from '../screens/ErrorScreen';
import { MenuPage } from '../screens/MenuPage';
import { placeholderWithAppBar } from '../screens/RoutePlaceholder';
import { SigninEmail } from '../screens/SigninEmailScreen';
import { exitDialogOnBack } from './backAction';
import { lazyScreen } from './lazyScreen';
import { type Frame } from './routeTableContext';
import { Routes, type RouteName } from './routes';

export type { Frame };

// The back action on the calendar home opens the exit dialog.
const Home = exitDialogOnBack(placeholderWithAppBar(Routes.home, 'Home'));

// Screens the first page does not need come in chunks of their own (see lazyScreen).
const placeholders = () => import('../screens/PlaceholderScreens');
const Profile = lazyScreen('Profile', () => placeholders().then((m) => m.Profile));
// Two reception-wait screens: the main view's table opens the first, the app root's the second.
const ReceptionWait = lazyScreen('ReceptionWait', () =>
  placeholders().then((m) => m.ReceptionWait),
);
const ReceptionWaitRoot = lazyScreen('ReceptionWait', () =>
  placeholders().then((m) => m.ReceptionWaitRoot),
);
const SalesConsultant = lazyScreen('SalesConsultant', () =>
  placeholders().then((m) => m.SalesConsultant),
);
const MissedCall = lazyScreen('MissedCall', () => placeholders().then((m) => m.MissedCall));
const Appointments = lazyScreen('Appointments', () => placeholders().then((m) => m.Appointments));
const CompleteInterviews = lazyScreen('CompleteInterviews', () =>
  placeholders().then((m) => m.CompleteInterviews),
);
const DailyEvents = lazyScreen('DailyEvents', () => placeholders().then((m) => m.DailyEvents));
const Settings = lazyScreen('Settings', () => placeholders().then((m) => m.Settings));
const OpenTalks = lazyScreen('OpenTalks', () => placeholders().then((m) => m.OpenTalks));

export { Home };

/** The fourteen named routes; both page stacks carry them. */
export function routeTable(frame: Frame): Record<RouteName, ComponentType> {
  return {
    [Routes.baseView]: BaseView,
    [Routes.signinEmail]: SigninEmail,
    [Routes.home]: Home,
    [Routes.profile]: Profile,
    [Routes.menupage]: MenuPage,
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
