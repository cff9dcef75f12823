import { memo } from 'react';
import type { MeetingCardProps } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardFrame } from './CardFrame';
import { CardHeading } from './CardHeading';

/** The card of the appointments and sales-consultant lists; a call refreshes the list when it ends. */
export const AppointmentSalesConsultant = memo(function AppointmentSalesConsultant({
  meeting,
  refresh,
}: MeetingCardProps) {
  return (
    <CardFrame tone="light">
      <CardHeading meeting={meeting} tone="light" />
      <CardActionRow meeting={meeting} tone="light" afterCall={refresh} afterNote={refresh} />
    </CardFrame>
  );
});
