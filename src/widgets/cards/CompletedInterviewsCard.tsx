/*
 * Draws one completed interview as a light card: name and icons on top, then contact line, the two
 * dates and two buttons. The component is memoised, so a parent's redraw passes it by while
 * `meeting` and `refresh` keep the same identity. The press handlers share the screen context, and
 * `refresh` goes only to the note popup and the call, so opening the details or the action log
 * hands on no refresh.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { TextStyles } from '../../design/consts';
import { useScreenContext } from '../../navigation/useScreenContext';
import { isolated, isolatedPhone } from '../../utils/displayText';
import { showActionLog } from './showActionLog';
import { openDetailPopup } from '../popups/DetailPopup';
import { openInterviewNote } from '../popups/InterviewNote';
import {
  callPress,
  cardName,
  cardPress,
  type MeetingCardProps,
  meetingIdText,
} from './cardActions';
import { CardButton } from './CardButton';
import { cardLook, keptBy } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { Box, Line, Tip } from './cardParts';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';

/**
 * Read once at module load, which works because the card has a single tone; a change of tone must
 * reach this line and each `tone="light"` below.
 */
const tint = cardLook('light').icon;

/**
 * `styles` is declared further down, so this builder may run only after the module has loaded, as
 * it does during render.
 */
const contactStyle = keptBy((limit: number) => [styles.text, { maxWidth: limit }]);

/** The card of a completed interview; "Detay" opens its action log. */
export const CompletedInterviewsCard = memo(function CompletedInterviewsCard({
  meeting,
  refresh,
}: MeetingCardProps) {
  const context = useScreenContext();
  // At a width of 360 the contact line is capped at 360 / 1.2 = 300; longer text is cut to one
  // line, while `Tip` receives it whole.
  const { width } = useColumnSize();
  const id = meetingIdText(meeting);
  // Each part isolated, so that neither can pull "/" or the other into its own direction.
  const contact = `${isolatedPhone(meeting.ContactPhoneNumber)}/${isolated(meeting.ContactEmail)}`;
  return (
    <CardFrame tone="light">
      <NameRow tone="light" name={cardName(meeting)}>
        <CardIconButton
          icon="message"
          tint={tint}
          onPress={() => openInterviewNote(meeting, context, refresh)}
        />
        <CardIconButton icon="options" tint={tint} onPress={() => openDetailPopup(meeting)} />
      </NameRow>
      <Tip message={contact}>
        <Line style={contactStyle(width / 1.2)} numberOfLines={1}>
          {contact}
        </Line>
      </Tip>
      <Box style={styles.dates}>
        <Box style={styles.date}>
          <Line style={labelStyle()}>Form tarihi</Line>
          <DateRow tone="light" date={meeting.CreatedDate} numberOfLines={2} />
        </Box>
        <Box style={styles.date}>
          <Line style={labelStyle()}>Randevu tarihi</Line>
          <DateRow tone="light" date={meeting.AppointmentDate} numberOfLines={2} />
        </Box>
      </Box>
      <Box style={styles.buttons}>
        <CardButton text="Sms Gönder ve Başlat" onPress={callPress(context, meeting, refresh)} />
        <CardButton
          text="Detay"
          outlined
          onPress={cardPress(meeting, 'actionLog', (answered) =>
            showActionLog(id, context, answered),
          )}
        />
      </Box>
    </CardFrame>
  );
});

/**
 * The label style comes last so that its alignment wins over any in the shared text style.
 */
const labelStyle = keptBy(() => [styles.text, styles.label]);

/**
 * `flexShrink` lets the two date columns narrow side by side, where a date may take two lines. At
 * a width of 360 each button is 144 wide, leaving 12 between them inside the frame's margins and
 * padding.
 */
const styles = StyleSheet.create({
  text: TextStyles.cardDateB,
  dates: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  date: { alignItems: 'flex-end', gap: 4, flexShrink: 1 },
  label: { textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
