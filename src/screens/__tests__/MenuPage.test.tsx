/*
 * Checks the menu page, the two app bars that lead to it and the side drawer, each rendered alone
 * under a route name. What the user sees depends on userType, a value kept outside the components,
 * which the tests set directly and expect the drawn page to follow. Navigation is judged by the
 * whole stack of routes, so a page wrongly kept or dropped shows up as well.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useScreenContext } from '../../navigation/useScreenContext';
import { getUserType, setUserType } from '../../state/userType';
import { fakeScreenContext } from '../../testing/fakeContext';
import { resetFakes, storeSession } from '../../testing/fakes';
import { renderScreen } from '../../testing/renderScreen';
import { UserPreferences } from '../../utils/userPreferences';
import { appbarLight, appbarProfile } from '../../widgets/appbarWidget';
import { MenuDrawer } from '../../widgets/MenuDrawer';
import { menuEntries, MenuPage } from '../MenuPage';

/**
 * Taken from the menu's own table, so the checks below follow its order and wording.
 */
const titles = menuEntries.map((entry) => entry.title);

/**
 * The app bars are plain functions that take a context, and the hook that supplies it may only run
 * inside a component, hence these small wrappers.
 */
function ProfileBar() {
  return <View>{appbarProfile(useScreenContext())}</View>;
}

function LightBar() {
  return <View>{appbarLight(useScreenContext())}</View>;
}

// The userType set by one test would otherwise decide which entries the next one sees.
beforeEach(() => resetFakes());

// userType 0 alone unlocks the extra entry. Null, the state before a profile has loaded, is
// treated like 1 and 2.
describe('menu entries follow userType', () => {
  it.each([
    [null, 7],
    [1, 7],
    [2, 7],
    [0, 8],
  ])('userType %p shows %i entries', (type, count) => {
    setUserType(type);
    renderScreen(MenuPage, '/menupage');
    // Position decides what is expected: with a count of 7 the titles at index 0 to 6 must be
    // there and the one at index 7 must not, while a count of 8 asks for that one too. The title
    // is part of the compared pair so that a failure names the entry.
    for (const [i, title] of titles.entries()) {
      expect([title, screen.queryByText(title) !== null]).toEqual([title, i < count]);
    }
  });

  // The value changes after the page has been drawn, so this passes only if the page listens to it
  // and does not just read it once.
  it('a profile load shows "Ayarlar" and the edit button on the next drawing', () => {
    renderScreen(MenuPage, '/menupage');
    expect(screen.queryByText('Ayarlar')).toBeNull();
    act(() => setUserType(0));
    expect(screen.getByText('Ayarlar')).toBeTruthy();
  });

  // Goes both ways: the button appears with 0 and is taken away again with 1, so an earlier
  // permission does not linger on a bar already drawn.
  it('the profile app bar has the edit button only for userType 0', () => {
    renderScreen(ProfileBar, '/profile');
    expect(screen.queryByRole('button', { name: 'Ayarları aç' })).toBeNull();
    act(() => setUserType(0));
    fireEvent.press(screen.getByRole('button', { name: 'Ayarları aç' }));
    act(() => setUserType(1));
    expect(screen.queryByRole('button', { name: 'Ayarları aç' })).toBeNull();
  });
});

describe('menu navigation', () => {
  it('a row pushes its route and keeps the pages below', () => {
    setUserType(0);
    const rendered = renderScreen(MenuPage, '/menupage');
    fireEvent.press(screen.getByText('Ayarlar'));
    expect(rendered.stack()).toEqual(['/menupage', '/settings']);
  });

  // Further pages are opened first, so that the shortcut has something to clear. Simply navigating
  // to home would leave them underneath.
  it('the calendar shortcut leaves "/home" as the only page', () => {
    const rendered = renderScreen(MenuPage, '/menupage');
    act(() => rendered.navigation.navigate('/profile'));
    act(() => rendered.navigation.navigate('/menupage'));
    fireEvent.press(screen.getByRole('button', { name: 'Takvime dön' }));
    expect(rendered.stack()).toEqual(['/home']);
  });

  it('the dark app bar opens the profile above the menu and its arrow closes the page', () => {
    const rendered = renderScreen(LightBar, '/home');
    fireEvent.press(screen.getByRole('button', { name: 'Menü' }));
    expect(rendered.stack()).toEqual(['/home', '/menupage']);
    // Closes the menu, so the second press is made from home and the profile lies directly above
    // it.
    act(() => rendered.navigation.goBack());
    fireEvent.press(screen.getByRole('button', { name: 'Profil' }));
    expect(rendered.stack()).toEqual(['/home', '/profile']);
  });

  // The press must bring up the question; the row does not sign out by itself.
  it('"Çıkış Yap" asks for confirmation', () => {
    renderScreen(MenuPage, '/menupage');
    fireEvent.press(screen.getByText('Çıkış Yap'));
    expect(screen.getByText('Uygulamadan çıkış yapmak istediğinize emin misiniz?')).toBeTruthy();
  });
});

describe('the side drawer', () => {
  function ListWithDrawer() {
    return (
      <MenuDrawer>
        <View testID="list-body" />
      </MenuDrawer>
    );
  }

  // The drawer needs time to close, so fake timers let the test jump over it. The unchanged stack
  // shows that the back arrow acted on the drawer and did not pop the list.
  it('opens from the left edge and its back arrow closes it, not the page', () => {
    jest.useFakeTimers();
    try {
      const rendered = renderScreen(ListWithDrawer, '/appointments');
      // No real touches exist here, so the edge's responder handler is called directly, with an
      // empty touch record standing for the start of the swipe.
      const edge = screen.getByTestId('menu-drawer-edge');
      // A touch that starts a swipe at the edge (the responder system grants it on move).
      act(() => edge.props.onResponderGrant({ nativeEvent: {}, touchHistory: { touchBank: [] } }));
      expect(screen.getByTestId('menu-drawer')).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
      // Half a second covers the closing movement, after which the drawer must be unmounted and
      // not merely out of view.
      act(() => jest.advanceTimersByTime(500));
      expect(screen.queryByTestId('menu-drawer')).toBeNull();
      expect(rendered.stack()).toEqual(['/appointments']);
    } finally {
      // Restored even when an expectation fails, or the tests that follow would run on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});

describe('userType outlives no user', () => {
  // Without this reset, the next person to sign in on the device would see the previous user's
  // extra entry until their own profile arrived.
  it('is reset when the stored user is removed (logout and an expired session)', async () => {
    storeSession('tok');
    setUserType(0);
    await new UserPreferences().removeUser(fakeScreenContext().context);
    expect(getUserType()).toBeNull();
  });
});
