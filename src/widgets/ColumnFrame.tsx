import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { columnSize, hasMenuPanel, menuPanelWidth, wideWindowFrom } from '../design/columnSize';
import type { MenuContentProps } from './MenuContent';
import { frontPageContext, useShownPage } from './shownPage';

/** What lies beside the column in a wide window. */
export const besideColumnColour = '#E6E6E6';

/**
 * The pages' frame: the whole window on phones, a centred column of phone width in a wide window (a
 * desk browser), the rest of the window a neutral background. It is also the page's one main landmark.
 * From `menuPanelFrom` a signed-in page has the menu beside it, panel and column centred together;
 * a page that needs the whole window (the call) has it, at every size.
 */
export function ColumnFrame({
  children,
  menu: MenuContent,
}: {
  children: ReactNode;
  /** The menu drawn in the panel (its code may come later: see MyApp). */
  menu: ComponentType<MenuContentProps>;
}) {
  const window = useWindowDimensions();
  const { route, fullWindow } = useShownPage();
  const wide = window.width >= wideWindowFrom && !fullWindow;
  const panel = wide && route !== null && hasMenuPanel(window.width);
  return (
    <View style={[styles.window, wide && styles.wide]}>
      {panel ? (
        <View
          role="navigation"
          accessibilityLabel="Menü"
          style={fixedWidth(menuPanelWidth)}
          testID="menu-panel-frame"
        >
          <MenuContent panel={{ context: frontPageContext, route }} />
        </View>
      ) : null}
      <View
        role="main"
        style={[styles.column, wide && fixedWidth(columnSize(window).width)]}
        testID="page-column"
      >
        {children}
      </View>
    </View>
  );
}

const fixedWidth = (width: number) => ({ width, flexGrow: 0, flexShrink: 0, flexBasis: width });

const styles = StyleSheet.create({
  window: { flex: 1, flexDirection: 'row' },
  wide: { justifyContent: 'center', backgroundColor: besideColumnColour },
  column: { flex: 1, overflow: 'hidden', backgroundColor: '#FFFFFF' },
});
