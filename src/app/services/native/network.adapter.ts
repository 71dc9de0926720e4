import { Injectable } from '@angular/core';
import { Network } from '@capacitor/network';

export type ConnectionType = 'wifi' | 'cellular' | 'none' | 'unknown';

/** The device's connection type and its changes. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorNetworkAdapter() })
export abstract class NetworkAdapter {
  abstract getConnectionType(): Promise<ConnectionType>;
  /** Calls the handler on every change; returns the release. */
  abstract onChange(handler: (type: ConnectionType) => void): () => void;
}

@Injectable()
export class CapacitorNetworkAdapter extends NetworkAdapter {
  async getConnectionType(): Promise<ConnectionType> {
    const status = await Network.getStatus();
    return status.connectionType;
  }

  onChange(handler: (type: ConnectionType) => void): () => void {
    const registration = Network.addListener('networkStatusChange', (status) =>
      handler(status.connectionType),
    );
    return () => void registration.then((listener) => listener.remove());
  }
}
