import { useScreenContext } from '../../navigation/useScreenContext';
import { openDetailPopup } from '../popups/DetailPopup';
import { openInterviewNote } from '../popups/InterviewNote';
import { cardName, type MeetingCardProps, meetingIdText, startCall } from './cardActions';
import { CardButton } from './CardButton';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { IconRow } from './IconRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/** The card of a missed call; only the add icon refreshes the list after the call. */
export function MissedCallCard({ meeting, refresh }: MeetingCardProps) {
  const context = useScreenContext();
  const id = meetingIdText(meeting);
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <CardButton text="Sms Gönder ve Başlat" onPress={() => void startCall(context, meeting)} />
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
          onPress={() => openInterviewNote(id, context, refresh)}
        />
      </IconRow>
    </CardFrame>
  );
}
