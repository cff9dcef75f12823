import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors, TextStyles } from './design/consts';
import { AppStack } from './shell/AppStack';
import { useBackClosesPage } from './navigation/backAction';
import { navigatorKey } from './navigation/navigatorKey';
import { routeTable } from './shell/routeTable';
import { RouteTableContext } from './shell/routeTableContext';
import { navigationTheme, paperTheme } from './shell/theme';
import { useValue } from './lib/useValue';
import { appClosedState } from './platform/appExit/closedState';
import { SplashScreen } from './shell/SplashScreen';
import { useLaterScreens } from './shell/laterParts';
import { tabTitle } from './state/waitingList';
import { BottomSheetHost } from './widgets/bottomSheet';
import { ColumnFrame } from './widgets/ColumnFrame';
import type { MenuContentProps } from './widgets/MenuContent';
import { DialogHost } from './widgets/dialogs';
import { PopupHost } from './widgets/popups/popupHost';
import { SnackBarFrame } from './widgets/SnackBarFrame';
import { useEscapeClosesTopLayer } from './widgets/topLayer';

/** The toast host, once the signed-in pages' chunk it comes with is wanted. */
function LaterToastArea() {
  const later = useLaterScreens('wanted');
  return later ? <later.ToastArea /> : null;
}

/**
 * The menu beside a wide window's signed-in pages. Its code comes with those pages' chunk, which is
 * there by then: the sign-in page does not carry it.
 */
function LaterMenuContent(props: MenuContentProps) {
  const later = useLaterScreens('mounted');
  return later ? <later.MenuContent {...props} /> : null;
}

/** The app root: the splash first, then the named routes on the main navigator. */
export function MyApp() {
  const closed = useValue(appClosedState);
  if (closed) return <ClosedPage />;
  return <OpenApp />;
}

function OpenApp() {
  useBackClosesPage(navigatorKey);
  useEscapeClosesTopLayer();
  return (
    <SafeAreaProvider>
      <RouteTableContext.Provider value={routeTable}>
        <PaperProvider theme={paperTheme}>
          <ColumnFrame menu={LaterMenuContent}>
            <NavigationContainer
              ref={navigatorKey}
              theme={navigationTheme}
              documentTitle={{ formatter: tabTitle }}
            >
              <SnackBarFrame>
                <AppStack frame="root" firstPage={SplashScreen} />
              </SnackBarFrame>
            </NavigationContainer>
          </ColumnFrame>
          <DialogHost />
          <PopupHost />
          <BottomSheetHost />
          <LaterToastArea />
          <StatusBar style="dark" />
        </PaperProvider>
      </RouteTableContext.Provider>
    </SafeAreaProvider>
  );
}

/** Where the platform cannot end the app, leaving it ends here, with the way back in. */
function ClosedPage() {
  return (
    <View style={styles.closed} testID="app-closed">
      <Text style={TextStyles.cardNameB}>Tavrix kapatıldı.</Text>
      <Pressable
        accessibilityRole="button"
        onPress={() => appClosedState.set(false)}
        style={styles.restart}
      >
        <Text style={[TextStyles.button, { color: Colors.white }]}>Yeniden Başlat</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  closed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.white,
  },
  restart: {
    marginTop: 24,
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: Colors.black,
  },
});
