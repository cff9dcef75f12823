import { openDetailPopup } from '../popups/DetailPopup';
import { cardName, type MeetingCardProps } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/** The card of the appointments and sales-consultant lists; a call refreshes the list when it ends. */
export function AppointmentSalesConsultant({ meeting, refresh }: MeetingCardProps) {
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <CardActionRow meeting={meeting} tone="light" afterCall={refresh} afterNote={refresh} />
    </CardFrame>
  );
}
