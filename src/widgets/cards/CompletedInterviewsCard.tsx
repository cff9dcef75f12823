import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { TextStyles } from '../../design/consts';
import { useScreenContext } from '../../navigation/useScreenContext';
import { isolated, isolatedPhone } from '../../utils/displayText';
import { showActionLog } from './showActionLog';
import { OnTapTooltip } from '../common';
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
import { cardLook } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardIconButton } from './CardIconButton';
import { DateRow } from './DateRow';
import { NameRow } from './NameRow';

const tint = cardLook('light').icon;

/** The card of a completed interview; "Detay" opens its action log. */
export const CompletedInterviewsCard = memo(function CompletedInterviewsCard({
  meeting,
  refresh,
}: MeetingCardProps) {
  const context = useScreenContext();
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
      <OnTapTooltip message={contact}>
        <Text
          style={[TextStyles.cardDateB, { maxWidth: width / 1.2 }]}
          numberOfLines={1}
          ellipsizeMode="tail"
        >
          {contact}
        </Text>
      </OnTapTooltip>
      <View style={styles.dates}>
        <View style={styles.date}>
          <Text style={[TextStyles.cardDateB, styles.label]}>Form tarihi</Text>
          <DateRow tone="light" date={meeting.CreatedDate} numberOfLines={2} />
        </View>
        <View style={styles.date}>
          <Text style={[TextStyles.cardDateB, styles.label]}>Randevu tarihi</Text>
          <DateRow tone="light" date={meeting.AppointmentDate} numberOfLines={2} />
        </View>
      </View>
      <View style={styles.buttons}>
        <CardButton text="Sms Gönder ve Başlat" onPress={callPress(context, meeting, refresh)} />
        <CardButton
          text="Detay"
          outlined
          onPress={cardPress(meeting, 'actionLog', (answered) =>
            showActionLog(id, context, answered),
          )}
        />
      </View>
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  dates: { flexDirection: 'row', justifyContent: 'flex-end', gap: 20 },
  date: { alignItems: 'flex-end', gap: 4, flexShrink: 1 },
  label: { textAlign: 'right' },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
