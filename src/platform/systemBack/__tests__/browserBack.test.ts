/*
 * Checks the order in which back listeners are asked, and that a guarded history turns each back
 * press into an app action. The first suite drives a BackListeners directly and records who was
 * asked. The second runs guardBrowserBack over fakeTab, an in-memory history that calls its
 * popstate listeners synchronously, so the outcome can be asserted right after each press.
 */
import { BackListeners, type BrowserWindow, guardBrowserBack } from '../browserBack';

describe('BackListeners', () => {
  it('asks the newest listener first and stops at the first that takes the action', () => {
    const listeners = new BackListeners();
    const asked: string[] = [];
    // The comma expression records the name and then yields true, which takes the action; the
    // newest listener yields false and passes it on.
    listeners.add(() => (asked.push('oldest'), true));
    const middle = listeners.add(() => (asked.push('middle'), true));
    listeners.add(() => (asked.push('newest'), false));
    expect(listeners.dispatch()).toBe(true);
    expect(asked).toEqual(['newest', 'middle']);
    middle.remove();
    asked.length = 0;
    expect(listeners.dispatch()).toBe(true);
    expect(asked).toEqual(['newest', 'oldest']);
  });

  it('reports an action nobody took, and a listener removed while it runs is not asked again', () => {
    const listeners = new BackListeners();
    expect(listeners.dispatch()).toBe(false);
    let calls = 0;
    // Null counts as not taken, so the first dispatch returns false after one call; the second
    // finds an empty list.
    const self = listeners.add(() => {
      calls += 1;
      self.remove();
      return null;
    });
    expect(listeners.dispatch()).toBe(false);
    expect(listeners.dispatch()).toBe(false);
    expect(calls).toBe(1);
  });
});

/** A tab's history: entries, the current index, popstate on moving back or forward. */
function fakeTab(initialState: unknown = null) {
  const entries: unknown[] = [initialState];
  let index = 0;
  const popListeners: (() => void)[] = [];
  const window: BrowserWindow = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        // Pushing drops the entries ahead of the current one: at index 0 of two entries, the
        // second goes before the new one is added, so the length stays 2.
        entries.splice(index + 1);
        entries.push(data);
        index += 1;
      },
    },
    addEventListener: (_type, listener) => void popListeners.push(listener),
  };
  const go = (delta: number) => {
    // A move past either end changes nothing and calls no listener.
    if (index + delta < 0 || index + delta >= entries.length) return false;
    index += delta;
    popListeners.forEach((listener) => listener());
    return true;
  };
  return {
    window,
    back: () => go(-1),
    forward: () => go(1),
    length: () => entries.length,
    at: () => index,
  };
}

describe('guardBrowserBack', () => {
  it('keeps an entry above the page, so back runs the app action and never leaves', () => {
    const tab = fakeTab();
    let backs = 0;
    guardBrowserBack(tab.window, () => (backs += 1));
    expect(tab.length()).toBe(2);
    for (let press = 1; press <= 3; press += 1) {
      expect(tab.back()).toBe(true);
      expect(backs).toBe(press);
      // Back on the app's entry again, one above the one the app was opened on.
      expect(tab.at()).toBe(1);
      expect(tab.length()).toBe(2);
    }
    // Forward has nowhere to go.
    expect(tab.forward()).toBe(false);
    expect(backs).toBe(3);
  });

  it('adds no second entry after a reload, which keeps the entry it finds', () => {
    const tab = fakeTab({ tavrixBack: true });
    guardBrowserBack(tab.window, () => {});
    expect(tab.length()).toBe(1);
  });
});
