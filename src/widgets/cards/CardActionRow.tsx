import type { ReactNode } from 'react';

import type { Result } from '../../models/meetingListModel';
import { useScreenContext } from '../../navigation/useScreenContext';
import { openInterviewNote } from '../popups/InterviewNote';
import { callPress, type RefreshCallback } from './cardActions';
import { type CardTone, cardLook } from './cardLook';
import { CardIconButton } from './CardIconButton';
import { IconRow } from './IconRow';

interface Props {
  meeting: Result;
  tone: CardTone;
  /** Runs once a call started from the add icon has ended; none: nothing follows the call. */
  afterCall?: RefreshCallback;
  /** Handed to the note popup, which calls it on "Kaydet"; none: the note refreshes nothing. */
  afterNote?: RefreshCallback;
  /** Further icons after the message icon. */
  children?: ReactNode;
}

/** A card's bottom row: the add icon (start the call) at the left, the message icon at the right. */
export function CardActionRow({ meeting, tone, afterCall, afterNote, children }: Props) {
  const context = useScreenContext();
  const tint = cardLook(tone).icon;
  return (
    <IconRow
      left={
        <CardIconButton icon="add" tint={tint} onPress={callPress(context, meeting, afterCall)} />
      }
    >
      <CardIconButton
        icon="message"
        tint={tint}
        onPress={() => openInterviewNote(meeting, context, afterNote)}
      />
      {children}
    </IconRow>
  );
}
