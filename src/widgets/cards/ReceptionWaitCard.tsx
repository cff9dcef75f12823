/*
 * Draws the dark card with two wide buttons, one handing the meeting on and one cancelling it,
 * above the shared action row. Both handlers await the backend first and then ask whether the
 * screen is still mounted before they touch anything on it. The action row gets no afterCall or
 * afterNote here, so a call started from this card brings no refresh.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../../design/consts';
import { useScreenContext } from '../../navigation/useScreenContext';
import { meets } from '../../state/programWideLists';
import { Services } from '../../service/ZeravServices';
import { callSnackBar } from '../../utils/utils';
import { cardPress, type MeetingCardProps, meetingIdText } from './cardActions';
import { CardActionRow } from './CardActionRow';
import { CardButton } from './CardButton';
import { CardColors } from './cardLook';
import { CardFrame } from './CardFrame';
import { CardHeading } from './CardHeading';
import { Box } from './cardParts';

/** The dark card of a customer waiting at reception. */
export const ReceptionWaitCard = memo(function ReceptionWaitCard({
  meeting,
  refresh,
}: MeetingCardProps) {
  const context = useScreenContext();
  const id = meetingIdText(meeting);

  const sendToSalesConsultant = async () => {
    await Services.sendToSalesConsultant(id, context);
    // The answer is not looked at, so a refused assignment refreshes the list too. A screen left
    // in the meantime is not refreshed.
    if (context.mounted()) refresh();
  };

  const markBusy = async () => {
    // Removal and refresh follow any answer; only the message depends on this value being exactly
    // true.
    const carriedOut = await Services.deleteCard(id, context);
    if (!context.mounted()) return;
    // Whichever reception-wait screen shows the card, the main view's list loses the meeting.
    meets.removeMeeting(meeting);
    refresh();
    // Only a cancellation the backend confirmed is reported; the refresh shows the truth anyway.
    if (carriedOut === true) {
      context.snackBar.show(callSnackBar('Meşgul olarak işaretlendi.', Colors.black));
    }
  };

  return (
    <CardFrame tone="dark">
      <CardHeading meeting={meeting} tone="dark" waiting />
      <Box style={styles.buttons}>
        <CardButton
          text="Satış Danışmanına Gönder"
          onPress={cardPress(meeting, 'assign', sendToSalesConsultant)}
        />
        <CardButton
          text="Meşgul Olarak İşaretle"
          color={CardColors.red}
          onPress={cardPress(meeting, 'busy', markBusy)}
        />
      </Box>
      <CardActionRow meeting={meeting} tone="dark" />
    </CardFrame>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
});
