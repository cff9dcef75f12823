import type { ReactNode, Ref } from 'react';
import {
  type KeyboardTypeOptions,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
} from 'react-native';

import { Colors } from '../../design/consts';

interface Props {
  label: string;
  value: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
  hint?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The e-mail keyboard is asked for this way (`emailKeyboard`): the browser's would trim the text. */
  inputMode?: TextInputProps['inputMode'];
  ref?: Ref<TextInput>;
  /** What the text is, for the keyboard and autofill ("name" has no keyboard of its own). */
  autoComplete?: 'name' | 'tel' | 'email';
  /** Drawn at the right end of the field (the dealer drop-down). */
  trailing?: ReactNode;
  /** Read left to right in the order typed, whatever characters it holds (a phone number). */
  leftToRight?: boolean;
  testID?: string;
}

/** A read-only text field with its label floated above the text and an underline below it. */
export function ProfileField({
  label,
  value,
  labelStyle,
  valueStyle,
  hint,
  keyboardType,
  inputMode,
  ref,
  autoComplete,
  trailing,
  leftToRight = false,
  testID,
}: Props) {
  return (
    <View style={styles.field}>
      <Text style={[labelStyle, styles.label, floated(labelStyle)]} numberOfLines={1}>
        {label}
      </Text>
      <View style={styles.row}>
        <TextInput
          value={value}
          editable={false}
          placeholder={hint}
          placeholderTextColor={Colors.primaryGrey}
          keyboardType={inputMode ? undefined : (keyboardType ?? 'default')}
          inputMode={inputMode}
          ref={ref}
          autoComplete={autoComplete}
          accessibilityLabel={label}
          // The browser's field takes its direction from `dir` (react-native-web's own prop).
          {...(leftToRight ? ({ dir: 'ltr' } as object) : {})}
          style={[valueStyle, styles.input, leftToRight && styles.leftToRight]}
          testID={testID}
        />
        {trailing}
      </View>
    </View>
  );
}

/** A floated label is three quarters of its style's size. */
function floated(style: TextStyle): TextStyle {
  return { fontSize: (style.fontSize ?? 16) * 0.75 };
}

const styles = StyleSheet.create({
  field: {
    borderBottomWidth: 1,
    borderBottomColor: Colors.black,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingTop: 22,
    paddingBottom: 10,
  },
  label: { position: 'absolute', top: 2, left: 0, right: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, padding: 0, margin: 0, borderWidth: 0, outlineWidth: 0 } as TextStyle,
  leftToRight: { writingDirection: 'ltr' },
});
