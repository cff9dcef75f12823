import { format } from 'date-fns/format';
import { StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles } from '../design/consts';
import { useValue } from '../lib/useValue';
import { backendLine } from '../service/backendLine';
import { politeStatus, useAnnouncedOnIos } from './politeStatus';

/** "Bağlantı yok · son güncelleme 14:05", the time on the 24-hour clock; without a time, the first part. */
export function connectionNoticeText(answeredAt: Date | null): string {
  return answeredAt
    ? `Bağlantı yok · son güncelleme ${format(answeredAt, 'HH:mm')}`
    : 'Bağlantı yok';
}

/**
 * The slim notice at the top of a page's content while the line to the backend is down: what the
 * page shows stays, and this says since when it is not new. It draws again only when the line's
 * state changes; the status region stays mounted, empty, so that its text is announced when it
 * comes.
 */
export function ConnectionNotice({ answeredAt }: { answeredAt: Date | null }) {
  const down = useValue(backendLine, () => backendLine.down);
  const text = down ? connectionNoticeText(answeredAt) : null;
  useAnnouncedOnIos(text);
  return (
    <View {...politeStatus} testID="connection-notice">
      {text ? (
        <View style={styles.bar}>
          <Text style={[TextStyles.calenderPageStyle, styles.text]} numberOfLines={1}>
            {text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: Colors.darkGrey,
    paddingHorizontal: 16,
    paddingVertical: 6,
    alignItems: 'center',
  },
  text: { color: Colors.white },
});
