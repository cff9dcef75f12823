import { Pressable, StyleSheet, Text } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { Colors, TextStyles } from '../../design/consts';
import { BusyLabel, useBusyPress } from '../BusyLabel';
import { CardColors } from './cardLook';

interface Props {
  text: string;
  /** What it hands back, when a promise, is followed by the busy indicator. */
  onPress: () => unknown;
  /** Filled in this colour with white text; orange unless told otherwise. */
  color?: string;
  /** Transparent with a thin outline and dark text instead. */
  outlined?: boolean;
}

/**
 * A card's text button: 1/2.5 of the screen width wide, 30 high. While its request takes longer
 * than a moment, an indicator stands in place of the text, the size unchanged.
 */
export function CardButton({ text, onPress, color = CardColors.orange, outlined = false }: Props) {
  const { width } = useColumnSize();
  const { busy, track } = useBusyPress();
  const label = (
    <Text style={outlined ? TextStyles.cardDateB : TextStyles.cardButton} numberOfLines={1}>
      {text}
    </Text>
  );
  return (
    <Pressable
      onPress={() => track(onPress())}
      accessibilityRole="button"
      aria-busy={busy}
      style={[
        styles.button,
        { width: width / 2.5 },
        outlined ? styles.outlined : { backgroundColor: color },
      ]}
    >
      {busy ? (
        <BusyLabel busy color={outlined ? Colors.black : Colors.white}>
          {label}
        </BusyLabel>
      ) : (
        label
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.black },
});
