export interface AndroidChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (min) .. 5 (max). */
  importance: number;
  /** -2 .. 2. */
  priority: number;
  showWhen: boolean;
}

export interface LocalNotificationRequest {
  id: number;
  title?: string;
  body?: string;
  payload?: string;
  android: AndroidChannel;
}

export interface LocalNotificationSettings {
  androidIcon: string;
  iosPermissions: { alert: boolean; sound: boolean; badge: boolean };
  iosPresent: { alert: boolean; sound: boolean; badge: boolean };
  onTap: (payload: string | undefined) => void;
}

/** The device's local-notification service. */
export interface LocalNotifications {
  initialize(settings: LocalNotificationSettings): Promise<boolean>;
  show(request: LocalNotificationRequest): Promise<void>;
  /**
   * Takes away every notification of the app still showing (the ones it showed, and the push
   * messages the system showed for it), so none outlives the session it was meant for.
   */
  dismissAll(): Promise<void>;
}
