/*
 * Draws one light card around a meeting. The wide button and the action row both get the parent's
 * refresh for when a call or note is done, and the delete icon calls it once its own request has
 * resolved. The card keeps no state itself, so what it shows comes from its props.
 */
import { memo } from 'react';
import { useScreenContext } from '../../navigation/useScreenContext';
import { Services } from '../../service/ZeravServices';
import { callPress, cardPress, type MeetingCardProps, meetingIdText } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardButton } from './CardButton';
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardHeading } from './CardHeading';
import { CardIconButton } from './CardIconButton';

/**
 * Read once at load: the tone of this card is fixed, so every instance shares the value.
 */
const tint = cardLook('light').icon;

/** The card of an open talk: call, note, details, and deletion; every action refreshes the list. */
export const OpenTalksCard = memo(function OpenTalksCard({ meeting, refresh }: MeetingCardProps) {
  const context = useScreenContext();
  // The refresh runs whatever deleteCard resolves with, and is skipped only if the promise
  // rejects.
  const remove = cardPress(meeting, 'delete', () =>
    Services.deleteCard(meetingIdText(meeting), context).then(() => refresh()),
  );
  return (
    <CardFrame tone="light">
      <CardHeading meeting={meeting} tone="light" />
      <CardButton text="Sms Gönder ve Başlat" onPress={callPress(context, meeting, refresh)} />
      <CardActionRow meeting={meeting} tone="light" afterCall={refresh} afterNote={refresh}>
        <CardIconButton icon="delete" tint={tint} onPress={remove} />
      </CardActionRow>
    </CardFrame>
  );
});
