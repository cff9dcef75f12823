import { existsSync } from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

const cameraText = 'Müşteri görüşmelerinde görüntülü arama için kamera kullanılır.';
const microphoneText = 'Müşteri görüşmelerinde görüntülü arama için mikrofon kullanılır.';
const motionText = 'Görüntülü aramada ekranın yönünü izlemek için hareket sensörü kullanılır.';

/** Permissions Expo and the libraries would add that the app never uses. */
export const blockedAndroidPermissions = [
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.READ_MEDIA_IMAGES',
  'android.permission.READ_MEDIA_VIDEO',
  'android.permission.READ_MEDIA_AUDIO',
];

/**
 * The Firebase files of the deployment's project, kept outside the repository:
 * TAVRIX_GOOGLE_SERVICES_JSON (Android) and TAVRIX_GOOGLE_SERVICE_INFO_PLIST (iOS). Without one,
 * that platform builds with push disabled.
 */
export function firebaseFiles(env: NodeJS.ProcessEnv = process.env): {
  android: string | null;
  ios: string | null;
} {
  const file = (value: string | undefined) => {
    if (!value?.trim()) return null;
    const absolute = path.resolve(value.trim());
    if (!existsSync(absolute)) throw new Error(`Firebase file not found: ${absolute}`);
    return absolute;
  };
  return {
    android: file(env.TAVRIX_GOOGLE_SERVICES_JSON),
    ios: file(env.TAVRIX_GOOGLE_SERVICE_INFO_PLIST),
  };
}

let warned = false;

export default ({ config }: ConfigContext): ExpoConfig => {
  const firebase = firebaseFiles();
  const pushOff = [!firebase.android && 'Android', !firebase.ios && 'iOS'].filter(Boolean);
  if (pushOff.length > 0 && !warned) {
    warned = true;
    console.warn(
      `Push disabled for ${pushOff.join(' and ')}: set TAVRIX_GOOGLE_SERVICES_JSON / ` +
        'TAVRIX_GOOGLE_SERVICE_INFO_PLIST to the Firebase files of the project.',
    );
  }
  const withFirebase = firebase.android !== null || firebase.ios !== null;
  return {
    ...config,
    name: 'Tavrix',
    slug: 'tavrix',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    scheme: 'tavrix',
    ios: {
      bundleIdentifier: 'com.tavrix.app',
      supportsTablet: true,
      ...(firebase.ios ? { googleServicesFile: firebase.ios } : {}),
      infoPlist: {
        NSCameraUsageDescription: cameraText,
        NSMicrophoneUsageDescription: microphoneText,
        // Data messages reach the background handler; calls keep their sound when the screen locks.
        UIBackgroundModes: ['remote-notification', 'audio'],
      },
    },
    android: {
      package: 'com.tavrix.app',
      adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FB0536' },
      ...(firebase.android ? { googleServicesFile: firebase.android } : {}),
      permissions: [
        'android.permission.CAMERA',
        'android.permission.RECORD_AUDIO',
        'android.permission.MODIFY_AUDIO_SETTINGS',
        'android.permission.POST_NOTIFICATIONS',
      ],
      blockedPermissions: blockedAndroidPermissions,
    },
    web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
    plugins: [
      // The session store asks for no biometrics.
      ['expo-secure-store', { faceIDPermission: false }],
      ['expo-sensors', { motionPermission: motionText }],
      'expo-font',
      'expo-screen-orientation',
      ['expo-notifications', { icon: './assets/notification-icon.png', color: '#FB0536' }],
      [
        '@twilio/video-react-native-sdk',
        { cameraPermission: cameraText, microphonePermission: microphoneText },
      ],
      // Firebase on iOS comes as Swift packages, which need dynamic frameworks.
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      ...(withFirebase
        ? [
            '@react-native-firebase/app',
            [
              '@react-native-firebase/messaging',
              // Pushes shown by the system while the app is away use the same small icon.
              {
                android: {
                  notificationIcon: '@drawable/notification_icon',
                  notificationColor: '#FB0536',
                },
              },
            ] as [string, object],
          ]
        : []),
    ],
  };
};
