/*
 * Draws the sign-in page and runs a sign-in with an e-mail address and a password. The button and
 * the Enter key of both fields lead to one guarded request, which trims the typed text, asks the
 * auth provider for a user and judges the outcome by the token alone. A usable token goes to the
 * user provider and the page is replaced by home; otherwise a red bar shows the message and the
 * page stays. The forgotten-password link hands over to a bottom sheet with the same screen
 * context.
 */
import { useRef, useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { TextInput } from 'react-native-paper';

import { useColumnSize } from '../design/columnSize';
import { Colors, Fonts, FontSizes, TextStyles } from '../design/consts';
import { runOnce } from '../lib/tapGuard';
import { hasSessionToken } from '../models/userModel';
import { Routes } from '../navigation/routes';
import { useScreenContext } from '../navigation/useScreenContext';
import { AuthProvider } from '../providers/AuthProvider';
import { callSnackBar } from '../utils/utils';
import { decorative } from '../widgets/decorative';
import { forgotPasswordBottomSheet } from '../widgets/ForgotPasswordSheet';
import { StaticImage } from '../widgets/StaticImage';

/** Both fields: underlined, black cursor, no automatic changes to what is typed. */
const underlinedField = {
  autoCapitalize: 'none',
  autoCorrect: false,
  cursorColor: Colors.black,
  selectionColor: Colors.black,
  underlineColor: Colors.black,
  activeUnderlineColor: Colors.black,
  theme: { colors: { primary: Colors.black, onSurfaceVariant: Colors.black } },
} as const;

export function SigninEmail() {
  // This context carries the snack bar, the navigator, the shared holders and the mounted check,
  // and is handed on unchanged to the forgotten-password sheet.
  const context = useScreenContext();
  // The button takes 6.5 percent of this height, so a height of 800 gives a button of 52.
  const { height } = useColumnSize();
  // Keeps one fallback provider for the life of the page. It is built only on a render where the
  // holders offer none, and later renders reuse it instead of building another.
  const fallbackAuth = useRef<AuthProvider | null>(null);
  const authProvider =
    context.holders.authProvider ?? (fallbackAuth.current ??= new AuthProvider());
  // Both fields keep the text exactly as typed; trimming happens when a sign-in starts, so blanks
  // do not vanish under the cursor.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');

  // Reads the fields as of the render whose handler was called. It ends in one of three ways: a
  // bar for missing input, a bar for a sign-in without a session, or the move to home.
  const loginRequest = async () => {
    const trimmedEmail = email.trim();
    const trimmedPassword = password.trim();
    // Tested after trimming, so a field of blanks counts as empty. The password is trimmed too: "
    // p w " is sent as "p w", with the inner blank kept.
    if (!trimmedEmail || !trimmedPassword) {
      context.snackBar.show(callSnackBar('Lütfen tüm alanları doldurunuz', Colors.brandRed));
      return;
    }
    // The typed values are not sent; only the trimmed ones are, matching what was checked above.
    const user = await authProvider.login(trimmedEmail, trimmedPassword);
    // The token decides, not the message. A sign-in that was refused, throttled or never answered
    // also comes back as a user, one without a session token, and its message says why. Without a
    // message the bar is shown empty.
    if (!hasSessionToken(user.token)) {
      context.snackBar.show(callSnackBar(user.message ?? '', Colors.brandRed));
      return;
    }
    // The bar of an earlier failed attempt says nothing true any more.
    context.snackBar.dismiss();
    // Set before the navigation, so home finds the new session when it first draws. The address is
    // not put into the current user here; email stays null.
    context.holders.userProvider?.setUser({
      token: user.token,
      message: user.message,
      email: null,
    });
    // The page may have gone while the request was under way, and then it must not navigate.
    // Replacing rather than pushing leaves no sign-in page under home to go back to.
    if (context.mounted()) context.navigator.replace(Routes.home);
  };
  // One sign-in per tap: "Oturum Aç" and Enter do nothing while a sign-in is under way, so no
  // second session replaces the first under a home that has started its requests.
  const signIn = () => void runOnce('signIn', loginRequest);

  // With "handled", a tap on the button while the keyboard is open presses it at once; by default
  // the first tap would only close the keyboard.
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <StaticImage
        source={require('../../assets/header_login.png')}
        style={styles.header}
        contentFit="fill"
        accessibilityIgnoresInvertColors
        {...decorative}
      />
      <View style={styles.body}>
        <Text style={TextStyles.headerStyle} role="heading">
          Giriş
        </Text>
        <TextInput
          mode="flat"
          label={<Text style={TextStyles.popupTitle}>E-posta adresi</Text>}
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          contextMenuHidden={false}
          {...underlinedField}
          accessibilityLabel="E-posta adresi"
          onSubmitEditing={signIn}
          // At a desk the page opens ready for the address; a phone's keyboard waits for a tap.
          autoFocus={Platform.OS === 'web'}
          style={styles.field}
          testID="signin-email"
        />
        <TextInput
          mode="flat"
          label={<Text style={styles.passwordLabel}>Şifre</Text>}
          value={password}
          onChangeText={setPassword}
          // Hidden characters on every platform: Android's visible-password keyboard type would
          // show the password in clear despite secureTextEntry.
          secureTextEntry
          keyboardType="default"
          spellCheck={false}
          {...underlinedField}
          accessibilityLabel="Şifre"
          onSubmitEditing={signIn}
          style={styles.field}
          testID="signin-password"
        />
        <View style={styles.forgotRow}>
          <Pressable
            accessibilityRole="button"
            onPress={() => forgotPasswordBottomSheet(context)}
            style={styles.forgotButton}
          >
            <Text style={TextStyles.cardDateB}>Şifremi Unuttum</Text>
          </Pressable>
          {/* Material's arrow-forward, as a picture: the icon font is not the sign-in page's. */}
          <StaticImage
            source={require('../../assets/icons/arrow_forward.svg')}
            style={styles.forwardArrow}
            tintColor={Colors.black}
            {...decorative}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={signIn}
          style={[styles.signIn, { height: height * 0.065 }]}
          testID="signin-submit"
        >
          <Text style={[TextStyles.button, { color: Colors.white }]}>Oturum Aç</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The header is as wide as the page and half as high, so 360 wide gives 180, and the picture is
 * stretched to that box. The content has flexGrow instead of a fixed flex, which lets it fill a
 * tall page and still scroll on a short one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1 },
  header: { width: '100%', aspectRatio: 2 },
  body: { marginHorizontal: 50, marginTop: 20, marginBottom: 5 },
  field: { backgroundColor: 'transparent', paddingHorizontal: 0, marginTop: 8 },
  passwordLabel: { color: Colors.black, fontSize: 15 * FontSizes.scale, fontFamily: Fonts.brand },
  forgotRow: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    marginTop: 12,
  },
  forgotButton: { paddingVertical: 8, paddingHorizontal: 4 },
  forwardArrow: { width: 13, height: 13 },
  signIn: {
    backgroundColor: Colors.black,
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 20,
  },
});
