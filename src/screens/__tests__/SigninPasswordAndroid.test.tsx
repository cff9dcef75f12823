/*
 * Renders the sign-in page as if on Android and on iOS and checks the props that reach the
 * password input.
 */
import { screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { resetFakes } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { SigninEmail } from '../SigninEmailScreen';

beforeEach(resetFakes);

it.each(['android', 'ios'] as const)(
  'on %s the password field keeps its characters hidden, with no corrections or suggestions',
  (os) => {
    // Set before rendering, because the page reads the platform while it draws.
    jest.replaceProperty(Platform, 'OS', os);
    renderScreen(SigninEmail, '/signinEmail');
    const field = screen.getByTestId('signin-password');
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      spellCheck: false,
    });
    // React Native's Android input shows the text in clear with this keyboard type.
    expect(field.props.keyboardType).not.toBe('visible-password');
  },
);
