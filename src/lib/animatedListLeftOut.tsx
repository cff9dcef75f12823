import { forwardRef } from 'react';

/**
 * Stands in for react-native-web's Animated.FlatList and Animated.SectionList (see metro.config.js):
 * nothing draws them, and the real ones would put the virtualized lists into the browser's first
 * page. A lint rule keeps them unused.
 */
const AnimatedListLeftOut = forwardRef<unknown, object>(function AnimatedListLeftOut() {
  throw new Error(
    'Animated.FlatList and Animated.SectionList are left out of the browser build (metro.config.js): ' +
      'draw a FlatList inside an Animated.View instead.',
  );
});

export default AnimatedListLeftOut;
