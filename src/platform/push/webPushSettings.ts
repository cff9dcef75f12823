/** Build-time settings of push in the browser (Expo inlines EXPO_PUBLIC_* values). */

export type PushEngineSetting = 'firebase' | 'demo' | 'off' | 'auto';
export type WebPushEngineKind = 'firebase' | 'demo';

/** Reads EXPO_PUBLIC_PUSH_ENGINE; anything unknown counts as "auto". */
export function pushEngineSetting(raw: string | undefined): PushEngineSetting {
  const value = (raw ?? '').trim().toLowerCase();
  return value === 'firebase' || value === 'demo' || value === 'off' ? value : 'auto';
}

/** The Firebase web app's configuration, as the Firebase console shows it. */
export interface FirebaseWebConfig {
  apiKey: string;
  projectId: string;
  messagingSenderId: string;
  appId: string;
  [key: string]: string;
}

export interface FirebaseWebSettings {
  config: FirebaseWebConfig;
  vapidKey: string;
}

const requiredKeys = ['apiKey', 'projectId', 'messagingSenderId', 'appId'] as const;

/**
 * EXPO_PUBLIC_FIREBASE_WEB_CONFIG (the configuration as JSON) and EXPO_PUBLIC_FIREBASE_VAPID_KEY;
 * null, with the reason, unless both are there and complete.
 */
export function firebaseWebSettings(
  configText: string | undefined,
  vapidKey: string | undefined,
): { ok: true; settings: FirebaseWebSettings } | { ok: false; reason: string } {
  if (!configText?.trim() && !vapidKey?.trim()) return { ok: false, reason: 'not configured' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(configText ?? '');
  } catch {
    return { ok: false, reason: 'EXPO_PUBLIC_FIREBASE_WEB_CONFIG is not JSON' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { ok: false, reason: 'EXPO_PUBLIC_FIREBASE_WEB_CONFIG is not an object' };
  }
  const config: Record<string, string> = {};
  for (const [key, value] of Object.entries(parsed)) {
    if (typeof value === 'string') config[key] = value;
  }
  const missing = requiredKeys.filter((key) => !config[key]);
  if (missing.length > 0) {
    return { ok: false, reason: `EXPO_PUBLIC_FIREBASE_WEB_CONFIG lacks ${missing.join(', ')}` };
  }
  if (!vapidKey?.trim()) return { ok: false, reason: 'EXPO_PUBLIC_FIREBASE_VAPID_KEY is not set' };
  return { ok: true, settings: { config: config as FirebaseWebConfig, vapidKey: vapidKey.trim() } };
}

/** Firebase when it is configured; otherwise the demo engine, which stays off unless the backend has it. */
export function chooseWebPushEngine(
  setting: PushEngineSetting,
  firebaseConfigured: boolean,
): WebPushEngineKind | null {
  switch (setting) {
    case 'off':
      return null;
    case 'demo':
      return 'demo';
    case 'firebase':
      return firebaseConfigured ? 'firebase' : null;
    case 'auto':
      return firebaseConfigured ? 'firebase' : 'demo';
  }
}
