import { DemoVideoSdk } from '../sdk/demo/demoVideoSdk';
import { TwilioWebVideoSdk } from '../sdk/twilio/twilioWebVideoSdk';
import { videoEngineFor, videoEngineKindFor, videoEngineSetting } from '../sdk/videoEngine';

describe('video engine choice', () => {
  it.each([
    [undefined, 'auto'],
    ['', 'auto'],
    ['twilio', 'twilio'],
    [' Demo ', 'demo'],
    ['mock', 'auto'],
  ] as const)('reads the setting %p as %p', (raw, expected) => {
    expect(videoEngineSetting(raw)).toBe(expected);
  });

  it.each([
    ['auto', 'tavrix-demo:room:1', 'demo'],
    ['auto', 'eyJhbGciOiJIUzI1NiJ9.tavrix-demo:', 'twilio'],
    ['auto', '', 'twilio'],
    ['twilio', 'tavrix-demo:room:1', 'twilio'],
    ['demo', 'eyJhbGciOiJIUzI1NiJ9', 'demo'],
  ] as const)('with %p, the token %p goes to the %p engine', (setting, token, kind) => {
    expect(videoEngineKindFor(token, setting)).toBe(kind);
  });

  it('builds the engine without loading twilio-video', () => {
    jest.isolateModules(() => {
      const loaded = jest.fn();
      jest.doMock('twilio-video', () => {
        loaded();
        return {};
      });
      expect(videoEngineFor({ token: 'eyJ' }, 'auto')).toBeInstanceOf(TwilioWebVideoSdk);
      expect(loaded).not.toHaveBeenCalled();
    });
    expect(videoEngineFor({ token: 'tavrix-demo:r:1' }, 'auto')).toBeInstanceOf(DemoVideoSdk);
  });
});
