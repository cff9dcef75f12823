/*
 * Draws a static page saying that the backend address setting cannot be used, with the reason and
 * the rejected value under it. Both arrive as props, and the page holds no state and no control.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles } from '../design/consts';

/** Shown instead of the app when the backend address setting is unusable. */
export function SettingsErrorScreen({ value, reason }: { value: string; reason: string }) {
  // An empty value gets no line of its own; the reason then ends the page.
  return (
    <View style={styles.page} testID="settings-error">
      <Text style={TextStyles.receptionHeader}>Ayar hatası</Text>
      <Text style={[TextStyles.cardNameB, styles.line]}>
        Sunucu adresi (EXPO_PUBLIC_API_BASE_URL) kullanılamıyor.
      </Text>
      <Text style={[TextStyles.cardNameB, styles.line]}>{reason}</Text>
      {value ? <Text style={[TextStyles.cardDateB, styles.line]}>{value}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 25,
    backgroundColor: Colors.white,
  },
  line: { marginTop: 12, textAlign: 'center' },
});
