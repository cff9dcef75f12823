import type { TextInput, TextInputProps } from 'react-native';

/**
 * react-native-web draws the e-mail keyboard as `<input type="email">`, whose value the browser
 * trims (a note of blanks would never be sent, a note's trailing blanks would be cut). The keyboard is
 * asked for by the `inputmode` attribute alone, on a plain text field.
 */
function askForEmailKeyboard(input: TextInput | null): void {
  const element = input as unknown;
  if (element instanceof HTMLElement) element.setAttribute('inputmode', 'email');
}

export const emailKeyboard: Pick<TextInputProps, 'inputMode'> & {
  ref: (input: TextInput | null) => void;
} = { inputMode: 'text', ref: askForEmailKeyboard };
