import { memo } from 'react';
import { useScreenContext } from '../../navigation/useScreenContext';
import { callPress, type MeetingCardProps } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardButton } from './CardButton';
import { CardFrame } from './CardFrame';
import { CardHeading } from './CardHeading';

/** The card of a missed call; only the add icon refreshes the list after the call. */
export const MissedCallCard = memo(function MissedCallCard({ meeting, refresh }: MeetingCardProps) {
  const context = useScreenContext();
  return (
    <CardFrame tone="light">
      <CardHeading meeting={meeting} tone="light" />
      <CardButton text="Sms Gönder ve Başlat" onPress={callPress(context, meeting)} />
      <CardActionRow meeting={meeting} tone="light" afterCall={refresh} afterNote={refresh} />
    </CardFrame>
  );
});
