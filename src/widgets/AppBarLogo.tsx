import { Image } from 'expo-image';
import { Image as RNImage, useWindowDimensions } from 'react-native';

const logos = {
  light: require('../../assets/appbar_logo_light.png'),
  dark: require('../../assets/appbar_logo_dark.png'),
};

/** An app-bar logo drawn at an image scale of screen width ÷ 130. */
export function AppBarLogo({ variant }: { variant: keyof typeof logos }) {
  const { width: screenWidth } = useWindowDimensions();
  const source = logos[variant];
  const size = RNImage.resolveAssetSource(source) ?? { width: 390, height: 96 };
  const scale = screenWidth / 130;
  return (
    <Image
      source={source}
      style={{ width: size.width / scale, height: size.height / scale }}
      contentFit="contain"
      accessibilityLabel="Tavrix"
    />
  );
}
