import type {
  Holders,
  ScreenContext,
  ScreenNavigator,
  SnackBar,
  StackTarget,
} from '../navigation/screenContext';
import { AuthProvider } from '../providers/AuthProvider';
import { UserProvider } from '../providers/UserProvider';

export interface RecordedPush {
  name: StackTarget;
  params?: object;
}

/** A screen context whose navigator and snack-bar host only record what they were asked to do. */
export interface RecordedContext {
  context: ScreenContext;
  /** Route names from the bottom of the stack to the top. */
  stack: StackTarget[];
  /** Every push, with its params. */
  pushes: RecordedPush[];
  /** The page pushed by `pushPage` (the latest by default) leaves the stack; its opener goes on. */
  closePage(push?: RecordedPush): void;
  bars: SnackBar[];
  /** For each dismissal of the bar showing: how many bars had been shown by then. */
  dismissals: number[];
  userProvider: UserProvider;
  authProvider: AuthProvider;
  /** Flip to false to play a screen that has been removed. */
  setMounted(value: boolean): void;
}

export function fakeScreenContext(initialStack: StackTarget[] = ['/home']): RecordedContext {
  const stack: StackTarget[] = [...initialStack];
  const pushes: RecordedPush[] = [];
  const bars: SnackBar[] = [];
  const dismissals: number[] = [];
  let mounted = true;
  const open = new Map<RecordedPush, () => void>();
  const navigator: ScreenNavigator = {
    push: (name, params) => {
      pushes.push({ name, params });
      stack.push(name);
    },
    pushPage: (name, params) =>
      new Promise((resolve) => {
        const push = { name, params };
        pushes.push(push);
        stack.push(name);
        open.set(push, resolve);
      }),
    resetTo: (name) => {
      stack.splice(0, stack.length, name);
    },
    replace: (name) => {
      stack.splice(stack.length - 1, 1, name);
    },
    goBack: () => {
      if (stack.length > 1) stack.pop();
    },
  };
  const userProvider = new UserProvider();
  const authProvider = new AuthProvider();
  const holders: Holders = { userProvider, authProvider };
  return {
    context: {
      navigator,
      snackBar: {
        show: (bar) => void bars.push(bar),
        dismiss: () => void dismissals.push(bars.length),
      },
      holders,
      mounted: () => mounted,
    },
    stack,
    pushes,
    closePage: (push = [...open.keys()].at(-1)) => {
      const resolve = push && open.get(push);
      if (!push || !resolve) throw new Error('no page pushed by pushPage is open');
      open.delete(push);
      const index = stack.lastIndexOf(push.name);
      if (index >= 0) stack.splice(index, 1);
      resolve();
    },
    bars,
    dismissals,
    userProvider,
    authProvider,
    setMounted: (value) => {
      mounted = value;
    },
  };
}
