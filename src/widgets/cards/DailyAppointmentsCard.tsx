import { memo } from 'react';
import type { Result } from '../../models/meetingListModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { callPress } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardButton } from './CardButton';
import { CardFrame } from './CardFrame';
import { CardHeading } from './CardHeading';

/**
 * The card of the calendar's daily screen. It takes no refresh: after a call or a note the daily
 * screen shows what it showed before.
 */
export const DailyAppointmentsCard = memo(function DailyAppointmentsCard({
  meeting,
}: {
  meeting: Result;
}) {
  const context = useScreenContext();
  return (
    <CardFrame tone="light">
      <CardHeading meeting={meeting} tone="light" limited={false} />
      <CardButton text="SMS Gönder ve Başlat" onPress={callPress(context, meeting)} />
      <CardActionRow meeting={meeting} tone="light" />
    </CardFrame>
  );
});
