/** The system clipboard. */
export abstract class ClipboardAdapter {
  /** Puts plain text on the clipboard; true once the clipboard holds it, false when it refused. */
  abstract setText(text: string): Promise<boolean>;
}
