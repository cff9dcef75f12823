import { StyleSheet, type TextStyle } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { Colors, TextStyles } from '../../design/consts';
import { BusyLabel, useBusyPress } from '../BusyLabel';
import { CardColors, keptBy } from './cardLook';
import { Line, Tap } from './cardParts';

interface Props {
  text: string;
  /** What it hands back, when a promise, is followed by the busy indicator. */
  onPress: () => unknown;
  /** Filled in this colour with white text; orange unless told otherwise. */
  color?: string;
  /** Transparent with a thin outline and dark text instead. */
  outlined?: boolean;
}

const buttonStyle = keptBy((width: number, color: string, outlined: boolean) => [
  styles.button,
  { width },
  outlined ? styles.outlined : { backgroundColor: color },
]);

let labels: { filled: TextStyle; outlined: TextStyle } | undefined;
const labelStyle = (outlined: boolean) => {
  labels ??= StyleSheet.create({ filled: TextStyles.cardButton, outlined: TextStyles.cardDateB });
  return outlined ? labels.outlined : labels.filled;
};

/**
 * A card's text button: 1/2.5 of the screen width wide, 30 high. While its request takes longer
 * than a moment, an indicator stands in place of the text, the size unchanged.
 */
export function CardButton({ text, onPress, color = CardColors.orange, outlined = false }: Props) {
  const { width } = useColumnSize();
  const { busy, track } = useBusyPress();
  const label = (
    <Line style={labelStyle(outlined)} numberOfLines={1}>
      {text}
    </Line>
  );
  return (
    <Tap
      onPress={() => track(onPress())}
      busy={busy}
      style={buttonStyle(width / 2.5, color, outlined)}
    >
      {busy ? (
        <BusyLabel busy color={outlined ? Colors.black : Colors.white}>
          {label}
        </BusyLabel>
      ) : (
        label
      )}
    </Tap>
  );
}

const styles = StyleSheet.create({
  button: { height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.black },
});
