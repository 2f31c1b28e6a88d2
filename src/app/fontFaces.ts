import type { FontSource } from 'expo-font';

/**
 * "৳" and the Bengali letters the app's texts use, in a face of their own: the text faces below
 * hold Latin only, and a device without a Bengali font would draw empty boxes.
 */
export const BENGALI_FAMILY = 'NotoSansBengali';
export const bengaliFace = require('../../assets/Fonts/NotoSansBengali-Subset.ttf');

/** The app's faces, registered under the names the styles use. */
export const fontFaces: Record<string, FontSource> = {
  'Poppins-Bold': require('../../assets/Fonts/Poppins-Bold.ttf'),
  'Poppins-Light': require('../../assets/Fonts/Poppins-Light.ttf'),
  'Poppins-Medium': require('../../assets/Fonts/Poppins-Medium.ttf'),
  'Poppins-Regular': require('../../assets/Fonts/Poppins-Regular.ttf'),
  'Poppins-SemiBold': require('../../assets/Fonts/Poppins-SemiBold.ttf'),
  'Roboto-Regular': require('../../assets/Fonts/Roboto-Regular.ttf'),
  [BENGALI_FAMILY]: bengaliFace,
};
