/*
 * Shows a bottom sheet in which the user types an e-mail address and asks for a password reset.
 * The opener hands the caller's screen context and the sheet's own handle to the component, which
 * keeps the typed text in local state. The button and the keyboard's submit key run the same
 * handler: an empty field closes the sheet and shows a snack bar, anything else is passed to the
 * service, and the sheet closes once that call resolves.
 */
import { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { useColumnSize } from '../design/columnSize';
import { Colors, Fonts, FontSizes } from '../design/consts';
import type { ScreenContext } from '../navigation/screenContext';
import { Services } from '../service/ZeravServices';
import { callSnackBar } from '../utils/utils';
import { openBottomSheet, type SheetHandle } from './bottomSheet';
import { ButtonWithText } from './common';
import { decorative } from './decorative';
import { emailKeyboard } from './emailKeyboard';
import { StaticImage } from './StaticImage';

const sheetTitle = 'Şifremi Unuttum';
/**
 * Shared by the content's padding and the button's width limit, which subtracts it once for each
 * side; the two have to change together.
 */
const contentPadding = 20;

/** Opens the forgotten-password sheet over the sign-in screen and returns at once. */
export function forgotPasswordBottomSheet(context: ScreenContext): void {
  openBottomSheet(
    (handle) => <ForgotPasswordSheet context={context} handle={handle} />,
    sheetTitle,
  );
}

function ForgotPasswordSheet({ context, handle }: { context: ScreenContext; handle: SheetHandle }) {
  const { height } = useWindowDimensions();
  // Keeps the height of the first render, as the state is never set again: a later change of
  // window height, such as a rotation, leaves the sheet and button sizes based on it.
  const [screenHeight] = useState(height);
  const { width: sheetWidth } = useColumnSize();
  const [email, setEmail] = useState('');

  const goOn = async () => {
    // Compares the untrimmed text, so a field holding only blanks passes and reaches the service
    // as an empty string.
    if (email === '') {
      handle.close();
      context.snackBar.show(callSnackBar('E-posta alanı boş bırakılamaz!', Colors.brandRed));
      return;
    }
    await Services.callForgotPassword(email.trim(), context);
    // The sheet may have been closed with its X button while the request was running, so the
    // handle is asked first.
    if (handle.isOpen) handle.close();
  };

  // With a first height of 660 the sheet is 200 high, and its content scrolls if it needs more. In
  // a column 390 wide the button gets min(330, 350) = 330; in one 320 wide, min(330, 280) = 280.
  return (
    <View style={{ height: screenHeight / 3.3 }} testID="forgot-password-sheet">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.title} role="heading">
            {sheetTitle}
          </Text>
          <Pressable
            onPress={() => handle.close()}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="forgot-password-close"
            style={styles.closeTarget}
          >
            <StaticImage
              source={require('../../assets/icons/x_icon.svg')}
              style={styles.close}
              tintColor={Colors.darkGrey}
              {...decorative}
            />
          </Pressable>
        </View>
        <Text style={styles.label}>E-posta adresiniz</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder="ornek@tavrix.com.tr"
          placeholderTextColor={Colors.primaryGrey}
          // The e-mail keyboard without the browser's e-mail field, which would trim a field of blanks
          // to nothing before it is sent.
          {...emailKeyboard}
          autoCapitalize="none"
          autoCorrect={false}
          cursorColor={Colors.black}
          selectionColor={Colors.black}
          style={styles.input}
          testID="forgot-password-email"
          accessibilityLabel="E-posta adresiniz"
          onSubmitEditing={() => void goOn()}
        />
        <View style={styles.rule} />
        <ButtonWithText
          backgroundColor={Colors.black}
          textColor={Colors.white}
          borderColor={Colors.black}
          text="Devam Et"
          onPressed={() => void goOn()}
          // Half the screen height, but never wider than the sheet holds.
          width={Math.min(screenHeight / 2, sheetWidth - 2 * contentPadding)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The close target's negative margin offsets its size: 44 − 2 × 10 = 24, so in the header row it
 * takes only the icon's own space.
 */
const styles = StyleSheet.create({
  content: { padding: contentPadding },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: Colors.black, fontSize: 18 * FontSizes.scale, fontFamily: Fonts.brand },
  close: { width: 24, height: 24 },
  // A finger's target around the drawn icon, which keeps its place at the top right.
  closeTarget: {
    width: 44,
    height: 44,
    margin: -10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginTop: 16,
    color: Colors.black,
    fontSize: 15 * FontSizes.scale,
    fontFamily: Fonts.brand,
  },
  input: {
    paddingVertical: 8,
    fontSize: 16,
    fontFamily: Fonts.brand,
    outlineStyle: 'none',
  } as object,
  rule: { height: 1, backgroundColor: Colors.black, marginBottom: 20 },
});
