import {
  CommonActions,
  type NavigationContainerRef,
  type ParamListBase,
  StackActions,
} from '@react-navigation/native';
import { useEffect } from 'react';

import { ChangeNotifier } from '../lib/changeNotifier';
import { useValue } from '../lib/useValue';
import { navigatorKey } from '../navigation/navigatorKey';
import { firstPageRoute, Pages, Routes } from '../navigation/routes';
import { getActiveHolders, type ScreenContext } from '../navigation/screenContext';

type Container = NavigationContainerRef<ParamListBase>;

/**
 * Which page is on screen, read from both page stacks, for what is drawn beside the pages (the menu
 * panel of a wide window) and for the pages that need the whole window (the call).
 */
class ShownPage extends ChangeNotifier {
  private mainView: Container | null = null;
  private unsubscribe: (() => void)[] = [];
  /** The main view's first page shows the calendar home (a stored session), not sign-in. */
  gateShowsHome = false;
  /** Pages drawn over the whole window, not in the column, while they are shown. */
  fullWindow = 0;
  /** The route shown, or null when no signed-in page is. */
  route: string | null = null;

  setMainView(container: Container | null): () => void {
    this.mainView = container;
    this.follow();
    return () => {
      if (this.mainView === container) {
        this.mainView = null;
        this.follow();
      }
    };
  }

  setGateShowsHome(home: boolean): void {
    this.gateShowsHome = home;
    this.update();
  }

  holdFullWindow(): () => void {
    this.fullWindow += 1;
    this.notifyListeners();
    return () => {
      this.fullWindow -= 1;
      this.notifyListeners();
    };
  }

  /** The stack whose page is on screen: the main view's, unless a page of the app root lies above it. */
  front(): Container | null {
    if (!navigatorKey.isReady()) return null;
    if (navigatorKey.getCurrentRoute()?.name === Routes.baseView) {
      return this.mainView?.isReady() ? this.mainView : null;
    }
    return navigatorKey as unknown as Container;
  }

  private follow(): void {
    for (const stop of this.unsubscribe) stop();
    const onChange = () => this.update();
    this.unsubscribe = [navigatorKey.addListener('state', onChange)];
    if (this.mainView) this.unsubscribe.push(this.mainView.addListener('state', onChange));
    this.update();
  }

  update(): void {
    const name = this.front()?.getCurrentRoute()?.name ?? null;
    const route =
      name === firstPageRoute
        ? this.gateShowsHome
          ? Routes.home
          : null
        : name !== null && signedInPages.has(name)
          ? name
          : null;
    if (route === this.route) return;
    this.route = route;
    this.notifyListeners();
  }
}

/** The pages of a signed-in user beside which the menu panel is drawn. */
const signedInPages: ReadonlySet<string> = new Set([
  Routes.home,
  Routes.profile,
  Routes.menupage,
  Routes.recepsionWait,
  Routes.salesConsultant,
  Routes.missedCall,
  Routes.appointments,
  Routes.completeInterviews,
  Routes.dailyEvents,
  Routes.settings,
  Routes.opentalks,
  Pages.completedInterviewsDetail,
  Pages.search,
]);

export const shownPage = new ShownPage();

export function useShownPage(): { route: string | null; fullWindow: boolean } {
  const route = useValue(shownPage, () => shownPage.route);
  const fullWindow = useValue(shownPage, () => shownPage.fullWindow > 0);
  return { route, fullWindow };
}

/** While the calling page is drawn, the pages take the whole window (the call fills it). */
export function useFullWindowPage(): void {
  useEffect(() => shownPage.holdFullWindow(), []);
}

type AnyParams = object | undefined;

/** The context of whatever page is on screen, for controls drawn outside every page (the panel). */
export const frontPageContext: ScreenContext = {
  navigator: {
    push: (name, params?: AnyParams) =>
      shownPage.front()?.dispatch(StackActions.push(name, params)),
    resetTo: (name, params?: AnyParams) =>
      shownPage.front()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
    replace: (name, params?: AnyParams) =>
      shownPage.front()?.dispatch(StackActions.replace(name, params)),
    goBack: () => {
      const front = shownPage.front();
      if (front?.canGoBack()) front.goBack();
    },
    // The menu opens routes only; no page it opens is waited for.
    pushPage: (name, params) => {
      shownPage.front()?.dispatch(StackActions.push(name, params));
      return Promise.resolve();
    },
  },
  // The menu shows no snack bar of its own (the logout's comes from the page it opens).
  snackBar: { show: () => {}, dismiss: () => {} },
  get holders() {
    return getActiveHolders();
  },
  mounted: () => true,
};
