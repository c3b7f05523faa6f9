import { registry } from '../../core/registry';
import { ExpoImagePickerAdapter } from './expo-image-picker-adapter';
import { ImagePickerAdapter } from './image-picker-adapter';

/** Makes the device's gallery the app's image picker, for the whole run. */
export function registerImagePicker(): void {
  registry.put(ImagePickerAdapter, new ExpoImagePickerAdapter());
}
