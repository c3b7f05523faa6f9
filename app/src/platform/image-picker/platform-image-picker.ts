import { base64ToBytes } from './base64';
import { ImagePickerAdapter } from './image-picker-adapter';

/** The gallery through expo-image-picker, on native and on the web; loaded when first opened. */
export class PlatformImagePicker extends ImagePickerAdapter {
  override async pickImage(): Promise<Uint8Array | null> {
    const { launchImageLibraryAsync } = await import('expo-image-picker');
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      base64: true,
      quality: 1,
    });
    const base64 = result.canceled ? undefined : result.assets[0]?.base64;
    return base64 ? base64ToBytes(base64) : null;
  }
}
