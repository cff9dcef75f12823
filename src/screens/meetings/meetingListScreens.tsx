import { MeetingStatus } from '../../contract/meetingStatus';
import { Services } from '../../service/ZeravServices';
import { AppointmentSalesConsultant } from '../../widgets/cards/AppointmentSalesConsultant';
import { CompletedInterviewsCard } from '../../widgets/cards/CompletedInterviewsCard';
import { MissedCallCard } from '../../widgets/cards/MissedCallCard';
import { OpenTalksCard } from '../../widgets/cards/OpenTalksCard';
import { ReceptionWaitCard } from '../../widgets/cards/ReceptionWaitCard';
import { type MeetingListRow, MeetingListScreen } from './MeetingListScreen';
import { appointmentsList, meets, meetsRoot, openTalksCall } from '../../state/programWideLists';

const receptionWait = (keptIn: MeetingListRow['keptIn']): MeetingListRow => ({
  title: 'Resepsiyonda Bekleyen',
  fetch: (context, kind) => Services.meeting(String(MeetingStatus.reception), context, { kind }),
  card: ReceptionWaitCard,
  emptyText: 'Resepsiyonda bekleyen görüşme',
  keptIn,
  startsAndReturns: true,
  pushScreen: 'recepsionWait',
});

/** The seven list screens, one row each. */
export const meetingListRows = {
  Appointments: {
    title: 'Randevular',
    fetch: (context, kind) =>
      Services.meeting(String(MeetingStatus.appointment), context, { kind }),
    card: AppointmentSalesConsultant,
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
    fetch: (context, kind) =>
      Services.meeting(String(MeetingStatus.salesConsultant), context, { kind }),
    card: AppointmentSalesConsultant,
    emptyText: 'Satış danışmanında bekleyen',
    keptIn: 'screen',
    pushScreen: 'salesConsultant',
  },
  OpenTalks: {
    title: 'Açık görüşmeler',
    fetch: (context, kind) => Services.meeting(String(MeetingStatus.openTalk), context, { kind }),
    card: OpenTalksCard,
    emptyText: 'Açık görüşme ',
    keptIn: openTalksCall,
    pushScreen: 'opentalks',
  },
  MissedCall: {
    title: 'Cevapsız Çağrılar',
    fetch: (context, kind) => Services.meeting(String(MeetingStatus.missedCall), context, { kind }),
    card: MissedCallCard,
    emptyText: 'Cevapsız çağrı',
    keptIn: 'screen',
    pushScreen: 'missedCall',
  },
  CompleteInterviews: {
    title: 'Tamamlanan Görüşmeler',
    fetch: (context, kind) => Services.completedMeetings(context, { kind }),
    card: CompletedInterviewsCard,
    emptyText: 'Tamamlanan görüşme',
    keptIn: 'screen',
    pushScreen: 'completeInterviews',
  },
} satisfies Record<string, MeetingListRow>;

export type MeetingListName = keyof typeof meetingListRows;

function listScreen(name: MeetingListName, displayName = name) {
  const row: MeetingListRow = meetingListRows[name];
  function Screen() {
    return <MeetingListScreen row={row} />;
  }
  Screen.displayName = displayName;
  return Screen;
}

export const Appointments = listScreen('Appointments');
export const ReceptionWait = listScreen('ReceptionWait');
export const ReceptionWaitRoot = listScreen('ReceptionWaitRoot', 'ReceptionWait');
export const SalesConsultant = listScreen('SalesConsultant');
export const OpenTalks = listScreen('OpenTalks');
export const MissedCall = listScreen('MissedCall');
export const CompleteInterviews = listScreen('CompleteInterviews');
