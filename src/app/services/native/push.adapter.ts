import { Injectable } from '@angular/core';
import type {
  FirebaseMessagingPlugin,
  Notification as FcmNotification,
} from '@capacitor-firebase/messaging';
import { Capacitor, registerPlugin } from '@capacitor/core';

// The plug-in's web implementation pulls in the Firebase JS SDK; push exists only inside the
// native shell, so only the native bridge is registered.
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/** A push message as the app reads it: the notification part and the data part. */
export interface PushMessage {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** Firebase Cloud Messaging with topics; every call does nothing outside the native shell. */
@Injectable({ providedIn: 'root', useFactory: () => new FirebasePushAdapter() })
export abstract class PushAdapter {
  /** Asks the user for permission; true when granted. Rejects when the request itself fails. */
  abstract requestPermission(): Promise<boolean>;
  /** Registers with the platform's push service and resolves with the FCM token. */
  abstract register(): Promise<string>;
  abstract subscribeToTopic(topic: string): Promise<void>;
  abstract unsubscribeFromTopic(topic: string): Promise<void>;
  /** Removes every delivered notification of the app, push and local alike. */
  abstract removeAllDeliveredNotifications(): Promise<void>;
  /** A new FCM token (refresh). */
  abstract onTokenReceived(handler: (token: string) => void): Promise<void>;
  /** A message received while the app is open. */
  abstract onMessageReceived(handler: (message: PushMessage) => void): Promise<void>;
  /** A tap on a notification shown by the system; also the tap that launched the app. */
  abstract onNotificationTapped(handler: (message: PushMessage) => void): Promise<void>;
}

@Injectable()
export class FirebasePushAdapter extends PushAdapter {
  private readonly native = Capacitor.isNativePlatform();

  async requestPermission(): Promise<boolean> {
    if (!this.native) return false;
    const { receive } = await FirebaseMessaging.requestPermissions();
    return receive === 'granted';
  }

  async register(): Promise<string> {
    if (!this.native) return '';
    // On iOS the token arrives only after the APNs token, which is what topic requests need.
    const { token } = await FirebaseMessaging.getToken();
    return token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    if (this.native) await FirebaseMessaging.subscribeToTopic({ topic });
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    if (this.native) await FirebaseMessaging.unsubscribeFromTopic({ topic });
  }

  async removeAllDeliveredNotifications(): Promise<void> {
    if (this.native) await FirebaseMessaging.removeAllDeliveredNotifications();
  }

  async onTokenReceived(handler: (token: string) => void): Promise<void> {
    if (!this.native) return;
    await FirebaseMessaging.addListener('tokenReceived', (event) => handler(event.token));
  }

  async onMessageReceived(handler: (message: PushMessage) => void): Promise<void> {
    if (!this.native) return;
    await FirebaseMessaging.addListener('notificationReceived', (event) =>
      handler(toPushMessage(event.notification)),
    );
  }

  async onNotificationTapped(handler: (message: PushMessage) => void): Promise<void> {
    if (!this.native) return;
    await FirebaseMessaging.addListener('notificationActionPerformed', (event) =>
      handler(toPushMessage(event.notification)),
    );
  }
}

function toPushMessage(notification: FcmNotification): PushMessage {
  const data = notification.data;
  return {
    title: notification.title ?? '',
    body: notification.body ?? '',
    data: typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {},
  };
}
