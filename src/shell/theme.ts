import { DefaultTheme, type Theme } from '@react-navigation/native';
// Paper's DefaultTheme is its MD3 light theme, under a name its import rewriting knows (babel.config.js).
import { DefaultTheme as MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { Colors } from '../design/consts';

// The light theme on the grey primary swatch; the app has no dark variant.
export const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: Colors.primaryGrey, background: Colors.white },
};

export const paperTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: Colors.primaryGrey },
};
