// A cold transform cache (a fresh clone) makes the first test of a file slow.
jest.setTimeout(30_000);

// Jest runs the platform services on their in-memory fakes.
jest.mock('./src/platform/keyValueStore', () =>
  jest.requireActual('./src/platform/keyValueStore/fake'),
);
// The factory's result replaces the whole module for every importer, whatever relative path it
// uses, so a fake has to export each name the tested code reads; a missing one arrives as
// undefined. requireActual loads the fake itself, bypassing any mock.
jest.mock('./src/platform/push', () => jest.requireActual('./src/platform/push/fake'));
jest.mock('./src/platform/localNotifications', () =>
  jest.requireActual('./src/platform/localNotifications/fake'),
);
jest.mock('./src/platform/deviceInfo', () => jest.requireActual('./src/platform/deviceInfo/fake'));
jest.mock('./src/platform/orientation', () =>
  jest.requireActual('./src/platform/orientation/fake'),
);
jest.mock('./src/platform/appExit', () => jest.requireActual('./src/platform/appExit/fake'));
jest.mock('./src/platform/network', () => jest.requireActual('./src/platform/network/fake'));

// No native safe-area module under Jest.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual<{ default: object }>('react-native-safe-area-context/jest/mock').default,
);
// Jest runs this setup anew for each test file with its own module registry, so what a fake holds
// in memory does not carry over from one file to the next.
jest.mock('./src/platform/systemBack', () => jest.requireActual('./src/platform/systemBack/fake'));
jest.mock('./src/platform/keyboard', () => jest.requireActual('./src/platform/keyboard/fake'));
jest.mock('./src/platform/chime', () => jest.requireActual('./src/platform/chime/fake'));
jest.mock('./src/platform/documentTitle', () =>
  jest.requireActual('./src/platform/documentTitle/fake'),
);
// Only the app project lists this setup in jest.config.js; the demo backend's tests run without
// these fakes.
jest.mock('./src/platform/wakeLock', () => jest.requireActual('./src/platform/wakeLock/fake'));
jest.mock('./src/platform/systemBars', () => jest.requireActual('./src/platform/systemBars/fake'));
jest.mock('./src/platform/deviceOrientation', () =>
  jest.requireActual('./src/platform/deviceOrientation/fake'),
);
