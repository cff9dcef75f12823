import { Image } from 'expo-image';

import type { StaticImageProps } from './staticImageTypes';

/** A bundled picture: expo-image on the phones, which draws the SVG files too. */
export function StaticImage({ source, onLoad, onError, ...rest }: StaticImageProps) {
  return (
    <Image
      {...rest}
      source={source as number}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}
