import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../design/consts';
import { decorative } from '../decorative';
import { closePopup } from './popupHost';

const iconSize = 20;
/** The touch target, around the drawn icon: a finger's, not the icon's. */
const target = 44;

/** The close icon at a popup's top right. */
export function PopupCloseIcon() {
  return (
    <Pressable
      onPress={closePopup}
      accessibilityRole="button"
      accessibilityLabel="Pencereyi kapat"
      style={styles.place}
      testID="popup-close"
    >
      <Image
        source={require('../../../assets/icons/close.svg')}
        style={styles.icon}
        tintColor={Colors.black}
        {...decorative}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The box grows around the icon, the icon stays where it was drawn at the top right.
  place: {
    alignSelf: 'flex-end',
    width: target,
    height: target,
    margin: -(target - iconSize) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: iconSize, height: iconSize },
});
