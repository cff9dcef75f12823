import { StyleSheet, Text, View } from 'react-native';

import { TextStyles } from '../design/consts';
import { useScreenContext } from '../navigation/useScreenContext';
import { appbarLight } from '../widgets/appbarWidget';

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

/** A placeholder under the light app bar, so the menu and profile stay reachable from it. */
export function placeholderWithAppBar(routeName: string, displayName: string) {
  const Body = placeholderScreen(routeName, displayName);
  function Placeholder() {
    const context = useScreenContext();
    return (
      <View style={styles.frame}>
        {appbarLight(context)}
        <Body />
      </View>
    );
  }
  Placeholder.displayName = displayName;
  return Placeholder;
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
