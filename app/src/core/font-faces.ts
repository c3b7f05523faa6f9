import { Comfortaa_400Regular } from '@expo-google-fonts/comfortaa/400Regular';
import { Comfortaa_700Bold } from '@expo-google-fonts/comfortaa/700Bold';
import { FontDisplay, loadAsync } from 'expo-font';

const swap = (uri: number) => ({ uri, display: FontDisplay.SWAP });

/**
 * Registers the Comfortaa faces; it settles when they are there or have failed (it never rejects),
 * and a face that failed leaves its text in the system face. In a browser a face swaps in when it
 * arrives, so one still loading never hides text.
 */
export function loadFontFaces(): Promise<void> {
  return loadAsync({
    Comfortaa_400Regular: swap(Comfortaa_400Regular),
    Comfortaa_700Bold: swap(Comfortaa_700Bold),
  }).catch((error: unknown) => {
    console.warn('The Comfortaa typeface did not load; text stays in the system face', error);
  });
}
