import { Image, type ImageResizeMode } from 'react-native';

import type { StaticImageProps } from './staticImageTypes';

const resizeModes: Record<NonNullable<StaticImageProps['contentFit']>, ImageResizeMode> = {
  contain: 'contain',
  cover: 'cover',
  fill: 'stretch',
};

/**
 * A bundled picture in the browser: react-native-web's own image, which the first page carries
 * anyway, where expo-image would add ≈ 10 KB gzip to it. It draws the same, SVG files and tint
 * included.
 */
export function StaticImage({ contentFit = 'cover', onLoad, onError, ...rest }: StaticImageProps) {
  return (
    <Image
      {...rest}
      resizeMode={resizeModes[contentFit]}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}
