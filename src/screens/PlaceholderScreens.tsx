import { Routes } from '../navigation/routes';
import { placeholderScreen } from './RoutePlaceholder';

// The screens the first page does not need, still being built; the route table loads this file lazily.
export const Profile = placeholderScreen(Routes.profile, 'Profile');
// Two reception-wait screens: the main view's table opens the first, the app root's the second.
export const ReceptionWait = placeholderScreen(Routes.recepsionWait, 'ReceptionWait');
export const ReceptionWaitRoot = placeholderScreen(Routes.recepsionWait, 'ReceptionWait');
export const SalesConsultant = placeholderScreen(Routes.salesConsultant, 'SalesConsultant');
export const MissedCall = placeholderScreen(Routes.missedCall, 'MissedCall');
export const Appointments = placeholderScreen(Routes.appointments, 'Appointments');
export const CompleteInterviews = placeholderScreen(
  Routes.completeInterviews,
  'CompleteInterviews',
);
export const DailyEvents = placeholderScreen(Routes.dailyEvents, 'DailyEvents');
export const Settings = placeholderScreen(Routes.settings, 'Settings');
export const OpenTalks = placeholderScreen(Routes.opentalks, 'OpenTalks');
