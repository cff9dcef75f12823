/*
 * Shows a centred spinner with a line of text below it, as a plain view without state or props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../../design/consts';
import { Loading } from '../../widgets/common';

/** "Görüşmeye bağlanılıyor..." under the shared spinner, centred on the black page. */
export function ConnectingView() {
  return (
    <View style={styles.page} testID="conference-connecting">
      <View style={styles.spinner}>
        <Loading />
      </View>
      <View style={styles.gap} />
      <Text style={TextStyles.cardName}>Görüşmeye bağlanılıyor...</Text>
    </View>
  );
}

/**
 * The page centres its children, so the spinner's box needs `stretch` to span the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  spinner: { height: 48, alignSelf: 'stretch' },
  gap: { height: 15 },
});
