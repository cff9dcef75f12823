import type { TextInputProps } from 'react-native';

/** The props that ask for the e-mail keyboard while leaving what is typed as it is. */
export const emailKeyboard: Pick<TextInputProps, 'inputMode'> = { inputMode: 'email' };
