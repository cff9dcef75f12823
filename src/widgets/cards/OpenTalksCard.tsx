import { useScreenContext } from '../../navigation/useScreenContext';
import { Services } from '../../service/ZeravServices';
import { openDetailPopup } from '../popups/DetailPopup';
import {
  callPress,
  cardName,
  cardPress,
  type MeetingCardProps,
  meetingIdText,
} from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardButton } from './CardButton';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/** The card of an open talk: call, note, details, and deletion; every action refreshes the list. */
export function OpenTalksCard({ meeting, refresh }: MeetingCardProps) {
  const context = useScreenContext();
  const remove = cardPress(meeting, 'delete', () =>
    Services.deleteCard(meetingIdText(meeting), context).then(() => refresh()),
  );
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <CardButton text="Sms Gönder ve Başlat" onPress={callPress(context, meeting, refresh)} />
      <CardActionRow meeting={meeting} tone="light" afterCall={refresh} afterNote={refresh}>
        <CardIconButton icon="delete" tint={tint} onPress={remove} />
      </CardActionRow>
    </CardFrame>
  );
}
