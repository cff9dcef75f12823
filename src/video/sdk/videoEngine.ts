import { requestedDemoDrop } from '../../lib/harness';
import { DemoVideoSdk } from './demo/demoVideoSdk';
import { createPlatformTwilioSdk } from './platformTwilioSdk';
import type { VideoSdk } from './types';

export type VideoEngineSetting = 'twilio' | 'demo' | 'auto';
export type VideoEngineKind = 'twilio' | 'demo';

/** Access tokens handed out by the demo backend start with this. */
export const DEMO_TOKEN_PREFIX = 'tavrix-demo:';

/** Reads EXPO_PUBLIC_VIDEO_ENGINE; anything unknown counts as "auto". */
export function videoEngineSetting(
  raw: string | undefined = process.env.EXPO_PUBLIC_VIDEO_ENGINE,
): VideoEngineSetting {
  const value = (raw ?? '').trim().toLowerCase();
  return value === 'twilio' || value === 'demo' ? value : 'auto';
}

export function videoEngineKindFor(
  token: string,
  setting: VideoEngineSetting = videoEngineSetting(),
): VideoEngineKind {
  if (setting !== 'auto') return setting;
  return token.startsWith(DEMO_TOKEN_PREFIX) ? 'demo' : 'twilio';
}

/** The engine that serves a call with this access token. */
export function videoEngineFor(
  model: { token: string },
  setting: VideoEngineSetting = videoEngineSetting(),
): VideoSdk {
  return videoEngineKindFor(model.token, setting) === 'demo'
    ? new DemoVideoSdk({ drop: requestedDemoDrop() })
    : createPlatformTwilioSdk();
}
