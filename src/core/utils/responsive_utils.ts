/*
 * Classifies a width against two inclusive limits, reading the window anew when none is given.
 */
import { Dimensions } from 'react-native';

/** Screen-width tests in logical pixels. */
export const ResponsiveUtils = {
  isMobile(width: number = Dimensions.get('window').width): boolean {
    return width <= 500;
  },
  isSmallMobile(width: number = Dimensions.get('window').width): boolean {
    return width <= 350;
  },
};
