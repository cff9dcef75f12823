import type { Result } from '../../models/meetingListModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { openDetailPopup } from '../popups/DetailPopup';
import { callPress, cardName } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardButton } from './CardButton';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/**
 * The card of the calendar's daily screen. It takes no refresh: after a call or a note the daily
 * screen shows what it showed before.
 */
export function DailyAppointmentsCard({ meeting }: { meeting: Result }) {
  const context = useScreenContext();
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)} limited={false}>
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <DateRow tone="light" date={meeting.AppointmentDate} />
      <CardButton text="SMS Gönder ve Başlat" onPress={callPress(context, meeting)} />
      <CardActionRow meeting={meeting} tone="light" />
    </CardFrame>
  );
}
