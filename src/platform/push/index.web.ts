/*
 * Chooses the browser's push engine once, at module load, from the environment settings, and
 * builds the exported client around it. The client is given a factory, which takes the callback
 * that incoming messages go to, or null when neither engine applies. The browser's own objects are
 * handed to the engines from here, so the engine code does not reach for them itself.
 */
import { debugLog } from '../../lib/debugLog';
import { apiBaseUrl } from '../../lib/config';
import { hasSessionToken } from '../../models/userModel';
import { keyValueStore } from '../keyValueStore';
import { createDemoWebPush } from './demoWebPush';
import { createFirebaseWebPush, loadFirebaseWebSdk } from './firebaseWebPush';
import { createWebPushClient } from './webPushClient';
import { chooseWebPushEngine, firebaseWebSettings, pushEngineSetting } from './webPushSettings';

const firebase = firebaseWebSettings(
  process.env.EXPO_PUBLIC_FIREBASE_WEB_CONFIG,
  process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
);
const engine = chooseWebPushEngine(
  pushEngineSetting(process.env.EXPO_PUBLIC_PUSH_ENGINE),
  firebase.ok,
);
if (!firebase.ok && firebase.reason !== 'not configured')
  debugLog(`Firebase push off: ${firebase.reason}`);

export const pushClient = createWebPushClient(
  engine === 'firebase' && firebase.ok
    ? (deliver) =>
        createFirebaseWebPush(firebase.settings, deliver, {
          loadSdk: loadFirebaseWebSdk,
          serviceWorker: globalThis.navigator?.serviceWorker,
          location: globalThis.location,
          history: globalThis.history,
        })
    : engine === 'demo'
      ? (deliver) => {
          const base = apiBaseUrl();
          return createDemoWebPush(deliver, {
            baseUrl: base.ok ? base.url : '/',
            store: keyValueStore,
            // The wrapper keeps the receiver right: a browser's fetch throws when called as a
            // method of another object, as deps.fetch(...) would do.
            fetch: (input, init) => globalThis.fetch(input, init),
            // Read anew for each ticket, so a sign-in or sign-out after load is noticed.
            sessionToken: async () => {
              const token = await keyValueStore.getItem('token');
              return hasSessionToken(token) ? token : null;
            },
            openStream: (url, handlers) => {
              const stream = new EventSource(url);
              stream.onmessage = (event) => handlers.onMessage(String(event.data));
              stream.onopen = () => handlers.onOpen();
              // A refused reconnect (its ticket is spent) ends the stream for good.
              stream.onerror = () => {
                // An error also fires while EventSource is reconnecting by itself; passing that on
                // would cut its attempt short. After a real close the engine waits 2000 ms, then
                // 4000, up to 60000.
                if (stream.readyState === EventSource.CLOSED) handlers.onClosed();
              };
              return stream;
            },
          });
        }
      : null,
);
