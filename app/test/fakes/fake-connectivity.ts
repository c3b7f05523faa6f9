import { Emitter } from '../../src/core/emitter';
import { ConnectivityAdapter } from '../../src/platform/connectivity/connectivity-adapter';

/** Comes back online when a test says so. */
export class FakeConnectivity extends ConnectivityAdapter {
  private readonly online = new Emitter();

  override onBackOnline(listener: () => void): () => void {
    return this.online.subscribe(listener);
  }

  comeBackOnline(): void {
    this.online.emit();
  }
}
