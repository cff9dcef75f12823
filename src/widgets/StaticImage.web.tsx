import { Image, type ImageResizeMode, type ImageSourcePropType } from 'react-native';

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
export function StaticImage({
  source,
  contentFit = 'cover',
  onLoad,
  onError,
  ...rest
}: StaticImageProps) {
  return (
    <Image
      {...rest}
      source={sizedByStyle(source)}
      resizeMode={resizeModes[contentFit]}
      onLoad={onLoad && (() => onLoad())}
      onError={onError && (() => onError())}
    />
  );
}

/**
 * The file's address alone: react-native-web would size the image by the file's own pixels where
 * the style leaves a side to the layout (an aspect ratio), and expo-image, like the phones, does not.
 */
function sizedByStyle(source: ImageSourcePropType): ImageSourcePropType {
  return typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string'
    ? { uri: source.uri }
    : source;
}
