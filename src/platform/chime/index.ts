import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import { debugLog } from '../../lib/debugLog';
import type { Chime } from './types';

const source = require('../../../assets/sounds/chime.wav') as number;

let player: AudioPlayer | null = null;

// expo-audio's default mode mixes with other apps' sound and keeps to the silent switch on iOS.
export const chime: Chime = {
  play() {
    try {
      player ??= createAudioPlayer(source);
      void player.seekTo(0).then(() => player?.play());
    } catch (error) {
      debugLog('The chime could not be played:', error);
    }
  },
};
