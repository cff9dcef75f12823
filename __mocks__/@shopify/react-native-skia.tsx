/**
 * Jest stand-in for Skia's native canvas: pictures record their dots into plain arrays, and the
 * canvas draws as an empty view.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface SkPicture {
  rects: { rect: Rect; colour: string }[];
}

export const Skia = {
  Color: (colour: string) => colour,
  Paint: () => {
    let colour = '';
    return {
      setColor: (value: string) => {
        colour = value;
      },
      // A getter, because a plain property would stay at the empty string copied when the paint
      // was made.
      get colour() {
        return colour;
      },
    };
  },
  XYWHRect: (x: number, y: number, width: number, height: number): Rect => ({
    x,
    y,
    width,
    height,
  }),
  // Each recorder owns one picture, and finishing returns that same object, not a copy.
  PictureRecorder: () => {
    const picture: SkPicture = { rects: [] };
    return {
      beginRecording: () => ({
        // The colour is copied at draw time, so one paint can be reused: set red, draw, set blue,
        // draw records red, then blue.
        drawRect: (rect: Rect, paint: { colour: string }) =>
          picture.rects.push({ rect, colour: paint.colour }),
      }),
      finishRecordingAsPicture: () => picture,
    };
  },
};

export function Canvas({ children }: { children?: ReactNode }) {
  return <View testID="skia-canvas">{children}</View>;
}

export function Picture(_props: { picture: SkPicture }) {
  return null;
}
