import { StyleSheet } from 'react-native';

import { Colors } from '../../design/consts';
import { useMinuteClock } from '../../lib/minuteClock';
import { backendDateMs, waitingTime } from '../../utils/waitingText';
import { type CardTone, cardLook, keptBy } from './cardLook';
import { Line } from './cardParts';

interface Props {
  tone: CardTone;
  /** The meeting's "CreatedDate"; nothing is drawn without a readable one. */
  created: string | undefined;
}

const waitingStyle = keptBy((tone: CardTone, long: boolean) => [
  cardLook(tone).date,
  styles.text,
  long && styles.long,
]);

/**
 * "Bekliyor: 12 dk", at the right of the date row so the card keeps its height. From ten minutes
 * on it sits on the brand red, in black: red text on either card fails the contrast small text needs.
 */
export function WaitingLine({ tone, created }: Props) {
  const now = useMinuteClock();
  const createdMs = backendDateMs(created);
  if (createdMs === null) return null;
  const { text, long } = waitingTime(createdMs, now);
  return (
    <Line
      style={waitingStyle(tone, long)}
      numberOfLines={1}
      testID={long ? 'waiting-long' : 'waiting'}
    >
      {text}
    </Line>
  );
}

const styles = StyleSheet.create({
  text: { marginLeft: 'auto', paddingHorizontal: 6, borderRadius: 4, overflow: 'hidden' },
  long: { backgroundColor: Colors.brandRed, color: Colors.black, fontWeight: '700' },
});
