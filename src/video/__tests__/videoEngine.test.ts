/*
 * Checks how a video engine is picked: the raw setting is normalised, then setting and token
 * together decide the kind, and finally an engine object is built. The last two tests cover the
 * phone and browser builds, which resolve to different Twilio engines.
 */
import { DemoVideoSdk } from '../sdk/demo/demoVideoSdk';
import { TwilioWebVideoSdk } from '../sdk/twilio/twilioWebVideoSdk';
import { videoEngineFor, videoEngineKindFor, videoEngineSetting } from '../sdk/videoEngine';

describe('video engine choice', () => {
  // Surrounding spaces and letter case are ignored, so ' Demo ' reads as demo; an unknown word
  // falls back to auto.
  it.each([
    [undefined, 'auto'],
    ['', 'auto'],
    ['twilio', 'twilio'],
    [' Demo ', 'demo'],
    ['mock', 'auto'],
  ] as const)('reads the setting %p as %p', (raw, expected) => {
    expect(videoEngineSetting(raw)).toBe(expected);
  });

  // Under auto the demo marker counts only at the start of the token, so the second row stays with
  // twilio. An explicit setting overrides the token.
  it.each([
    ['auto', 'tavrix-demo:room:1', 'demo'],
    ['auto', 'eyJhbGciOiJIUzI1NiJ9.tavrix-demo:', 'twilio'],
    ['auto', '', 'twilio'],
    ['twilio', 'tavrix-demo:room:1', 'twilio'],
    ['demo', 'eyJhbGciOiJIUzI1NiJ9', 'demo'],
  ] as const)('with %p, the token %p goes to the %p engine', (setting, token, kind) => {
    expect(videoEngineKindFor(token, setting)).toBe(kind);
  });

  // Jest resolves files as the phone build does: a Twilio token gets the phone engine.
  it('builds the engine without loading either Twilio SDK', () => {
    // A separate module registry makes the mocks apply to fresh loads. The expected class must
    // come from that same registry, or instanceof would compare two different copies.
    jest.isolateModules(() => {
      const loaded = jest.fn();
      jest.doMock('twilio-video', () => {
        loaded('twilio-video');
        return {};
      });
      jest.doMock('@twilio/video-react-native-sdk', () => {
        loaded('@twilio/video-react-native-sdk');
        return {};
      });
      const { TwilioNativeVideoSdk } = jest.requireActual<
        typeof import('../sdk/twilioNative/twilioNativeVideoSdk')
      >('../sdk/twilioNative/twilioNativeVideoSdk');
      const engines = jest.requireActual<typeof import('../sdk/videoEngine')>('../sdk/videoEngine');
      expect(engines.videoEngineFor({ token: 'eyJ' }, 'auto')).toBeInstanceOf(TwilioNativeVideoSdk);
      expect(loaded).not.toHaveBeenCalled();
    });
    expect(videoEngineFor({ token: 'tavrix-demo:r:1' }, 'auto')).toBeInstanceOf(DemoVideoSdk);
  });

  it('the browser build gets the twilio-video engine', () => {
    // The explicit .ts extension picks the browser file, where the bare path would resolve as on a
    // phone.
    const { createPlatformTwilioSdk } = jest.requireActual<
      typeof import('../sdk/platformTwilioSdk')
    >('../sdk/platformTwilioSdk.ts');
    expect(createPlatformTwilioSdk()).toBeInstanceOf(TwilioWebVideoSdk);
  });
});
