import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';

/** The looks of one platform's alert; the layout is the same everywhere. */
export interface AlertStyles {
  scrim: ViewStyle;
  dialog: ViewStyle;
  texts: ViewStyle;
  title: TextStyle;
  content: TextStyle;
  actions: ViewStyle;
  action: ViewStyle;
  pressed: ViewStyle;
  actionText: TextStyle;
}

export type AlertStyleSheet = ReturnType<typeof StyleSheet.create<AlertStyles>>;

/** Title and message, then the actions, over a scrim. */
export function AlertFrame({
  styles,
  title,
  content,
  children,
}: {
  styles: AlertStyleSheet;
  title: string;
  content: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.scrim}>
      <View style={styles.dialog} accessibilityRole="alert" testID="platform-alert-dialog">
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.content}>{content}</Text>
        </View>
        <View style={styles.actions}>{children}</View>
      </View>
    </View>
  );
}

/** One dialog action: a text that answers a press. */
export function AlertAction({
  styles,
  children,
  onPressed,
}: {
  styles: AlertStyleSheet;
  children: string;
  onPressed: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={children}
      onPress={onPressed}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
    >
      <Text style={styles.actionText}>{children}</Text>
    </Pressable>
  );
}
