import type { Result } from '../../models/meetingListModel';
import { openDetailPopup } from '../popups/DetailPopup';
import { cardName } from './cardActions';
import { type CardTone, cardLook } from './cardLook';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';

interface Props {
  meeting: Result;
  tone: CardTone;
  /** As NameRow's: the name's width limit with its tip, and the cut to one line. */
  limited?: boolean;
  ellipsis?: boolean;
}

/** A card's first two rows: the customer's name with the options icon, then the appointment date. */
export function CardHeading({ meeting, tone, limited, ellipsis }: Props) {
  return (
    <>
      <NameRow tone={tone} name={cardName(meeting)} limited={limited} ellipsis={ellipsis}>
        <CardIconButton
          icon="options"
          tint={cardLook(tone).icon}
          onPress={() => openDetailPopup(meeting)}
        />
      </NameRow>
      <DateRow tone={tone} date={meeting.AppointmentDate} />
    </>
  );
}
