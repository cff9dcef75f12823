// The screens the sign-in page does not need. The route table imports this one file lazily, so the browser
// build fetches them as a single chunk (several import points would share code in a chunk loaded up front).
export { DailyEvents } from './calendar/DailyEventsScreen';
export { Home } from './calendar/HomeScreen';
export { MenuPage } from './MenuPage';
export {
  Appointments,
  CompleteInterviews,
  MissedCall,
  OpenTalks,
  ReceptionWait,
  ReceptionWaitRoot,
  SalesConsultant,
} from './meetings/meetingListScreens';
export { Profile } from './profile/ProfileScreen';
export { Settings } from './profile/SettingsScreen';
export { CompletedInterviewsDetail } from './meetings/CompletedInterviewsDetail';
export { CustomerSearch } from './search/CustomerSearchScreen';
export { ArrivalAnnouncer } from '../widgets/ArrivalAnnouncer';
export { MenuContent } from '../widgets/MenuContent';
export { ToastArea } from '../widgets/NoteToast';
