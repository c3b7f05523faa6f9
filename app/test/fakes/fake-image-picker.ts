import { ImagePickerAdapter } from '../../src/platform/image-picker/image-picker-adapter';

/** A gallery whose next answer the test sets: picked bytes, or null for a cancel. */
export class FakeImagePicker extends ImagePickerAdapter {
  next: Uint8Array | null = null;
  calls = 0;

  override async pickImage(): Promise<Uint8Array | null> {
    this.calls += 1;
    return this.next;
  }
}
