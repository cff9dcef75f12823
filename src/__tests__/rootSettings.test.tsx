/*
 * Renders the root with unusable backend addresses and expects the settings error screen; the
 * address override is undone after each test so that none carries over.
 */
import { render, screen } from '@testing-library/react-native';

import { setApiBaseUrlForTests } from '../lib/config';
import { Root } from '../main';

afterEach(() => setApiBaseUrlForTests(undefined));

test.each([
  ['plain http on a public host', 'http://backend.example.com/'],
  ['not an address', 'backend'],
])('%s shows the settings error screen instead of the app', (_name, url) => {
  setApiBaseUrlForTests(url);
  render(<Root />);
  expect(screen.getByTestId('settings-error')).toBeTruthy();
  expect(screen.getByText('Ayar hatası')).toBeTruthy();
});
