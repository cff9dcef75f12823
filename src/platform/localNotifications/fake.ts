import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationSettings,
} from './types';

/** Keeps the notifications by id, as the device does: a new one with the same id replaces the old. */
export const fakeNotifications = {
  settings: undefined as LocalNotificationSettings | undefined,
  shown: new Map<number, LocalNotificationRequest>(),
  history: [] as LocalNotificationRequest[],
  /** How often every notification was taken away. */
  dismissals: 0,
  reset() {
    this.settings = undefined;
    this.shown.clear();
    this.history = [];
    this.dismissals = 0;
  },
  tap(id: number) {
    const request = this.shown.get(id);
    if (!request) throw new Error(`no notification ${id} is showing`);
    this.shown.delete(id);
    this.settings?.onTap(request.payload);
  },
};

export const localNotifications = {
  initialize: async (settings) => {
    fakeNotifications.settings = settings;
    return true;
  },
  show: async (request) => {
    fakeNotifications.shown.set(request.id, request);
    fakeNotifications.history.push(request);
  },
  dismissAll: async () => {
    fakeNotifications.shown.clear();
    fakeNotifications.dismissals += 1;
  },
} satisfies LocalNotifications;
