import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Pages, type RouteName, routeNames } from '../navigation/routes';
import { type Holders, HoldersContext } from '../navigation/screenContext';
import { AuthProvider } from '../providers/AuthProvider';
import { UserProvider } from '../providers/UserProvider';
import { BottomSheetHost } from '../widgets/bottomSheet';
import { DialogHost } from '../widgets/dialogs';
import { PopupHost } from '../widgets/popups/popupHost';
import { SnackBarFrame } from '../widgets/SnackBarFrame';

type AnyParams = Record<string, object | undefined>;

const Stack = createNativeStackNavigator<AnyParams>();

const safeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Every other named route opens a page that only names itself. */
function routeProbe(name: string) {
  function Probe() {
    return <Text testID={`probe-${name}`}>{name}</Text>;
  }
  return Probe;
}

const probes = Object.fromEntries(routeNames.map((name) => [name, routeProbe(name)]));

/** Pages pushed by code (the call page, the action log) open probes too; their openers see them leave the stack. */
const pageProbes = {
  [Pages.conference]: routeProbe(Pages.conference),
  [Pages.completedInterviewsDetail]: routeProbe(Pages.completedInterviewsDetail),
};

export interface RenderedScreen {
  navigation: NavigationContainerRefWithCurrent<AnyParams>;
  holders: Required<Holders>;
  /** Route names of the page stack, bottom first. */
  stack(): string[];
  /** The snack bar on screen, or null. */
  snackBar(): { text: string; backgroundColor: unknown } | null;
}

/**
 * Renders one screen as the first page of a main-view-like frame: paper, a page stack carrying the
 * named routes, the frame's snack-bar host, the shared holders, and the root's dialog and sheet hosts.
 */
export function renderScreen(Screen: ComponentType, routeName: RouteName): RenderedScreen {
  const navigation = createNavigationContainerRef<AnyParams>();
  const holders = { userProvider: new UserProvider(), authProvider: new AuthProvider() };
  render(
    <SafeAreaProvider initialMetrics={safeArea}>
      <PaperProvider>
        <HoldersContext.Provider value={holders}>
          <NavigationContainer ref={navigation}>
            <SnackBarFrame>
              <Stack.Navigator initialRouteName={routeName} screenOptions={{ headerShown: false }}>
                {routeNames.map((name) => (
                  <Stack.Screen
                    key={name}
                    name={name}
                    component={name === routeName ? Screen : probes[name]}
                  />
                ))}
                {Object.entries(pageProbes).map(([name, probe]) => (
                  <Stack.Screen key={name} name={name} component={probe} />
                ))}
              </Stack.Navigator>
            </SnackBarFrame>
          </NavigationContainer>
        </HoldersContext.Provider>
        <DialogHost />
        <PopupHost />
        <BottomSheetHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  return {
    navigation,
    holders,
    stack: () => navigation.getRootState()?.routes.map((route) => route.name) ?? [],
    snackBar: () => currentSnackBar(),
  };
}

/** The snack bar on screen, or null: its text as drawn in a Text, and its background. */
export function currentSnackBar(): { text: string; backgroundColor: unknown } | null {
  const bar = screen.queryByTestId('snack-bar');
  if (!bar) return null;
  const style = StyleSheet.flatten(bar.props.style) as { backgroundColor?: unknown } | undefined;
  const [label] = within(bar).queryAllByText(/[\s\S]*/);
  const text = label ? ([label.props.children].flat(Infinity) as unknown[]).join('') : '(no Text)';
  return { text, backgroundColor: style?.backgroundColor };
}
