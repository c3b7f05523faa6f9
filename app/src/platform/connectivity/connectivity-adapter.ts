/** Tells the app when the device may have its connection back, so failed loads can try again. */
export abstract class ConnectivityAdapter {
  /** Calls `listener` each time the connection may be back; the returned function stops it. */
  abstract onBackOnline(listener: () => void): () => void;
}
