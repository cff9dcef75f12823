import { CommonActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles } from '../design/consts';
import { navigatorKey } from '../navigation/navigatorKey';
import { Pages } from '../navigation/routes';
import { appExit } from '../platform/appExit';
import { backendLine } from '../service/backendLine';
import { Services } from '../service/ZeravServices';
import { AppBarLogo } from '../widgets/AppBarLogo';
import { ErrorMark } from '../widgets/ErrorMark';
import { closePopup } from '../widgets/popups/popupHost';
import { politeStatus, useAnnouncedOnIos } from '../widgets/politeStatus';

/** Starts the app over from the splash: the whole root stack is replaced. */
export function restartFromSplash(): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Pages.splash }] }));
}

/** How often the error page asks whether the backend answers again. */
export const lineCheckMs = 10_000;

export const lineBackText = 'Bağlantı yeniden kuruldu. Tekrar Dene ile devam edebilirsiniz.';

/**
 * True once the backend answers again: asked every `lineCheckMs` while the page shows, and at once
 * when the device reports a network again. Asking stops with the first answer.
 */
function useLineBack(): boolean {
  const [back, setBack] = useState(false);
  useEffect(() => {
    if (back) return;
    let asking = false;
    let stopped = false;
    const ask = () => {
      if (asking) return;
      asking = true;
      void Services.backendAnswers().then((answers) => {
        asking = false;
        if (answers && !stopped) setBack(true);
      });
    };
    const timer = setInterval(ask, lineCheckMs);
    const stopReconnect = backendLine.onReconnect(ask);
    return () => {
      stopped = true;
      clearInterval(timer);
      stopReconnect();
    };
  }, [back]);
  return back;
}

export function ErrorPage() {
  const back = useLineBack();
  // Nothing stays over the error page; a note typed in a popup stays in its draft.
  useEffect(() => closePopup(), []);
  const status = back ? lineBackText : null;
  useAnnouncedOnIos(status);
  return (
    <View style={styles.page}>
      <View style={styles.appBar}>
        <AppBarLogo variant="light" />
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <ErrorMark size={70} />
        <Text style={[TextStyles.receptionHeader, styles.heading]}>Hata</Text>
        <Text style={[TextStyles.button, styles.message]}>
          Bir problemle karşılaşıldı. Lütfen daha sonra tekrar deneyin...
        </Text>
        {/* Mounted from the start, so the text is announced when it comes. */}
        <View {...politeStatus} testID="line-back">
          {status ? <Text style={[TextStyles.button, styles.lineBack]}>{status}</Text> : null}
        </View>
        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            onPress={restartFromSplash}
            style={[styles.button, styles.retry]}
          >
            <Text style={[TextStyles.button, { color: Colors.black }]}>Tekrar Dene</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => appExit.exitApp()}
            style={[styles.button, styles.close]}
          >
            <Text style={[TextStyles.button, { color: Colors.white }]}>Kapat</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 25 },
  heading: { marginTop: 10 },
  message: { marginTop: 20, textAlign: 'center' },
  lineBack: { marginTop: 20, textAlign: 'center', color: Colors.darkGrey },
  buttons: { flexDirection: 'row', marginTop: 100, gap: 10 },
  button: { padding: 12 },
  retry: { backgroundColor: Colors.white },
  close: { backgroundColor: Colors.brandRed },
});
