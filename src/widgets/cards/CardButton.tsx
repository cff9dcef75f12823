import { Pressable, StyleSheet, Text } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { Colors, TextStyles } from '../../design/consts';
import { BusyIndicator, useBusyControl } from '../busyControl';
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
  const { busy, track } = useBusyControl();
  const textStyle = outlined ? TextStyles.cardDateB : TextStyles.cardButton;
  return (
    <Pressable
      onPress={() => track(onPress())}
      accessibilityRole="button"
      // The name stays when the indicator replaces the text.
      accessibilityLabel={text}
      aria-busy={busy}
      style={[
        styles.button,
        { width: width / 2.5 },
        outlined ? styles.outlined : { backgroundColor: color },
      ]}
    >
      {busy ? (
        <BusyIndicator color={outlined ? Colors.black : Colors.white} size={18} />
      ) : (
        <Text style={textStyle} numberOfLines={1}>
          {text}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.black },
});
