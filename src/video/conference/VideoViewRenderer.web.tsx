/*
 * Ties a view to a muted, inline <video>: the element arrives through its ref, then an effect
 * attaches the view to it and uses what attach returns as the cleanup.
 */
import { createElement, useEffect, useState } from 'react';

import type { VideoView } from '../sdk/types';

/** Attaches the view's picture to a <video> element that fills its parent. */
export function VideoViewRenderer({ view }: { view: VideoView }) {
  // State, not a ref object: storing the element renders again, which lets the effect run with it.
  const [element, setElement] = useState<HTMLVideoElement | null>(null);
  useEffect(() => {
    if (!element || !view.hasMedia) return undefined;
    return view.attach(element);
  }, [element, view]);
  // Browsers commonly refuse to autoplay video with sound, hence muted.
  return createElement('video', {
    ref: setElement,
    autoPlay: true,
    muted: true,
    playsInline: true,
    'data-testid': view.hasMedia ? 'video-media' : 'video-blank',
    style: {
      position: 'absolute',
      left: 0,
      top: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      backgroundColor: '#212121',
      transform: view.mirror ? 'scaleX(-1)' : undefined,
      pointerEvents: 'none',
    },
  });
}
