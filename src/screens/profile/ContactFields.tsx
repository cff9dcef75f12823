import type { TextStyle } from 'react-native';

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

/** The user's name, telephone and e-mail, read-only, as both profile screens show them. */
export function ContactFields({ name, phone, email, labelStyle, valueStyle, nameStyle }: Props) {
  return (
    <>
      <ProfileField
        label="Ad Soyad"
        value={name}
        autoComplete="name"
        labelStyle={labelStyle}
        valueStyle={nameStyle ?? valueStyle}
      />
      <ProfileField
        label="Telefon"
        value={phone}
        keyboardType="phone-pad"
        autoComplete="tel"
        labelStyle={labelStyle}
        valueStyle={valueStyle}
      />
      <ProfileField
        label="E-posta"
        value={email}
        {...emailKeyboard}
        autoComplete="email"
        labelStyle={labelStyle}
        valueStyle={valueStyle}
      />
    </>
  );
}
