import { Injectable } from '@angular/core';

/** Channels of the app's event hub and their payloads. */
export interface EventChannels {
  'show-splash': boolean;
  'network-status': NetworkStatus;
  'news-filter-clear': boolean;
  'stories-filter-clear': boolean;
  'reload-categories': undefined;
  'financial-results-init': undefined;
}

export type NetworkStatus = 'online' | 'offline';
export type ChannelName = keyof EventChannels;

/** Releases one handler from its channel. */
export interface EventSubscription {
  unsubscribe(): void;
}

/**
 * Publish/subscribe hub for screens that do not know each other. Delivery is synchronous and in
 * subscription order; a publication to a channel that does not exist is dropped, never queued.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly channels = new Map<ChannelName, ((payload: never) => void)[]>();

  /** Appends a handler to the channel, creating the channel when needed. */
  subscribe<C extends ChannelName>(
    channel: C,
    handler: (payload: EventChannels[C]) => void,
  ): EventSubscription {
    let handlers = this.channels.get(channel);
    if (!handlers) {
      handlers = [];
      this.channels.set(channel, handlers);
    }
    const list = handlers;
    const entry = handler as (payload: never) => void;
    list.push(entry);
    return {
      unsubscribe: () => {
        const index = list.indexOf(entry);
        if (index >= 0) list.splice(index, 1);
      },
    };
  }

  /** Calls every handler of the channel at once; a channel that does not exist drops it. */
  publish<C extends ChannelName>(
    channel: C,
    ...payload: EventChannels[C] extends undefined ? [] : [EventChannels[C]]
  ): void {
    const handlers = this.channels.get(channel);
    if (!handlers) return;
    // A handler may subscribe or unsubscribe while we deliver: deliver to the subscribers of now.
    for (const handler of [...handlers]) {
      (handler as (value: unknown) => void)(payload[0]);
    }
  }

  /** Ends the channel: every handler is dropped; a later subscribe opens a new channel. */
  destroy(channel: ChannelName): void {
    this.channels.delete(channel);
  }
}
