import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useRef } from 'react';

import type { StackParams } from './routes';
import {
  getActiveHolders,
  HoldersContext,
  type Holders,
  type ScreenContext,
  type ScreenNavigator,
  SnackBarContext,
  type StackTarget,
} from './screenContext';

type StackNavigation = NativeStackNavigationProp<StackParams>;
type AnyNavigate = (name: StackTarget, params?: object) => void;

export function toScreenNavigator(navigation: StackNavigation): ScreenNavigator {
  return {
    push: (name, params) => (navigation.push as unknown as AnyNavigate)(name, params),
    resetTo: (name, params) => navigation.reset({ index: 0, routes: [{ name, params }] }),
    replace: (name, params) => (navigation.replace as unknown as AnyNavigate)(name, params),
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    pushPage: (name, params) => pushUntilClosed(navigation, name, params),
  };
}

/**
 * Pushes a page and settles when the stack's own state no longer holds it, however it left:
 * closed by itself, popped, or reset away with the rest of the stack.
 */
function pushUntilClosed(
  navigation: StackNavigation,
  name: StackTarget,
  params: object | undefined,
): Promise<void> {
  return new Promise((resolve) => {
    const before = new Set(navigation.getState().routes.map((route) => route.key));
    (navigation.push as unknown as AnyNavigate)(name, params);
    const pushed = navigation.getState().routes.find((route) => !before.has(route.key));
    if (!pushed) {
      // Nothing was pushed (a navigator that refused the route): there is nothing to wait for.
      resolve();
      return;
    }
    const unsubscribe = navigation.addListener('state', (event) => {
      if (event.data.state.routes.some((route) => route.key === pushed.key)) return;
      unsubscribe();
      resolve();
    });
  });
}

/** Holders read when used, so a root-stack screen sees the main view that is live at that moment. */
const liveHolders: Holders = {
  get userProvider() {
    return getActiveHolders().userProvider;
  },
  get authProvider() {
    return getActiveHolders().authProvider;
  },
};

export function useScreenContext(): ScreenContext {
  const navigation = useNavigation<StackNavigation>();
  const snackBar = useContext(SnackBarContext);
  const holders = useContext(HoldersContext) ?? liveHolders;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      navigator: toScreenNavigator(navigation),
      snackBar,
      holders,
      mounted: () => mounted.current,
    }),
    [navigation, snackBar, holders],
  );
}
