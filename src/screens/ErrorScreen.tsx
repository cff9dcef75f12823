import { CommonActions } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { Colors, TextStyles } from '../design/consts';
import { navigatorKey } from '../navigation/navigatorKey';
import { Pages } from '../navigation/routes';
import { appExit } from '../platform/appExit';
import { AppBarLogo } from '../widgets/AppBarLogo';
import { ErrorMark } from '../widgets/ErrorMark';

/** Starts the app over from the splash: the whole root stack is replaced. */
export function restartFromSplash(): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: Pages.splash }] }));
}

export function ErrorPage() {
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
  buttons: { flexDirection: 'row', marginTop: 100, gap: 10 },
  button: { padding: 12 },
  retry: { backgroundColor: Colors.white },
  close: { backgroundColor: Colors.brandRed },
});
