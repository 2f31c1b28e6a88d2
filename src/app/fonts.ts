import * as Font from 'expo-font';

/** The app's faces, registered under the names the styles use. */
export const fontFaces = {
  'Poppins-Bold': require('../../assets/Fonts/Poppins-Bold.ttf'),
  'Poppins-Light': require('../../assets/Fonts/Poppins-Light.ttf'),
  'Poppins-Medium': require('../../assets/Fonts/Poppins-Medium.ttf'),
  'Poppins-Regular': require('../../assets/Fonts/Poppins-Regular.ttf'),
  'Poppins-SemiBold': require('../../assets/Fonts/Poppins-SemiBold.ttf'),
  'Roboto-Regular': require('../../assets/Fonts/Roboto-Regular.ttf'),
};

export function loadFonts(): Promise<void> {
  return Font.loadAsync(fontFaces);
}
