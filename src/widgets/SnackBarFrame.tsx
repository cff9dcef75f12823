import { type ReactNode, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { Colors, Fonts } from '../design/consts';
import { type SnackBar, type SnackBarHost, SnackBarContext } from '../navigation/screenContext';

/**
 * One snack-bar host per app frame, drawn above the frame's page stack, so a bar shown just before a
 * navigation stays visible on the page that follows.
 */
export function SnackBarFrame({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState<{ bar: SnackBar; key: number } | null>(null);
  const host = useMemo<SnackBarHost>(
    () => ({
      show: (bar) => setCurrent((previous) => ({ bar, key: (previous?.key ?? 0) + 1 })),
      dismiss: () => setCurrent(null),
    }),
    [],
  );
  return (
    <SnackBarContext.Provider value={host}>
      <View style={styles.frame}>
        {children}
        {current && (
          <Snackbar
            key={current.key}
            testID="snack-bar"
            visible
            onDismiss={() => setCurrent(null)}
            style={{ backgroundColor: current.bar.backgroundColor, borderRadius: 0 }}
            wrapperStyle={styles.wrapper}
            action={
              current.bar.action && {
                label: current.bar.action.label,
                onPress: current.bar.action.onPress,
                textColor: Colors.white,
              }
            }
          >
            {/* A plain string: Paper wraps it in its Text. Anything else lands bare in a View,
                which a phone refuses to draw. */}
            {current.bar.text}
          </Snackbar>
        )}
      </View>
    </SnackBarContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  wrapper: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});

export const snackBarTextStyle = { color: Colors.white, fontFamily: Fonts.brand };
