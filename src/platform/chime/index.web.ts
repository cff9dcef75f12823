import { debugLog } from '../../lib/debugLog';
import type { Chime } from './types';

const source = require('../../../assets/sounds/chime.wav') as string | { uri: string } | number;

function sourceUri(): string | null {
  if (typeof source === 'string') return source;
  if (typeof source === 'object' && source !== null && 'uri' in source) return source.uri;
  return null;
}

// Browsers play sound only once the user has interacted with the page; until then the chime is
// left out rather than refused (and reported) by the browser.
let interacted = false;
let audio: HTMLAudioElement | null = null;

if (typeof document !== 'undefined') {
  const onFirst = () => {
    interacted = true;
    for (const kind of ['pointerdown', 'keydown'] as const) {
      document.removeEventListener(kind, onFirst, true);
    }
  };
  for (const kind of ['pointerdown', 'keydown'] as const) {
    document.addEventListener(kind, onFirst, true);
  }
}

export const chime: Chime = {
  play() {
    if (!interacted) return;
    const uri = sourceUri();
    if (uri === null) return;
    audio ??= new Audio(uri);
    audio.currentTime = 0;
    audio.play().catch((error: unknown) => debugLog('The chime could not be played:', error));
  },
};
