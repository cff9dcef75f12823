import type { Result } from '../../models/meetingListModel';
import { openDetailPopup } from '../popups/DetailPopup';
import { cardName } from './cardActions';
import { type CardTone, cardLook } from './cardLook';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';
import { WaitingLine } from './WaitingLine';

interface Props {
  meeting: Result;
  tone: CardTone;
  /** As NameRow's: the name's width limit. */
  limited?: boolean;
  /** Shows how long the customer has waited, at the right of the date. */
  waiting?: boolean;
}

/** A card's first two rows: the customer's name with the options icon, then the appointment date. */
export function CardHeading({ meeting, tone, limited, waiting }: Props) {
  return (
    <>
      <NameRow tone={tone} name={cardName(meeting)} limited={limited}>
        <CardIconButton
          icon="options"
          tint={cardLook(tone).icon}
          onPress={() => openDetailPopup(meeting)}
        />
      </NameRow>
      <DateRow
        tone={tone}
        date={meeting.AppointmentDate}
        trailing={waiting ? <WaitingLine tone={tone} created={meeting.CreatedDate} /> : null}
      />
    </>
  );
}
