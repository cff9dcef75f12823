import { useScreenContext } from '../../navigation/useScreenContext';
import { Services } from '../../service/ZeravServices';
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

/** The card of an open talk: call, note, details, and deletion; every action refreshes the list. */
export function OpenTalksCard({ meeting, refresh }: MeetingCardProps) {
  const context = useScreenContext();
  const id = meetingIdText(meeting);
  const callThenRefresh = () => void startCall(context, meeting).then(() => refresh());
  const remove = () => void Services.deleteCard(id, context).then(() => refresh());
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <CardButton text="Sms Gönder ve Başlat" onPress={callThenRefresh} />
      <IconRow left={<CardIconButton icon="add" tint={tint} onPress={callThenRefresh} />}>
        <CardIconButton
          icon="message"
          tint={tint}
          onPress={() => openInterviewNote(id, context, refresh)}
        />
        <CardIconButton icon="delete" tint={tint} onPress={remove} />
      </IconRow>
    </CardFrame>
  );
}
