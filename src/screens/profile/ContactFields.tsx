import type { TextStyle } from 'react-native';

import { displayText } from '../../utils/displayText';
import { emailKeyboard } from '../../widgets/emailKeyboard';
import { ProfileField } from './ProfileField';

interface Props {
  name: string;
  phone: string;
  email: string;
  labelStyle: TextStyle;
  valueStyle: TextStyle;
  /** The name's value where it differs from the others. */
  nameStyle?: TextStyle;
}

/**
 * The user's name, telephone and e-mail, read-only, as both profile screens show them: with their
 * hidden formatting characters marked and the phone read left to right (each field holds its text
 * alone, so no isolate is needed around it), as the cards show contact data; the texts themselves
 * stay as the backend sent them.
 */
export function ContactFields({ name, phone, email, labelStyle, valueStyle, nameStyle }: Props) {
  return (
    <>
      <ProfileField
        label="Ad Soyad"
        value={displayText(name)}
        autoComplete="name"
        labelStyle={labelStyle}
        valueStyle={nameStyle ?? valueStyle}
      />
      <ProfileField
        label="Telefon"
        value={displayText(phone)}
        leftToRight
        keyboardType="phone-pad"
        autoComplete="tel"
        labelStyle={labelStyle}
        valueStyle={valueStyle}
      />
      <ProfileField
        label="E-posta"
        value={displayText(email)}
        {...emailKeyboard}
        autoComplete="email"
        labelStyle={labelStyle}
        valueStyle={valueStyle}
      />
    </>
  );
}
