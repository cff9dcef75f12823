/*
 * Supplies the demo's pictures in a browser. openCamera tries the real camera and falls back to a
 * canvas animation, which also stands in for remote participants. Both end up in streamPicture,
 * which ties a MediaStream to video elements and knows how to release it.
 */
import { type CameraSource, MediaPermissionError } from '../types';
import { blankPicture, type DemoMedia, type DemoPicture } from './demoMediaTypes';

function streamPicture(stream: MediaStream, onStop: () => void): DemoPicture {
  return {
    hasMedia: true,
    attach(element) {
      const video = element as HTMLVideoElement;
      // Browsers commonly block autoplay with sound, and iOS Safari goes full screen without
      // playsInline.
      video.muted = true;
      video.playsInline = true;
      video.srcObject = stream;
      // play() rejects when playback is blocked or interrupted; swallowing that avoids an
      // unhandled rejection.
      video.play().catch(() => undefined);
      return () => {
        // Cleared only if the element still shows this stream, so a late detach can't blank a
        // picture attached after it.
        if (video.srcObject === stream) video.srcObject = null;
      };
    },
    stop() {
      onStop();
      for (const track of stream.getTracks()) track.stop();
    },
  };
}

/**
 * The same label gives the same hue, from 0 to 359. For "ab": 97, then (97 * 31 + 98) % 360 = 225.
 * An empty label gives 0.
 */
function hueOf(label: string): number {
  let hash = 0;
  for (const character of label) hash = (hash * 31 + character.charCodeAt(0)) % 360;
  return hash;
}

/** A slowly moving gradient with the label, drawn on a canvas and captured as a stream. */
function generatedPicture(label: string): DemoPicture {
  if (typeof document === 'undefined') return blankPicture;
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const context = canvas.getContext('2d');
  if (!context || typeof canvas.captureStream !== 'function') return blankPicture;
  const hue = hueOf(label);
  // "Ada Lovelace" becomes "AL" and "customer" becomes "C"; a blank label is drawn as "?".
  const initials = label
    .split(/\s+/)
    .filter(Boolean)
    .map((word) => word[0]?.toUpperCase() ?? '')
    .join('')
    .slice(0, 2);
  const started = Date.now();
  const draw = () => {
    const t = (Date.now() - started) / 1000;
    // The centre stays on the canvas: x between 128 and 512, y between 96 and 384. The unequal
    // speeds keep the path from being a plain ellipse.
    const x = canvas.width / 2 + Math.cos(t * 0.9) * canvas.width * 0.3;
    const y = canvas.height / 2 + Math.sin(t * 1.3) * canvas.height * 0.3;
    const gradient = context.createRadialGradient(x, y, 20, x, y, canvas.width);
    gradient.addColorStop(0, `hsl(${(hue + t * 20) % 360}, 70%, 60%)`);
    gradient.addColorStop(1, `hsl(${(hue + 180 + t * 20) % 360}, 60%, 20%)`);
    context.fillStyle = gradient;
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.fillStyle = 'rgba(255, 255, 255, 0.85)';
    context.font = 'bold 120px sans-serif';
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(initials || '?', canvas.width / 2, canvas.height / 2);
  };
  // Paints a frame before capture starts instead of waiting for the first timer tick.
  draw();
  // A timer rather than animation frames: captureStream needs frames even in a hidden tab.
  const timer = setInterval(draw, 1000 / 15);
  return streamPicture(canvas.captureStream(15), () => clearInterval(timer));
}

async function openCamera(source: CameraSource, label: string): Promise<DemoPicture> {
  const devices = globalThis.navigator?.mediaDevices;
  if (devices?.getUserMedia) {
    try {
      const stream = await devices.getUserMedia({
        video: { facingMode: source === 'front' ? 'user' : 'environment' },
        audio: false,
      });
      return streamPicture(stream, () => undefined);
    } catch (error) {
      // A refusal ends the call as it would on Twilio; without a camera the demo shows a
      // generated picture instead.
      const name = (error as { name?: unknown } | null)?.name;
      // Only a refusal is rethrown; other failures, such as no camera found, fall through to the
      // generated picture.
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        throw new MediaPermissionError(String((error as Error).message || name));
      }
    }
  }
  return generatedPicture(label);
}

export const platformDemoMedia: DemoMedia = { openCamera, generatedPicture };
