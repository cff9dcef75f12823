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
  };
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
