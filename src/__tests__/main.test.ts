/**
 * Runs the app's start-up sequence and its push message handlers against fakes for push and local
 * notifications. Each test calls freshProcess, which loads the modules into a registry of their
 * own, and then drives the app through the handles it returns. Page routing is replaced by a spy,
 * so a test sees where a notification would lead without any navigation. Work that goes on after a
 * call has resolved is waited for with until, which needs real timers.
 */
type DebugLogModule = typeof import('../lib/debugLog');
type MainModule = typeof import('../main');
type PushFake = typeof import('../platform/push/fake');
type NotificationsFake = typeof import('../platform/localNotifications/fake');
type RouteModule = typeof import('../navigation/navigatorKey');
type RoutingModule = typeof import('../shell/pushRouting');
type EventsModule = typeof import('../service/sessionEvents');

/**
 * Handles into one isolated module registry. They belong together: a fake taken from another
 * freshProcess call would have no effect on this app.
 */
interface Loaded {
  app: MainModule;
  push: PushFake['fakePush'];
  pushClient: PushFake['pushClient'];
  notifications: NotificationsFake['fakeNotifications'];
  route: RouteModule;
  routed: jest.SpyInstance;
  events: EventsModule;
  /** Lines of this process's debug log. */
  lines: string[];
}

let stopLog: (() => void) | undefined;

/** A fresh process: main's start state, the pending route and the fakes all start anew. */
function freshProcess(): Loaded {
  let loaded: Loaded | undefined;
  // Order matters here. The push fake is registered before main is required, so main gets the very
  // object the test holds, and log capture begins before main loads, so lines written while it
  // loads are kept too.
  jest.isolateModules(() => {
    const pushModule = jest.requireActual<PushFake>('../platform/push/fake');
    jest.doMock('../platform/push', () => pushModule);
    const routing = jest.requireActual<RoutingModule>('../shell/pushRouting');
    const log = jest.requireActual<DebugLogModule>('../lib/debugLog').captureDebugLog();
    stopLog = log.stop;
    loaded = {
      app: jest.requireActual<MainModule>('../main'),
      push: pushModule.fakePush,
      pushClient: pushModule.pushClient,
      notifications: jest.requireActual<NotificationsFake>('../platform/localNotifications/fake')
        .fakeNotifications,
      route: jest.requireActual<RouteModule>('../navigation/navigatorKey'),
      routed: jest.spyOn(routing, 'routePageFromNotification').mockImplementation(() => {}),
      events: jest.requireActual<EventsModule>('../service/sessionEvents'),
      lines: log.lines,
    };
  });
  // isolateModules runs its callback synchronously, so the value is set by now; the check is what
  // narrows the type for the return.
  if (!loaded) throw new Error('not loaded');
  return loaded;
}

/**
 * Polls every 5 ms and gives up after 201 waits, roughly one second. A condition that already
 * holds returns without waiting. Under fake timers the setTimeout would not fire by itself, so
 * callers switch back to real ones first.
 */
async function until(done: () => boolean): Promise<void> {
  for (let i = 0; !done(); i += 1) {
    if (i > 200) throw new Error('timed out');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

afterEach(() => {
  stopLog?.();
  // Tests that install fake timers may end or fail without restoring them, and the next test's
  // until would then hang.
  jest.useRealTimers();
});

/**
 * Without a screen the data is an empty object, not one with an undefined key; withNotification
 * false leaves the notification key out altogether.
 */
const message = (screen?: string, withNotification = true) => ({
  messageId: 'm-7',
  data: screen === undefined ? {} : { screen },
  ...(withNotification
    ? { notification: { title: 'Yeni görüşme', body: 'Müşteri bekliyor' } }
    : {}),
});

describe('main', () => {
  it('runs the start-up sequence and then starts the app root', async () => {
    const { app, push, lines } = freshProcess();
    await app.main();
    // The one-element array also checks that permission is asked for just once.
    expect(push.permissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        provisional: false,
        criticalAlert: false,
        announcement: false,
        carPlay: false,
      },
    ]);
    expect(push.presentation).toEqual({ alert: true, badge: true, sound: true });
    expect(push.backgroundHandler).toBe(app.firebaseMessagingBackgroundHandler);
    expect(push.opened.size).toBe(1);
    expect(lines).toEqual(expect.arrayContaining(['Device ID: fake-device-id', 'fake-push-token']));
    // The start flag and the foreground listener are polled, so the test does not depend on their
    // being set when main resolves.
    await until(() => app.startState.get());
    await until(() => push.foreground.size === 1);
  });

  it.each([
    ['Firebase initialisation', (f: Loaded) => (f.push.failInitialize = new Error('no firebase'))],
    [
      'the presentation options',
      (f: Loaded) =>
        jest
          .spyOn(f.pushClient, 'setForegroundPresentationOptions')
          .mockRejectedValue(new Error('x')),
    ],
    [
      'the push token',
      (f: Loaded) => jest.spyOn(f.pushClient, 'getToken').mockRejectedValue(new Error('no token')),
    ],
    [
      'the permission request',
      (f: Loaded) =>
        jest.spyOn(f.pushClient, 'requestPermission').mockRejectedValue(new Error('denied')),
    ],
  ])('still starts the app when %s fails', async (_step, breakIt) => {
    const loaded = freshProcess();
    // The step is broken after loading and before main runs, because the spies must sit on this
    // process's own pushClient.
    breakIt(loaded);
    await loaded.app.main();
    await until(() => loaded.app.startState.get());
    expect(loaded.push.backgroundHandler).toBeDefined();
    expect(loaded.lines.some((line) => line.includes('failed:'))).toBe(true);
  });

  it('starts the app after one time limit when every push step hangs, and says so once', async () => {
    const loaded = freshProcess();
    // A promise that never settles, so only the time limit can get start-up past the step.
    const never = () => new Promise<never>(() => {});
    jest.spyOn(loaded.pushClient, 'initializeApp').mockImplementation(never);
    jest.spyOn(loaded.pushClient, 'setForegroundPresentationOptions').mockImplementation(never);
    jest.spyOn(loaded.pushClient, 'getToken').mockImplementation(never);
    jest.spyOn(loaded.pushClient, 'requestPermission').mockImplementation(never);
    // Installed before main is called, so that its time limit runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
    // Not awaited yet: main can finish only once the clock below has moved.
    const started = loaded.app.main();
    // One time limit in all: after the first hung step the others are not waited for.
    await jest.advanceTimersByTimeAsync(loaded.app.startupStepLimitMs);
    // With a separate limit for each of the hung steps, one limit's worth of time would not be
    // enough and this await would hang.
    await started;
    jest.useRealTimers();
    await until(() => loaded.app.startState.get());
    expect(loaded.push.backgroundHandler).toBe(loaded.app.firebaseMessagingBackgroundHandler);
    expect(
      loaded.lines.filter((line) => line.startsWith('Push not ready at start-up')),
    ).toHaveLength(1);
  });

  it.each([
    ['missedCall', 'missedCall'],
    [undefined, null],
  ])(
    'opening the app from a notification with screen %s sets the route and routes after the next frame',
    async (screen, route) => {
      const loaded = freshProcess();
      await loaded.app.main();
      // Start-up itself runs on real timers; only the frame between opening the notification and
      // routing is held back.
      jest.useFakeTimers();
      // An earlier route is set so that the case without a screen proves it is replaced by null
      // and not merely left unset.
      loaded.route.setRoute('appointments');
      loaded.push.open(message(screen));
      expect(loaded.route.getRoute()).toBe(route);
      expect(loaded.routed).not.toHaveBeenCalled();
      // Jest's fake clock runs a requested animation frame within 16 ms, so this step is exactly
      // what lets the routing happen.
      jest.advanceTimersByTime(16);
      expect(loaded.routed.mock.calls).toEqual([[route]]);
    },
  );
});

describe('push handlers', () => {
  it('a background message only leaves its screen as the pending route', async () => {
    const { app, route, routed, lines } = freshProcess();
    await app.firebaseMessagingBackgroundHandler(message('appointments'));
    expect(route.getRoute()).toBe('appointments');
    // Unlike opening a notification, a background message without a screen keeps the earlier
    // pending route.
    await app.firebaseMessagingBackgroundHandler(message());
    expect(route.getRoute()).toBe('appointments');
    expect(routed).not.toHaveBeenCalled();
    expect(lines).toContain('Handling a background message m-7');
  });

  it('a foreground message shows one notification (id 0) whose tap opens its list', async () => {
    const { app, push, notifications, routed } = freshProcess();
    await app.foregroundNotificationHandler();
    push.deliver(message('recepsionWait'));
    push.deliver(message('missedCall'));
    // Waits for both messages, since the checks below are about the second. Both use id 0, so it
    // replaces the first: history counts two while shown holds one, with the payload missedCall.
    await until(() => notifications.history.length === 2);
    expect([...notifications.shown.keys()]).toEqual([0]);
    expect(notifications.shown.get(0)).toEqual({
      id: 0,
      title: 'Yeni görüşme',
      body: 'Müşteri bekliyor',
      payload: 'missedCall',
      android: {
        id: 'your channel id',
        name: 'Görüşme bildirimleri',
        description: 'Müşteri görüşmeleri ve çağrılar',
        importance: 5,
        priority: 1,
        showWhen: false,
      },
    });
    notifications.tap(0);
    expect(routed.mock.calls).toEqual([['missedCall']]);
  });

  it('a foreground message without screen taps to nothing; one without a notification shows nothing', async () => {
    const { app, push, notifications, routed } = freshProcess();
    await app.foregroundNotificationHandler();
    push.deliver(message(undefined, false));
    push.deliver(message());
    await until(() => notifications.history.length === 1);
    notifications.tap(0);
    expect(routed).not.toHaveBeenCalled();
  });

  it('the end of a session takes its notifications away; a late tap and a pending route open nothing', async () => {
    const { app, push, notifications, routed, route, events } = freshProcess();
    await app.foregroundNotificationHandler();
    push.deliver(message('recepsionWait'));
    await until(() => notifications.shown.size === 1);
    // Leaves a pending route, so that the end of the session has both a notification and a route
    // to clear.
    await app.firebaseMessagingBackgroundHandler(message('appointments'));

    events.emitSessionEvent({ kind: 'ended' });
    await until(() => notifications.dismissals === 1);
    expect(notifications.shown.size).toBe(0);
    expect(route.getRoute()).toBeNull();
    // A tap on it that reaches the app all the same belongs to no session now.
    notifications.settings?.onTap('recepsionWait');
    expect(routed).not.toHaveBeenCalled();

    // The next session's notifications open their lists as always.
    push.deliver(message('missedCall'));
    await until(() => notifications.shown.size === 1);
    notifications.tap(0);
    expect(routed.mock.calls).toEqual([['missedCall']]);
  });
});
