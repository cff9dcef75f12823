import type { Result } from '../../models/meetingListModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { openDetailPopup } from '../popups/DetailPopup';
import { openInterviewNote } from '../popups/InterviewNote';
import { cardName, meetingIdText, startCall } from './cardActions';
import { CardButton } from './CardButton';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { IconRow } from './IconRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/**
 * The card of the calendar's daily screen. It takes no refresh: after a call or a note the daily
 * screen shows what it showed before.
 */
export function DailyAppointmentsCard({ meeting }: { meeting: Result }) {
  const context = useScreenContext();
  const call = () => void startCall(context, meeting);
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)} limited={false}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <CardButton text="SMS Gönder ve Başlat" onPress={call} />
      <IconRow left={<CardIconButton icon="add" tint={tint} onPress={call} />}>
        <CardIconButton
          icon="message"
          tint={tint}
          onPress={() => openInterviewNote(meetingIdText(meeting), context)}
        />
      </IconRow>
    </CardFrame>
  );
}
