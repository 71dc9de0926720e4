import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';

/** An Android notification channel. */
export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 1 (lowest) to 5 (highest). */
  importance: 1 | 2 | 3 | 4 | 5;
  /** -1 secret, 0 private, 1 public. */
  visibility: -1 | 0 | 1;
}

/** A local notification shown at once. */
export interface LocalNotificationRecord {
  id: number;
  title: string;
  body: string;
  extra?: Record<string, unknown>;
  channelId?: string;
}

/** Local notifications and their channels; every call does nothing outside the native shell. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorLocalNotificationsAdapter() })
export abstract class LocalNotificationsAdapter {
  /** Creates (or updates) an Android channel. */
  abstract createChannel(channel: NotificationChannel): Promise<void>;
  /** Shows the notification at once. */
  abstract schedule(notification: LocalNotificationRecord): Promise<void>;
  /** A local notification was shown while the app is open. */
  abstract onReceived(handler: (notification: LocalNotificationRecord) => void): Promise<void>;
  /** The user tapped a local notification. */
  abstract onTapped(handler: (notification: LocalNotificationRecord) => void): Promise<void>;
}

@Injectable()
export class CapacitorLocalNotificationsAdapter extends LocalNotificationsAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async createChannel(channel: NotificationChannel): Promise<void> {
    if (this.native) await LocalNotifications.createChannel(channel);
  }

  async schedule(notification: LocalNotificationRecord): Promise<void> {
    if (this.native) await LocalNotifications.schedule({ notifications: [notification] });
  }

  async onReceived(handler: (notification: LocalNotificationRecord) => void): Promise<void> {
    if (!this.native) return;
    await LocalNotifications.addListener('localNotificationReceived', (notification) =>
      handler(toRecord(notification)),
    );
  }

  async onTapped(handler: (notification: LocalNotificationRecord) => void): Promise<void> {
    if (!this.native) return;
    await LocalNotifications.addListener('localNotificationActionPerformed', (action) =>
      handler(toRecord(action.notification)),
    );
  }
}

function toRecord(notification: {
  id: number;
  title: string;
  body: string;
  extra?: unknown;
  channelId?: string;
}): LocalNotificationRecord {
  const extra = notification.extra;
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    extra: typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {},
    channelId: notification.channelId,
  };
}
