import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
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
    infoPlist: {
      NSCameraUsageDescription: 'Müşteri görüşmelerinde görüntülü arama için kamera kullanılır.',
      NSMicrophoneUsageDescription:
        'Müşteri görüşmelerinde görüntülü arama için mikrofon kullanılır.',
    },
  },
  android: {
    package: 'com.tavrix.app',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FB0536' },
    permissions: ['CAMERA', 'RECORD_AUDIO', 'MODIFY_AUDIO_SETTINGS', 'POST_NOTIFICATIONS'],
  },
  web: { favicon: './assets/favicon.png', bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-screen-orientation',
    ['expo-notifications', { icon: './assets/adaptive-icon.png', color: '#FB0536' }],
  ],
};

export default config;
