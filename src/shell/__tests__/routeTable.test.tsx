/*
 * Compares the route tables of the two frames and checks that AppStack registers the names in
 * either. The tables may differ in one route only, '/recepsionWait', where each frame has its own
 * screen over its own list: meets in the main view, meetsRoot at the root. Both lists outlive a
 * single render, so they are reset after each test. The last test fixes the names push messages
 * can carry and their order.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStack } from '../AppStack';
import type { LazyScreen } from '../lazyScreen';
import { pushScreens } from '../pushRouting';
import { type Frame, routeTable } from '../routeTable';
import { RouteTableContext } from '../routeTableContext';
import { routeNames, Routes } from '../../navigation/routes';
import { Services } from '../../service/ZeravServices';
import { meets, meetsRoot, resetProgramWideListsForTests } from '../../state/programWideLists';
import { renderScreen } from '../../testing/renderScreen';

/**
 * Written out by hand instead of taken from routeNames, so that a name dropped or respelt there
 * fails the stack test instead of changing both sides of the comparison.
 */
const fourteen = [
  '/baseView',
  '/signinEmail',
  '/home',
  '/profile',
  '/menupage',
  '/recepsionWait',
  '/salesConsultant',
  '/missedCall',
  '/appointments',
  '/completeInterviews',
  '/dailyEvents',
  '/settings',
  '/error',
  '/opentalks',
];

function FirstPage() {
  return <Text>first</Text>;
}

afterEach(() => {
  jest.restoreAllMocks();
  resetProgramWideListsForTests();
});

describe('route table', () => {
  it('"/recepsionWait" opens a different reception-wait screen in each table; the rest agree', () => {
    const root = routeTable('root');
    const main = routeTable('mainView');
    expect(root[Routes.recepsionWait]).not.toBe(main[Routes.recepsionWait]);
    for (const name of routeNames.filter((n) => n !== Routes.recepsionWait)) {
      // The name stands in both arrays so that a failure tells which route differs.
      expect([name, root[name]]).toEqual([name, main[name]]);
    }
  });

  it.each<[Frame, string, string]>([
    ['mainView', 'Ayşe', 'Mehmet'],
    ['root', 'Mehmet', 'Ayşe'],
  ])(
    "the %s table's reception-wait screen shows its own kept list",
    async (frame, shown, other) => {
      // No answer arrives: each screen shows what its list keeps.
      jest.spyOn(Services, 'meeting').mockReturnValue(new Promise(() => {}));
      // Both lists are filled whichever frame is tested, so a screen reading the wrong one shows
      // the other name and fails. The names are stored in lower case but looked for as 'Ayşe' and
      // 'Mehmet', so the match also depends on the screen capitalising them.
      meets.setList([{ MeetingId: 1, ContactName: 'ayşe', Note: 'Notunuz yok' }]);
      meetsRoot.setList([{ MeetingId: 2, ContactName: 'mehmet', Note: 'Notunuz yok' }]);
      const Screen = routeTable(frame)[Routes.recepsionWait] as LazyScreen<object>;
      // Its code first: a busy machine may take longer than a find waits to load it.
      await Screen.load();
      renderScreen(Screen, Routes.recepsionWait);
      expect(await screen.findByText(new RegExp(shown))).toBeOnTheScreen();
      expect(screen.queryByText(new RegExp(other))).toBeNull();
    },
  );

  it.each<Frame>(['root', 'mainView'])('the %s page stack registers every name', (frame) => {
    const navigation = createNavigationContainerRef();
    render(
      <RouteTableContext.Provider value={routeTable}>
        <NavigationContainer ref={navigation}>
          <AppStack frame={frame} firstPage={FirstPage} />
        </NavigationContainer>
      </RouteTableContext.Provider>,
    );
    // The root state is undefined while the container has none; the empty array turns that into a
    // failed comparison.
    const registered = navigation.getRootState()?.routeNames ?? [];
    // arrayContaining allows further names, since AppStack also registers its first page, the
    // completed interviews detail, the search and the conference.
    expect(registered).toEqual(expect.arrayContaining(fourteen));
    // Names are case-sensitive: nothing registered under another spelling.
    expect(registered.filter((name) => name.toLowerCase() === '/recepsionwait')).toEqual([
      '/recepsionWait',
    ]);
  });

  it('push messages name seven of the routes, in table order', () => {
    // Array equality covers the order too, so moving an entry fails just as adding or removing one
    // does.
    expect(pushScreens).toEqual([
      ['recepsionWait', '/recepsionWait'],
      ['salesConsultant', '/salesConsultant'],
      ['missedCall', '/missedCall'],
      ['appointments', '/appointments'],
      ['completeInterviews', '/completeInterviews'],
      ['dailyEvents', '/dailyEvents'],
      ['opentalks', '/opentalks'],
    ]);
  });
});
