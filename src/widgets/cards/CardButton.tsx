import { Pressable, StyleSheet, Text } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { Colors, TextStyles } from '../../design/consts';
import { CardColors } from './cardLook';

interface Props {
  text: string;
  onPress: () => void;
  /** Filled in this colour with white text; orange unless told otherwise. */
  color?: string;
  /** Transparent with a thin outline and dark text instead. */
  outlined?: boolean;
}

/** A card's text button: 1/2.5 of the screen width wide, 30 high. */
export function CardButton({ text, onPress, color = CardColors.orange, outlined = false }: Props) {
  const { width } = useColumnSize();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[
        styles.button,
        { width: width / 2.5 },
        outlined ? styles.outlined : { backgroundColor: color },
      ]}
    >
      <Text style={outlined ? TextStyles.cardDateB : TextStyles.cardButton} numberOfLines={1}>
        {text}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { height: 30, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  outlined: { backgroundColor: 'transparent', borderWidth: 1, borderColor: Colors.black },
});
