import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppStack } from '../AppStack';
import { pushScreens } from '../pushRouting';
import { type Frame, routeTable } from '../routeTable';
import { RouteTableContext } from '../routeTableContext';
import { routeNames, Routes } from '../../navigation/routes';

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

describe('route table', () => {
  it('"/recepsionWait" opens a different reception-wait screen in each table; the rest agree', () => {
    const root = routeTable('root');
    const main = routeTable('mainView');
    expect(root[Routes.recepsionWait]).not.toBe(main[Routes.recepsionWait]);
    expect(root[Routes.recepsionWait].displayName).toBe('ReceptionWait');
    expect(main[Routes.recepsionWait].displayName).toBe('ReceptionWait');
    for (const name of routeNames.filter((n) => n !== Routes.recepsionWait)) {
      expect([name, root[name]]).toEqual([name, main[name]]);
    }
  });

  it.each<Frame>(['root', 'mainView'])('the %s page stack registers every name', (frame) => {
    const navigation = createNavigationContainerRef();
    render(
      <RouteTableContext.Provider value={routeTable}>
        <NavigationContainer ref={navigation}>
          <AppStack frame={frame} firstPage={FirstPage} />
        </NavigationContainer>
      </RouteTableContext.Provider>,
    );
    const registered = navigation.getRootState()?.routeNames ?? [];
    expect(registered).toEqual(expect.arrayContaining(fourteen));
    // Names are case-sensitive: nothing registered under another spelling.
    expect(registered.filter((name) => name.toLowerCase() === '/recepsionwait')).toEqual([
      '/recepsionWait',
    ]);
  });

  it('push messages name seven of the routes, in table order', () => {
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
