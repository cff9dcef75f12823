import {
  NavigationContainer,
  StackActions,
  NavigationIndependentTree,
  useNavigationContainerRef,
} from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { Colors, TextStyles } from '../design/consts';
import { hasSessionToken, type User } from '../models/userModel';
import { AppStack } from './AppStack';
import { useMainViewBackClosesPage } from '../navigation/backAction';
import type { RouteName } from '../navigation/routes';
import { useRouteTable } from './routeTableContext';
import { navigationTheme } from './theme';
import { type Holders, HoldersContext, setActiveHolders } from '../navigation/screenContext';
import { AuthProvider } from '../providers/AuthProvider';
import { UserProvider } from '../providers/UserProvider';
import { shownPage } from '../widgets/shownPage';
import { SnackBarFrame } from '../widgets/SnackBarFrame';
import { preloadLazyScreens } from './lazyScreen';
import { useLaterScreens } from './laterParts';
import { readStoredUser, takeStoredUserFound } from './startupSession';

type Read =
  { state: 'pending' } | { state: 'failed'; error: unknown } | { state: 'done'; user: User };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The main view's first page: sign-in without a stored token, the calendar home with one. */
function SessionGate() {
  const { '/signinEmail': SigninEmail, '/home': Home } = useRouteTable('mainView');
  const [read, setRead] = useState<Read>(() => {
    const found = takeStoredUserFound();
    return found ? { state: 'done', user: found } : { state: 'pending' };
  });
  useEffect(() => {
    if (read.state !== 'pending') return;
    let live = true;
    readStoredUser().then(
      (user) => live && setRead({ state: 'done', user }),
      (error: unknown) => live && setRead({ state: 'failed', error }),
    );
    return () => {
      live = false;
    };
    // Once per mount, when the splash had not found the stored session yet.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const signedOut = read.state === 'done' && !hasSessionToken(read.user.token);
  useEffect(() => {
    if (!signedOut) return;
    // The sign-in page is drawn: now the code of home and the later screens, while the user types.
    const preload = requestAnimationFrame(() => void preloadLazyScreens());
    return () => cancelAnimationFrame(preload);
  }, [signedOut]);

  if (read.state === 'pending') {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={Colors.primaryGrey} size="large" testID="session-spinner" />
      </View>
    );
  }
  if (read.state === 'failed') {
    return (
      <View style={styles.centre}>
        <Text style={TextStyles.cardNameB}>{`Error: ${errorText(read.error)}`}</Text>
      </View>
    );
  }
  const home = hasSessionToken(read.user.token);
  return <GateChoice home={home}>{home ? <Home /> : <SigninEmail />}</GateChoice>;
}

/** Tells what lies beside the pages whether the first page is the calendar home or sign-in. */
function GateChoice({ home, children }: { home: boolean; children: ReactNode }) {
  useEffect(() => {
    shownPage.setGateShowsHome(home);
    return () => shownPage.setGateShowsHome(false);
  }, [home]);
  return children;
}

/**
 * The new-arrival announcer, whose code comes with the later screens' chunk: fetched with them,
 * never before the sign-in page is drawn.
 */
function LaterArrivalAnnouncer({ open }: { open: (route: RouteName) => void }) {
  const later = useLaterScreens('wanted');
  return later ? <later.ArrivalAnnouncer open={open} /> : null;
}

/** The main view: its own page stack and the two shared holders of the signed-in session. */
export function BaseView() {
  const [holders] = useState<Holders>(() => ({
    authProvider: new AuthProvider(),
    userProvider: new UserProvider(),
  }));
  useEffect(() => setActiveHolders(holders), [holders]);
  const navigation = useNavigationContainerRef();
  useMainViewBackClosesPage(navigation);
  useEffect(() => shownPage.setMainView(navigation), [navigation]);
  const openList = useCallback(
    (route: RouteName) => {
      if (navigation.isReady()) navigation.dispatch(StackActions.push(route));
    },
    [navigation],
  );

  return (
    <HoldersContext.Provider value={holders}>
      <NavigationIndependentTree>
        <NavigationContainer
          ref={navigation}
          theme={navigationTheme}
          documentTitle={{ enabled: false }}
        >
          <SnackBarFrame>
            <AppStack frame="mainView" firstPage={SessionGate} />
            <LaterArrivalAnnouncer open={openList} />
          </SnackBarFrame>
        </NavigationContainer>
      </NavigationIndependentTree>
    </HoldersContext.Provider>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
