import { memo } from 'react';
import type { MeetingCardProps } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardFrame } from './CardFrame';
import { CardHeading } from './CardHeading';

function LightCard({ meeting, refresh, waiting }: MeetingCardProps & { waiting: boolean }) {
  return (
    <CardFrame tone="light">
      <CardHeading meeting={meeting} tone="light" waiting={waiting} />
      <CardActionRow meeting={meeting} tone="light" afterCall={refresh} afterNote={refresh} />
    </CardFrame>
  );
}

/** The card of the appointments and sales-consultant lists; a call refreshes the list when it ends. */
export const AppointmentSalesConsultant = memo(function AppointmentSalesConsultant(
  props: MeetingCardProps,
) {
  return <LightCard {...props} waiting={false} />;
});

/** The sales-consultant list's card, which also shows how long the customer has waited. */
export const SalesConsultantWaitCard = memo(function SalesConsultantWaitCard(
  props: MeetingCardProps,
) {
  return <LightCard {...props} waiting />;
});
