import { useScreenContext } from '../../navigation/useScreenContext';
import { openDetailPopup } from '../popups/DetailPopup';
import { callPress, cardName, type MeetingCardProps } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardButton } from './CardButton';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/** The card of a missed call; only the add icon refreshes the list after the call. */
export function MissedCallCard({ meeting, refresh }: MeetingCardProps) {
  const context = useScreenContext();
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <CardButton text="Sms Gönder ve Başlat" onPress={callPress(context, meeting)} />
      <CardActionRow meeting={meeting} tone="light" afterCall={refresh} afterNote={refresh} />
    </CardFrame>
  );
}
