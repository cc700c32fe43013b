/** The Mulish faces the app uses, registered under one name per face: the package's TrueType files. */
export const fontFiles = {
  'Mulish-400': require('@expo-google-fonts/mulish/400Regular/Mulish_400Regular.ttf'),
  'Mulish-400-Italic': require('@expo-google-fonts/mulish/400Regular_Italic/Mulish_400Regular_Italic.ttf'),
  'Mulish-700': require('@expo-google-fonts/mulish/700Bold/Mulish_700Bold.ttf'),
  'Mulish-800': require('@expo-google-fonts/mulish/800ExtraBold/Mulish_800ExtraBold.ttf'),
  'Mulish-900': require('@expo-google-fonts/mulish/900Black/Mulish_900Black.ttf'),
} as const;
