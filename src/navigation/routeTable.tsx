/*
 * Maps each route name to the component that shows it, for whichever page stack asks. Placeholder
 * components are made once, when the module loads, and `routeTable` only picks among them and the
 * imported screens. The frame passed in decides a single entry, the reception-wait one; the rest
 * are shared by both tables.
 */
import type { ComponentType } from 'react';

import { BaseView } from '../screens/BaseViewScreen';
import { ErrorPage } from '../screens/ErrorScreen';
import { MenuPage } from '../screens/MenuPage';
import { placeholderScreen, placeholderWithAppBar } from '../screens/RoutePlaceholder';
import { SigninEmail } from '../screens/SigninEmailScreen';
import { type Frame } from './routeTableContext';
import { Routes, type RouteName } from './routes';

export type { Frame };

/**
 * Made at module level because React tells component types apart by identity: made inside
 * `routeTable`, each call would yield new types, and a re-render with them would remount the open
 * page and lose its state.
 */
const Home = placeholderWithAppBar(Routes.home, 'Home');
const Profile = placeholderScreen(Routes.profile, 'Profile');
// Two reception-wait screens: the main view's table opens the first, the app root's the second.
const ReceptionWait = placeholderScreen(Routes.recepsionWait, 'ReceptionWait');
const ReceptionWaitRoot = placeholderScreen(Routes.recepsionWait, 'ReceptionWait');
const SalesConsultant = placeholderScreen(Routes.salesConsultant, 'SalesConsultant');
const MissedCall = placeholderScreen(Routes.missedCall, 'MissedCall');
const Appointments = placeholderScreen(Routes.appointments, 'Appointments');
const CompleteInterviews = placeholderScreen(Routes.completeInterviews, 'CompleteInterviews');
const DailyEvents = placeholderScreen(Routes.dailyEvents, 'DailyEvents');
const Settings = placeholderScreen(Routes.settings, 'Settings');
const OpenTalks = placeholderScreen(Routes.opentalks, 'OpenTalks');

export { Home };

/** The fourteen named routes; both page stacks carry them. */
export function routeTable(frame: Frame): Record<RouteName, ComponentType> {
  // The `Record<RouteName, …>` return type makes a route added to `Routes` without an entry here a
  // type error. Calls return a new object holding the same components.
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
