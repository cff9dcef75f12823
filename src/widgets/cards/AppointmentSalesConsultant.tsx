import { useScreenContext } from '../../navigation/useScreenContext';
import { openDetailPopup } from '../popups/DetailPopup';
import { openInterviewNote } from '../popups/InterviewNote';
import { cardName, type MeetingCardProps, meetingIdText, startCall } from './cardActions';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { IconRow } from './IconRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/** The card of the appointments and sales-consultant lists; a call refreshes the list when it ends. */
export function AppointmentSalesConsultant({ meeting, refresh }: MeetingCardProps) {
  const context = useScreenContext();
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <IconRow
        left={
          <CardIconButton
            icon="add"
            tint={tint}
            onPress={() => void startCall(context, meeting).then(() => refresh())}
          />
        }
      >
        <CardIconButton
          icon="message"
          tint={tint}
          onPress={() => openInterviewNote(meetingIdText(meeting), context, refresh)}
        />
      </IconRow>
    </CardFrame>
  );
}
