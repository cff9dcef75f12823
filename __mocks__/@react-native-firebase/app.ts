/** Jest stand-in for @react-native-firebase/app: tests say whether the default app exists. */
export const firebaseAppStandIn = { configured: true };

export function getApp(name = '[DEFAULT]') {
  if (!firebaseAppStandIn.configured) {
    throw new Error(`No Firebase App '${name}' has been created - call initializeApp()`);
  }
  return { name };
}
