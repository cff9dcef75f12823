import { useColumnSize } from '../design/columnSize';
import { StaticImage } from './StaticImage';

// Pixel size of both logo files (assets/appbar_logo_*.png).
const logoPixels = { width: 390, height: 90 };

const logos = {
  light: require('../../assets/appbar_logo_light.png'),
  dark: require('../../assets/appbar_logo_dark.png'),
};

/** An app-bar logo drawn at an image scale of screen width ÷ 130. */
export function AppBarLogo({ variant }: { variant: keyof typeof logos }) {
  const { width: screenWidth } = useColumnSize();
  const source = logos[variant];
  const scale = screenWidth / 130;
  return (
    <StaticImage
      source={source}
      style={{ width: logoPixels.width / scale, height: logoPixels.height / scale }}
      contentFit="contain"
      accessibilityLabel="Tavrix"
    />
  );
}
