import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

/**
 * A bundled picture, as the first page draws them (StaticImage.tsx on the phones, StaticImage.web.tsx
 * in the browser).
 */
export interface StaticImageProps {
  /** A `require()` of a file in assets/. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit?: 'contain' | 'cover' | 'fill';
  tintColor?: string;
  accessible?: boolean;
  accessibilityLabel?: string;
  accessibilityIgnoresInvertColors?: boolean;
  onLoad?: () => void;
  onError?: () => void;
}
