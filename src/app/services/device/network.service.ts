import { Injectable, inject } from '@angular/core';
import { EventsService, NetworkStatus } from '../ui/events.service';
import { ConnectionType, NetworkAdapter } from '../native/network.adapter';

/** Watches the connection and publishes "network-status" only when the status changes. */
@Injectable({ providedIn: 'root' })
export class NetworkService {
  private readonly network = inject(NetworkAdapter);
  private readonly events = inject(EventsService);
  previousStatus: NetworkStatus = 'online';

  /** Takes the current status, then follows every change for the life of the app. */
  async initializeNetworkEvents(): Promise<void> {
    const type = await this.network.getConnectionType();
    if (type === 'none') {
      this.previousStatus = 'offline';
      this.events.publish('network-status', 'offline');
    } else {
      this.previousStatus = 'online';
    }
    this.network.onChange((changed) => this.handleChange(changed));
  }

  private handleChange(type: ConnectionType): void {
    if (type === 'none' || type === 'unknown') {
      if (this.previousStatus === 'online') this.events.publish('network-status', 'offline');
      this.previousStatus = 'offline';
    } else {
      if (this.previousStatus === 'offline') this.events.publish('network-status', 'online');
      this.previousStatus = 'online';
    }
  }
}
