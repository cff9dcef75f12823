/*
 * Draws the iOS look of an alert from two components that share one style sheet: a frame with the
 * dimmed backdrop and centred texts, and a pressable row meant for the frame's action slot.
 * Neither keeps state or closes the alert; what a press does is up to the handler passed in.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

/** The iOS alert: centred title and message, the actions below a hairline. */
export function AlertFrame({
  title,
  content,
  children,
}: {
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

/** An iOS dialog action. */
export function PlatformAlertDialogAction({
  children,
  onPressed,
}: {
  /**
   * A plain string rather than nodes, because the same value is both the visible text and the
   * accessibility label.
   */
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

/**
 * The dialog clips its overflow so that the pressed tint of an action cannot paint over the
 * rounded corners. The scrim fills its parent through flex, so it dims only the space that parent
 * gives it.
 */
const styles = StyleSheet.create({
  scrim: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 270,
    backgroundColor: 'rgba(242, 242, 242, 0.97)',
    borderRadius: 14,
    overflow: 'hidden',
  },
  texts: { paddingTop: 19, paddingHorizontal: 16, paddingBottom: 17, alignItems: 'center' },
  title: { fontSize: 17, fontWeight: '600', color: '#000000', textAlign: 'center' },
  content: { fontSize: 13, color: '#000000', textAlign: 'center', marginTop: 2 },
  actions: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: 'rgba(60, 60, 67, 0.29)' },
  action: { height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: 'rgba(0, 0, 0, 0.08)' },
  actionText: { fontSize: 17, color: '#007AFF' },
});
