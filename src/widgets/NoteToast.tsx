import { useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import { Colors } from '../design/consts';

/** The app's one kind of toast: a short note above the bottom edge. */
export const noteToastType = 'tavrixNote';

/** A short toast: about two seconds, like the platforms' short toasts. */
export const toastDurationMs = 2000;

export function showToastMessage(): void {
  Toast.show({
    type: noteToastType,
    text1: 'Lütfen Notunuzu giriniz.',
    position: 'bottom',
    visibilityTime: toastDurationMs,
  });
}

/**
 * The toast host. It keeps its last toast drawn after it has slid away; once gone it draws nothing,
 * so screen readers and the Tab key never meet an invisible toast. Its code comes with the signed-in
 * pages' chunk, the only pages that show a toast.
 */
export function ToastArea() {
  const [gone, setGone] = useState(true);
  const config = useMemo<ToastConfig>(
    () => ({
      // The library's own kinds, which it draws (and the Tab key reaches) before any toast is shown.
      success: () => null,
      error: () => null,
      info: () => null,
      [noteToastType]: ({ text1 }) =>
        gone ? null : (
          <View style={styles.toast} role="status">
            <Text style={styles.toastText}>{text1}</Text>
          </View>
        ),
    }),
    [gone],
  );
  return <Toast config={config} onShow={() => setGone(false)} onHide={() => setGone(true)} />;
}

const styles = StyleSheet.create({
  toast: {
    backgroundColor: Colors.toastGrey,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  toastText: { color: Colors.white, fontSize: 16 },
});
