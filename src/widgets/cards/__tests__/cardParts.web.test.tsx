/**
 * @jest-environment jsdom
 */
import { act, type ReactNode } from 'react';

// The browser build: react-native is react-native-web there. The tooltip itself is OnTapTooltip's.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/**
 * The prefix matters: Jest lifts the mock calls above the other code and lets their factories
 * refer only to outer variables whose names begin with "mock".
 */
const mockPlaced = jest.fn();
// mockPlaced is read when a component calls the hook, by which time it has its value.
jest.mock('../../common', () => ({ useTapTooltip: () => ({ place: mockPlaced, tip: null }) }));

const { createRoot } = jest.requireActual<{
  createRoot(host: Element): { render(node: ReactNode): void; unmount(): void };
}>('react-dom/client');
const { Pressable, StyleSheet, Text, View } =
  jest.requireActual<typeof import('react-native')>('react-native-web');
const { Box, Line, Tap, Tip } =
  jest.requireActual<typeof import('../cardParts.web')>('../cardParts.web');

// React looks for this flag when act is used; without it, it warns that the environment does not
// support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Each call gets a host of its own, so queries on the returned element see only that node although
 * earlier hosts stay in the document. Thanks to act the drawing is finished on return.
 */
function draw(node: ReactNode): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  act(() => createRoot(host).render(node));
  return host;
}

/** The CSS declarations a class name stands for in react-native-web's sheet, in a stable order. */
function declarations(element: Element): string[] {
  // The cast is needed because React Native's types do not know getSheet, which belongs to
  // react-native-web.
  const sheet = (StyleSheet as unknown as { getSheet(): { textContent: string } }).getSheet()
    .textContent;
  return Array.from(element.classList)
    .flatMap((name) => {
      // Takes the text between the braces of the class's rule and drops the empty piece after the
      // last semicolon. A class without a rule yields "missing" and its name, so it shows up in
      // the comparison instead of vanishing.
      const rule = sheet.match(new RegExp(`\\.${name}\\{([^}]*)\\}`));
      return rule ? rule[1].split(';').filter(Boolean) : [`missing ${name}`];
    })
    .sort();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  text: { fontSize: 16.8, color: '#000000', fontFamily: 'ZeravType', flexShrink: 1 },
});
// A plain object: ours gives it class names of its own; react-native-web's own does for a created one.
const fresh = { marginHorizontal: 16, backgroundColor: '#F2F2F2' };
const created = StyleSheet.create({ fresh: { ...fresh } }).fresh;

test.each([
  ['a box', () => <Box style={styles.row} />, () => <View style={styles.row} />],
  [
    'a box of a plain style object',
    () => <Box style={[styles.row, fresh]} />,
    () => <View style={[styles.row, created]} />,
  ],
  [
    'one line',
    () => <Line style={styles.text} numberOfLines={1} />,
    () => <Text style={styles.text} numberOfLines={1} />,
  ],
  [
    'two lines',
    () => <Line style={styles.text} numberOfLines={2} />,
    () => <Text style={styles.text} numberOfLines={2} />,
  ],
  [
    'a control',
    () => <Tap style={styles.row} onPress={() => {}} busy={false} />,
    () => <Pressable style={styles.row} onPress={() => {}} accessibilityRole="button" />,
  ],
])('%s draws what react-native-web draws for it', (_, light, native) => {
  // The first match in document order is the outermost element, which is the component's own root
  // inside the host.
  const [ours, theirs] = [light, native].map((node) => draw(node()).querySelector('div, button')!);
  expect(ours.tagName).toBe(theirs.tagName);
  // Compared by what the classes declare, since the names themselves may differ between the two.
  expect(declarations(ours)).toEqual(declarations(theirs));
  expect(ours.getAttribute('style')).toBe(theirs.getAttribute('style'));
  expect(ours.getAttribute('dir')).toBe(theirs.getAttribute('dir'));
});

test('a control is a button with its name, its busy state, and the press it was given', () => {
  const pressed = jest.fn();
  const host = draw(
    <>
      <Tap onPress={pressed} label="Görüşme notu" busy={false} />
      <Tap onPress={() => {}} label="Görüşmeyi başlat" busy />
    </>,
  );
  const [note, call] = Array.from(host.querySelectorAll('button'));
  // Without an explicit type, a button inside a form would submit it.
  expect(note.type).toBe('button');
  // The idle state is written out as "false", not left off.
  expect([note.getAttribute('aria-label'), note.getAttribute('aria-busy')]).toEqual(['Görüşme notu', 'false']); // prettier-ignore
  expect(call.getAttribute('aria-busy')).toBe('true');
  act(() => note.click());
  expect(pressed).toHaveBeenCalledTimes(1);
});

test('a tip is shown under its text on a click, on Enter and on Space, and kept off the page scroll', () => {
  const host = draw(
    <Tip message="Ayşe Öztürk, Sedan 1.6 Comfort">
      <Line numberOfLines={1}>Ayşe Ö…</Line>
    </Tip>,
  );
  const anchor = host.querySelector<HTMLElement>('[tabindex="0"]')!;
  // jsdom does no layout and reports zeros, so the anchor gets a fixed place.
  anchor.getBoundingClientRect = () => ({ left: 30, top: 140, bottom: 160 }) as DOMRect;
  act(() => anchor.click());
  // The left edge is taken as it is, and the top is the anchor's bottom plus 4: 160 + 4 = 164.
  expect(mockPlaced).toHaveBeenLastCalledWith(30, 164);
  for (const key of ['Enter', ' ']) {
    mockPlaced.mockClear();
    // Only a cancelable event can report defaultPrevented as true, which is what shows that Space
    // will not scroll the page.
    const press = new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true });
    act(() => {
      anchor.dispatchEvent(press);
    });
    expect([mockPlaced.mock.calls.length, press.defaultPrevented]).toEqual([1, true]);
  }
  mockPlaced.mockClear();
  act(() => {
    // Other keys must not open the tip: Tab only moves the focus on.
    anchor.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
  });
  expect(mockPlaced).not.toHaveBeenCalled();
});
