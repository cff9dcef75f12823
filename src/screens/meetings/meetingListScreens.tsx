/*
 * Turns a table of rows into the meeting list screens. A row holds what sets one list apart, such
 * as its title, fetch, card and the store that keeps its list, and listScreen wraps a row in a
 * component that passes it to MeetingListScreen. The two reception-wait rows come from one builder
 * and differ only in their store. Rows and components are made once, when the module loads, so a
 * screen gets the same row object, and with it the same fetch function, on every render.
 */
import { deskList } from '../../state/deskLists';
import {
  AppointmentSalesConsultant,
  SalesConsultantWaitCard,
} from '../../widgets/cards/AppointmentSalesConsultant';
import { CompletedInterviewsCard } from '../../widgets/cards/CompletedInterviewsCard';
import { MissedCallCard } from '../../widgets/cards/MissedCallCard';
import { OpenTalksCard } from '../../widgets/cards/OpenTalksCard';
import { cardHeights } from '../../widgets/cards/cardLook';
import { ReceptionWaitCard } from '../../widgets/cards/ReceptionWaitCard';
import { type MeetingListRow, MeetingListScreen } from './MeetingListScreen';
import { appointmentsList, meets, meetsRoot, openTalksCall } from '../../state/programWideLists';

/**
 * The store is a parameter because two route tables open this list, each with its own row.
 * startsAndReturns makes the refresh given to the cards return at once instead of waiting for the
 * answer, and skip the fetch when the screen is no longer mounted.
 */
const receptionWait = (keptIn: MeetingListRow['keptIn']): MeetingListRow => ({
  title: 'Resepsiyonda Bekleyen',
  fetch: deskList('reception').fetch,
  counted: 'reception',
  card: ReceptionWaitCard,
  cardHeight: cardHeights.withButtons,
  emptyText: 'Resepsiyonda bekleyen görüşme',
  keptIn,
  startsAndReturns: true,
  pushScreen: 'recepsionWait',
});

/** The seven list screens, one row each. */
export const meetingListRows = {
  Appointments: {
    title: 'Randevular',
    fetch: deskList('appointments').fetch,
    counted: 'appointments',
    card: AppointmentSalesConsultant,
    cardHeight: cardHeights.plain,
    emptyText: 'Randevu',
    keptIn: appointmentsList,
    pushScreen: 'appointments',
  },
  /** Opened by "/recepsionWait" of the main view's route table. */
  ReceptionWait: receptionWait(meets),
  /** Opened by "/recepsionWait" of the app root's route table (push messages). */
  ReceptionWaitRoot: receptionWait(meetsRoot),
  SalesConsultant: {
    title: 'Satış Danışmanında Bekleyen',
    fetch: deskList('salesConsultant').fetch,
    counted: 'salesConsultant',
    card: SalesConsultantWaitCard,
    cardHeight: cardHeights.plain,
    emptyText: 'Satış danışmanında bekleyen',
    keptIn: 'screen',
    pushScreen: 'salesConsultant',
  },
  OpenTalks: {
    title: 'Açık görüşmeler',
    fetch: deskList('openTalks').fetch,
    counted: 'openTalks',
    card: OpenTalksCard,
    cardHeight: cardHeights.withButtons,
    emptyText: 'Açık görüşme ',
    keptIn: openTalksCall,
    pushScreen: 'opentalks',
  },
  MissedCall: {
    title: 'Cevapsız Çağrılar',
    fetch: deskList('missedCall').fetch,
    counted: 'missedCall',
    card: MissedCallCard,
    cardHeight: cardHeights.withButtons,
    emptyText: 'Cevapsız çağrı',
    keptIn: 'screen',
    pushScreen: 'missedCall',
  },
  CompleteInterviews: {
    title: 'Tamamlanan Görüşmeler',
    fetch: deskList('completed').fetch,
    counted: 'completed',
    card: CompletedInterviewsCard,
    emptyText: 'Tamamlanan görüşme',
    keptIn: 'screen',
    pushScreen: 'completeInterviews',
  },
} satisfies Record<string, MeetingListRow>;

/**
 * Because the table uses satisfies and not a type annotation, its literal keys survive, so this is
 * a union of the row names and a misspelt name does not compile.
 */
export type MeetingListName = keyof typeof meetingListRows;

function listScreen(name: MeetingListName, displayName = name) {
  // Widened to the common row type, since the rows differ in their optional fields:
  // CompleteInterviews has no cardHeight, for example.
  const row: MeetingListRow = meetingListRows[name];
  function Screen() {
    return <MeetingListScreen row={row} />;
  }
  // The inner function is called Screen for every row, so React's tools and warnings could not
  // tell the screens apart without this.
  Screen.displayName = displayName;
  return Screen;
}

export const Appointments = listScreen('Appointments');
export const ReceptionWait = listScreen('ReceptionWait');
/**
 * Shows under the same display name as ReceptionWait, while its row keeps the list in meetsRoot.
 */
export const ReceptionWaitRoot = listScreen('ReceptionWaitRoot', 'ReceptionWait');
export const SalesConsultant = listScreen('SalesConsultant');
export const OpenTalks = listScreen('OpenTalks');
export const MissedCall = listScreen('MissedCall');
export const CompleteInterviews = listScreen('CompleteInterviews');
