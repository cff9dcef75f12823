import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../design/consts';

/** Holds a named route whose screen is still being built, so every route already opens something. */
export function placeholderScreen(routeName: string, displayName: string) {
  function Placeholder() {
    return (
      <View style={styles.page} testID={`placeholder-${routeName}`}>
        <Text style={TextStyles.receptionHeader}>{routeName}</Text>
      </View>
    );
  }
  Placeholder.displayName = displayName;
  return Placeholder;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
