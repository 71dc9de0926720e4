import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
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
  constructor() {
    super();
    // In a browser the plug-in's implementation is a separate file loaded on first use; load it
    // now, while the app is surely online, so that the watcher can start without a connection.
    if (!Capacitor.isNativePlatform()) Network.getStatus().catch(() => undefined);
  }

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
