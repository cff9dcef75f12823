import type { LocalNotifications } from '../types';

/** The browser's Notification, counting what is shown and closed. */
class StubNotification {
  static permission = 'granted';
  static closes = 0;
  onclick: (() => void) | null = null;
  onclose: (() => void) | null = null;
  private closed = false;
  constructor(
    readonly title: string,
    readonly options: object,
  ) {}
  close(): void {
    if (this.closed) return;
    this.closed = true;
    StubNotification.closes += 1;
    this.onclose?.();
  }
}

/** What the service worker showed for pushes that came while no page was visible. */
const workerShown = [new StubNotification('Cevapsız arama', {}), new StubNotification('Yeni', {})];

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
beforeAll(() => {
  Object.assign(globalThis, { Notification: StubNotification });
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      serviceWorker: {
        getRegistrations: async () => [{ getNotifications: async () => workerShown }],
      },
    },
  });
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else Reflect.deleteProperty(globalThis, 'navigator');
  Reflect.deleteProperty(globalThis, 'Notification');
});

const service = jest.requireActual<{ localNotifications: LocalNotifications }>(
  '../index.web',
).localNotifications;

const request = (title: string) => ({
  id: 0,
  title,
  body: 'Ayşe Yılmaz, 0555 111 22 33',
  payload: 'missedCall',
  android: {
    id: 'c',
    name: 'c',
    description: 'c',
    importance: 5,
    priority: 1,
    showWhen: false,
  },
});

it("closes the page's own notifications and the service worker's at once", async () => {
  await service.show(request('Birinci'));
  // A new one replaces the last: one close so far.
  await service.show(request('İkinci'));
  expect(StubNotification.closes).toBe(1);
  await service.dismissAll();
  expect(StubNotification.closes).toBe(1 + 1 + workerShown.length);
  // Nothing is left to close a second time.
  await service.dismissAll();
  expect(StubNotification.closes).toBe(4);
});
