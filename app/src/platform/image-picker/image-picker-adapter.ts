/** The phone's gallery; also the registry key of the implementation in use. */
export abstract class ImagePickerAdapter {
  /** Lets the user pick one picture; its file's bytes, or null when the user cancelled. */
  abstract pickImage(): Promise<Uint8Array | null>;
}
