import { NavigationContainer } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast, { type ToastConfig } from 'react-native-toast-message';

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
import { tabTitle } from './state/waitingList';
import { noteToastType } from './utils/utils';
import { BottomSheetHost } from './widgets/bottomSheet';
import { ColumnFrame } from './widgets/ColumnFrame';
import { DialogHost } from './widgets/dialogs';
import { PopupHost } from './widgets/popups/popupHost';
import { SnackBarFrame } from './widgets/SnackBarFrame';
import { useEscapeClosesTopLayer } from './widgets/topLayer';

/**
 * The toast host keeps its last toast drawn after it has slid away; once gone it draws nothing, so
 * screen readers and the Tab key never meet an invisible toast.
 */
function ToastArea() {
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
          <ColumnFrame>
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
          <ToastArea />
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
  toast: {
    backgroundColor: Colors.toastGrey,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
  },
  toastText: { color: Colors.white, fontSize: 16 },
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
