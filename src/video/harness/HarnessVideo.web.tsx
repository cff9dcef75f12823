/*
 * Shows a participant's picture in the browser through a video element that is handed to the view
 * once mounted.
 */
import { createElement, useEffect, useState } from 'react';

import type { VideoView } from '../sdk/types';

/** Attaches the view's picture to a <video> element of the page. */
export function HarnessVideo({ view }: { view: VideoView }) {
  // State rather than a ref, so that mounting the element rerenders and lets the effect attach to
  // it.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (!element || !view.hasMedia) return undefined;
    // The value attach returns becomes the effect's cleanup, run before another view attaches and
    // on unmount.
    return view.attach(element);
  }, [element, view]);
  return createElement('video', {
    ref: setElement,
    autoPlay: true,
    muted: true,
    playsInline: true,
    'data-testid': view.hasMedia ? 'video-media' : 'video-blank',
    style: {
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      backgroundColor: '#212121',
      transform: view.mirror ? 'scaleX(-1)' : undefined,
    },
  });
}
