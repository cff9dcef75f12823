/*
 * Lays out a white page with an app bar on top and a scrolling column below it that ends in one
 * button. It holds no state: the caller supplies the bar, the fields and the button's text,
 * colours and action. The button sits inside the scroll view, so on a short screen it scrolls with
 * the fields.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColumnSize } from '../../design/columnSize';
import { Colors, TextStyles } from '../../design/consts';

interface Props {
  appBar: ReactNode;
  /** The four fields, top to bottom. */
  children: ReactNode;
  buttonText: string;
  /**
   * True draws white text on black, false black text on white; the black border is there either
   * way and outlines the light button against the white page.
   */
  buttonDark: boolean;
  onButton: () => void;
  testID: string;
}

/** The page both profile screens share: the fields one under the other, then one full-width button. */
export function ProfilePageLayout(props: Props) {
  const { appBar, children, buttonText, buttonDark, onButton, testID } = props;
  // The button takes 0.065 of this height, so 52 in a column 800 high.
  const { height } = useColumnSize();
  const background = buttonDark ? Colors.black : Colors.white;
  const foreground = buttonDark ? Colors.white : Colors.black;
  return (
    <View style={styles.page} testID={testID}>
      {appBar}
      <ScrollView contentContainerStyle={styles.content}>
        {children}
        <Pressable
          accessibilityRole="button"
          onPress={onButton}
          style={[styles.button, { height: height * 0.065, backgroundColor: background }]}
        >
          <Text style={[TextStyles.button, { color: foreground }]}>{buttonText}</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 35, paddingTop: 30, paddingBottom: 20 },
  button: {
    marginTop: 35,
    borderWidth: 1,
    borderColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
