/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

import { emailKeyboard } from '../emailKeyboard.web';

const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void };
}>('react-dom/client');
// The text field as the web build draws it.
const { TextInput } = jest.requireActual<typeof import('react-native')>('react-native-web');

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

test('the note field asks for the e-mail keyboard and keeps a note of blanks as typed', () => {
  const host = document.createElement('div');
  document.body.append(host);
  const typed: string[] = [];
  act(() => {
    createRoot(host).render(
      <TextInput {...emailKeyboard} onChangeText={(text: string) => typed.push(text)} />,
    );
  });
  const input = host.querySelector('input')!;
  expect(input.getAttribute('inputmode')).toBe('email');
  expect(input.type).toBe('text');

  // What the browser hands on for blanks and for a note with a trailing blank.
  for (const text of ['   ', 'Akşam aranacak ']) {
    act(() => {
      // As typing does: past React's own record of the value.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, text);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(input.value).toBe(text);
  }
  expect(typed).toEqual(['   ', 'Akşam aranacak ']);
});
