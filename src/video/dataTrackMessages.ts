import { debugLog } from '../lib/debugLog';
import type {
  LocalDataTrack,
  RemoteDataTrack,
  RemoteDataTrackBufferMessageEvent,
  RemoteDataTrackMessageEvent,
  Subscription,
} from './sdk/types';

export const MESSAGE_INTERVAL_MS = 60_000;
export const MINUTE_MESSAGE = 'And another minute has passed since I connected...';
export const MINUTE_BUFFER_MESSAGE =
  'This data has been sent over the ByteBuffer channel of the DataTrack API';

/** One byte per character, as the peers read it back. */
export function bytesOf(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => character.charCodeAt(0) & 0xff);
}

function charactersOf(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return text;
}

const logError = (error: unknown) => debugLog(String(error));

/**
 * The room's data-track traffic: the minute timer, the texts waiting for the local data track,
 * and the log of what others send.
 */
export class DataTrackMessages {
  private readonly _messageBuffer: string[] = [];
  private _messageTimer: ReturnType<typeof setInterval> | null = null;

  /** Every minute, the text and then the bytes; neither is awaited. */
  start(sendMessage: () => Promise<void>, sendBufferMessage: (bytes: Uint8Array) => Promise<void>) {
    this.stop();
    const bytes = bytesOf(MINUTE_BUFFER_MESSAGE);
    this._messageTimer = setInterval(() => {
      sendMessage().catch(logError);
      sendBufferMessage(bytes).catch(logError);
    }, MESSAGE_INTERVAL_MS);
  }

  stop(): void {
    if (this._messageTimer !== null) {
      clearInterval(this._messageTimer);
      this._messageTimer = null;
    }
  }

  /** Sends the text (the minute text by default), or keeps it until the track is there. */
  async sendMessage(track: LocalDataTrack | undefined, text = MINUTE_MESSAGE): Promise<void> {
    if (track && this._messageBuffer.length > 0) {
      // The track came without a published event (it was published before the room listened):
      // let the waiting texts go first, or they would wait for an event that never comes.
      this.flush(track);
    }
    if (track && this._messageBuffer.length === 0) {
      await track.send(text);
      return;
    }
    debugLog('ConferenceRoom.sendMessage => Track is not available yet, buffering message.');
    this._messageBuffer.push(text);
  }

  async sendBufferMessage(track: LocalDataTrack | undefined, message: Uint8Array): Promise<void> {
    if (track) await track.sendBuffer(message);
  }

  /** Sends the waiting texts, oldest first, without waiting for them. */
  flush(track: Pick<LocalDataTrack, 'send'>): void {
    while (this._messageBuffer.length > 0) {
      const text = this._messageBuffer.shift() as string;
      debugLog(`Sending buffered message: ${text}`);
      track.send(text).catch(logError);
    }
  }

  /** Logs what a remote data track carries; the subscriptions are the caller's to keep. */
  listenTo(track: RemoteDataTrack): Subscription[] {
    return [
      track.onMessage.listen((message) => this._onMessage(message)),
      track.onBufferMessage.listen((message) => this._onBufferMessage(message)),
    ];
  }

  private _onMessage(event: RemoteDataTrackMessageEvent): void {
    debugLog(`onMessage => ${event.remoteDataTrack.sid}, ${event.message}`);
  }

  private _onBufferMessage(event: RemoteDataTrackBufferMessageEvent): void {
    debugLog(`onBufferMessage => ${event.remoteDataTrack.sid}, ${charactersOf(event.message)}`);
  }
}
