import { Image } from 'expo-image';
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

import { Colors, Fonts, FontSizes } from '../design/consts';
import type { ScreenContext } from '../navigation/screenContext';
import { Services } from '../service/ZeravServices';
import { callSnackBar } from '../utils/utils';
import { openBottomSheet, type SheetHandle } from './bottomSheet';
import { ButtonWithText } from './common';

/** Opens the forgotten-password sheet over the sign-in screen and returns at once. */
export function forgotPasswordBottomSheet(context: ScreenContext): void {
  openBottomSheet((handle) => <ForgotPasswordSheet context={context} handle={handle} />);
}

function ForgotPasswordSheet({ context, handle }: { context: ScreenContext; handle: SheetHandle }) {
  const { height } = useWindowDimensions();
  const [screenHeight] = useState(height);
  const [email, setEmail] = useState('');

  const goOn = async () => {
    if (email === '') {
      handle.close();
      context.snackBar.show(callSnackBar('E-posta alanı boş bırakılamaz!', Colors.brandRed));
      return;
    }
    await Services.callForgotPassword(email.trim(), context);
    if (handle.isOpen) handle.close();
  };

  return (
    <View style={{ height: screenHeight / 3.3 }} testID="forgot-password-sheet">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Text style={styles.title}>Şifremi Unuttum</Text>
          <Pressable
            onPress={() => handle.close()}
            accessibilityRole="button"
            accessibilityLabel="Kapat"
            testID="forgot-password-close"
            hitSlop={12}
          >
            <Image
              source={require('../../assets/icons/x_icon.svg')}
              style={styles.close}
              tintColor={Colors.darkGrey}
            />
          </Pressable>
        </View>
        <Text style={styles.label}>E-posta adresiniz</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder="ornek@tavrix.com.tr"
          placeholderTextColor={Colors.primaryGrey}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          cursorColor={Colors.black}
          selectionColor={Colors.black}
          style={styles.input}
          testID="forgot-password-email"
          accessibilityLabel="E-posta adresiniz"
        />
        <View style={styles.rule} />
        <ButtonWithText
          backgroundColor={Colors.black}
          textColor={Colors.white}
          borderColor={Colors.black}
          text="Devam Et"
          onPressed={() => void goOn()}
          width={screenHeight / 2}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { color: Colors.black, fontSize: 18 * FontSizes.scale, fontFamily: Fonts.brand },
  close: { width: 24, height: 24 },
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
