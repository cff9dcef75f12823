import {
  type NavigationContainerRef,
  type ParamListBase,
  useFocusEffect,
} from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { navigatorKey } from './navigatorKey';
import { Pages, Routes } from './routes';
import { HoldersContext } from './screenContext';

/** Pages the system back action never closes: a call ends only by hanging up. */
const refusingBack: readonly string[] = [Pages.conference];

/** True while the main view is the top page of the app root, i.e. what the user sees. */
function mainViewShown(): boolean {
  return navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.name === Routes.baseView;
}

/** True while a page of the app root lies above the main view. */
function mainViewCovered(): boolean {
  return navigatorKey.isReady() && navigatorKey.getCurrentRoute()?.name !== Routes.baseView;
}

/**
 * The system back action closes the top page of this page stack, as React Navigation does on Android
 * (and, through the browser's back button, on the web), except on pages that refuse it. `shown` tells
 * whether the stack is the one on screen.
 */
export function useBackClosesPage(
  navigation: NavigationContainerRef<ParamListBase>,
  shown: () => boolean = () => true,
): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!navigation.isReady() || !shown()) return false;
      const top = navigation.getCurrentRoute();
      if (top && refusingBack.includes(top.name)) return true;
      if (!navigation.canGoBack()) return false;
      navigation.goBack();
      return true;
    });
    return () => subscription.remove();
    // One subscription for the stack's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation]);
}

/** The main view's own stack: it answers the back action only while the main view is on top. */
export function useMainViewBackClosesPage(navigation: NavigationContainerRef<ParamListBase>): void {
  useBackClosesPage(navigation, mainViewShown);
}

/**
 * A page's own answer to the back action, in force while the page is the one on screen; `handler`
 * returns true when it has dealt with the action.
 */
export function useBackAction(handler: () => boolean): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  // A page inside the main view is hidden while a page of the app root lies above the main view.
  const insideMainView = useContext(HoldersContext) !== null;
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        if (insideMainView && mainViewCovered()) return false;
        return latest.current();
      });
      return () => subscription.remove();
    }, [insideMainView]),
  );
}
