import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnSize, wideWindowFrom } from '../design/columnSize';

/** What lies beside the column in a wide window. */
export const besideColumnColour = '#E6E6E6';

/**
 * The pages' frame: the whole window on phones, a centred column of phone width in a wide window (a
 * desk browser), the rest of the window a neutral background. It is also the page's one main landmark.
 */
export function ColumnFrame({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  const wide = window.width >= wideWindowFrom;
  return (
    <View style={[styles.window, wide && styles.wide]}>
      <View
        role="main"
        style={[styles.column, wide && { width: columnSize(window).width, alignSelf: 'center' }]}
        testID="page-column"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { flex: 1 },
  wide: { alignItems: 'center', backgroundColor: besideColumnColour },
  column: { flex: 1, alignSelf: 'stretch', overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
