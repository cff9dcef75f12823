/*
 * Checks which notification names open a page and that other values leave the root stack alone.
 * Most cases first bring the app past the splash with onMainView, then hand the name straight to
 * routePageFromNotification and read the stack after a flush. The last test takes the full path
 * instead, from a launching message through two splashes.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fakePush } from '../../platform/push/fake';
import { Services } from '../../service/ZeravServices';
import { flush, passSplash, renderApp, rootStack, freshAppPerTest } from '../../testing/renderApp';
import { navigatorKey } from '../../navigation/navigatorKey';
import { routePageFromNotification } from '../pushRouting';

freshAppPerTest();

// The lists that pushes open fetch on showing; these tests are about which page opens.
beforeEach(() => {
  jest.spyOn(Services, 'meeting').mockReturnValue(new Promise(() => {}));
  jest.spyOn(Services, 'completedMeetings').mockReturnValue(new Promise(() => {}));
});
afterEach(() => jest.restoreAllMocks());

async function onMainView() {
  await renderApp();
  await passSplash();
  expect(rootStack()).toEqual(['/baseView']);
}

describe('routePageFromNotification', () => {
  it.each([
    ['recepsionWait', '/recepsionWait'],
    ['salesConsultant', '/salesConsultant'],
    ['missedCall', '/missedCall'],
    ['appointments', '/appointments'],
    ['completeInterviews', '/completeInterviews'],
    ['dailyEvents', '/dailyEvents'],
    ['opentalks', '/opentalks'],
  ])('"%s" pushes %s over the main view', async (name, route) => {
    await onMainView();
    await act(async () => routePageFromNotification(name));
    await flush();
    expect(rootStack()).toEqual(['/baseView', route]);
  });

  // Names match exactly: a capital letter, a leading slash or a leading space is enough to make a
  // known name unknown. Empty, null and undefined must be accepted without throwing.
  it.each([
    ['OpenTalks'],
    ['MissedCall'],
    ['/missedCall'],
    [' missedCall'],
    [''],
    [null],
    [undefined],
  ])('%p opens nothing', async (name) => {
    await onMainView();
    await act(async () => routePageFromNotification(name));
    await flush();
    expect(rootStack()).toEqual(['/baseView']);
  });
});

it('the launching message opens its list once: the splash after "Tekrar Dene" does not repeat it', async () => {
  fakePush.initialMessage = { messageId: 'l1', data: { screen: 'missedCall' } };
  await renderApp();
  await passSplash();
  expect(rootStack()).toEqual(['/baseView', '/missedCall']);
  await act(async () => {
    // Replaces the whole stack, so the list opened by the message is gone before the second splash
    // starts.
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name: '/error' }] }));
  });
  await flush();
  fireEvent.press(screen.getByText('Tekrar Dene'));
  await flush();
  await passSplash();
  // notificationHandOver runs again after the second splash; '/missedCall' would be back on the
  // stack if the same launching message were delivered twice.
  expect(rootStack()).toEqual(['/baseView']);
});
