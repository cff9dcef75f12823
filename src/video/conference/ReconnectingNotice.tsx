import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import { useValue } from '../../lib/useValue';
import type { ConferenceRoom } from '../conferenceRoom';

/**
 * While the room's line is down and being restored, a notice over the participants (under the
 * bar). It draws again only when that state changes, not on every change of the room.
 */
export function ReconnectingNotice({ room, top }: { room: ConferenceRoom; top: number }) {
  const reconnecting = useValue(room, () => room.reconnecting);
  if (!reconnecting) return null;
  return (
    <View style={[styles.strip, { top }]} pointerEvents="none" testID="reconnecting-notice">
      <Text
        style={TextStyles.conferenceTile}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
      >
        Bağlantı yeniden kuruluyor...
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 40,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
