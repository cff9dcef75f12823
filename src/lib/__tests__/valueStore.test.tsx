/*
 * Tests the value store on its own, then `useValue` drawing from both a store and a
 * `ChangeNotifier` subclass.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ChangeNotifier } from '../changeNotifier';
import { useValue } from '../useValue';
import { createValueStore, type ValueStore } from '../valueStore';

describe('createValueStore', () => {
  it('tells its listeners of a change only, in the order they came, and lets one leave while told', () => {
    // Equality here means equal length, so setting another empty array counts as no change and
    // nobody is told.
    const store = createValueStore<number[]>([], (a, b) => a.length === b.length);
    const heard: string[] = [];
    const stopFirst = store.subscribe(() => {
      heard.push(`first ${store.get().length}`);
      // Leaves during its own call; the second listener must still hear that same change.
      stopFirst();
    });
    store.subscribe(() => heard.push(`second ${store.get().length}`));
    store.set([]);
    store.set([1]);
    store.update((current) => [...current, 2]);
    store.reset();
    expect(heard).toEqual(['first 1', 'second 1', 'second 2', 'second 0']);
    expect(store.get()).toEqual([]);
  });
});

describe('useValue', () => {
  class Counter extends ChangeNotifier {
    count = 0;
    bump(): void {
      // The count changes before the notice, because listeners run synchronously and may read it
      // at once.
      this.count += 1;
      this.notifyListeners();
    }
  }

  function Shown({ store, counter }: { store: ValueStore<string>; counter: Counter }) {
    const text = useValue(store);
    // A holder has no single value, so the second argument says what to read from it.
    const count = useValue(counter, () => counter.count);
    return <Text testID="shown">{`${text} ${count}`}</Text>;
  }

  it('draws the store value and what it reads from a holder class, again after each change', () => {
    const store = createValueStore('a');
    const counter = new Counter();
    const view = render(<Shown store={store} counter={counter} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('a 0');
    act(() => store.set('b'));
    act(() => counter.bump());
    expect(screen.getByTestId('shown')).toHaveTextContent('b 1');
    view.unmount();
    // Unmounting must drop the subscription, or the counter would keep calling a component that is
    // gone.
    expect(counter.hasListeners).toBe(false);
  });
});
