import { Image } from 'expo-image';
import { Pressable, StyleSheet } from 'react-native';

import { Colors } from '../../design/consts';
import { closePopup } from './popupHost';

/** The close icon at a popup's top right. */
export function PopupCloseIcon() {
  return (
    <Pressable
      onPress={closePopup}
      accessibilityRole="button"
      accessibilityLabel="Pencereyi kapat"
      hitSlop={12}
      style={styles.place}
    >
      <Image
        source={require('../../../assets/icons/close.svg')}
        style={styles.icon}
        tintColor={Colors.black}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-end' },
  icon: { width: 20, height: 20 },
});
