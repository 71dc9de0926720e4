import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { APP_CONFIG } from '../../config/app-config';
import { KeyValueStore } from '../native/key-value-store.adapter';
import {
  LocalNotificationRecord,
  LocalNotificationsAdapter,
} from '../native/local-notifications.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import { PushAdapter, PushMessage } from '../native/push.adapter';
import {
  NotificationRow,
  flipRow,
  parseNotificationRows,
  topicsOf,
  withTopicLanguage,
} from './helpers/notification-rows';
import { StorageKey } from '../preferences/helpers/storage-keys';
import { PUSH_CHANNEL, deepLinkRoute, localNotificationOf } from './helpers/push-messages';

/** Longest wait of the topic requests for the push registration (the APNs token on iOS). */
export const REGISTRATION_WAIT_MS = 15_000;

/**
 * Push messages, local notifications and notification topics. Topic requests are never awaited
 * by callers; they run one after another, in the order asked, so an unsubscribe followed by a
 * subscribe of the same topic ends subscribed. Once `init` has started they wait for the
 * registration, since iOS refuses topics until the device has its APNs token.
 */
@Injectable({ providedIn: 'root' })
export class PushService {
  private readonly push = inject(PushAdapter);
  private readonly local = inject(LocalNotificationsAdapter);
  private readonly platform = inject(PlatformAdapter);
  private readonly store = inject(KeyValueStore);
  private readonly router = inject(Router);
  private readonly isProduction = inject(APP_CONFIG).production;

  private topicQueue: Promise<void> = Promise.resolve();

  /** Asks for permission, registers and installs the listeners. Fails when the request fails. */
  async init(): Promise<void> {
    let registered: () => void = () => undefined;
    const registration = new Promise<void>((resolve) => (registered = resolve));
    this.topicQueue = this.topicQueue.then(() => waitAtMost(registration, REGISTRATION_WAIT_MS));

    let granted: boolean;
    try {
      granted = await this.push.requestPermission();
    } catch (error) {
      registered();
      throw error;
    }
    if (granted) {
      this.push
        .register()
        .then((token) => this.logToken('Push registration, FCM token:', token))
        .catch((error: unknown) => console.error('Push registration failed', error))
        .finally(registered);
    } else {
      registered();
    }

    await this.push.onTokenReceived((token) => this.logToken('FCM token refreshed:', token));
    await this.push.onMessageReceived((message) => void this.showLocalNotification(message));
    await this.local.onReceived((notification) =>
      console.log('Local notification shown', notification.id),
    );
    await this.local.onTapped((notification) => void this.handleNotificationClick(notification));
    await this.push.onNotificationTapped(
      (message) =>
        void this.handleNotificationClick({
          extra: { articleId: message.data['articleId'], articleType: message.data['articleType'] },
        }),
    );
  }

  /** A tapped notification: clears the delivered ones, then opens its article, if it names one. */
  async handleNotificationClick(
    notification: Pick<LocalNotificationRecord, 'extra'>,
  ): Promise<void> {
    try {
      await this.push.removeAllDeliveredNotifications();
    } catch (error) {
      console.error('Delivered notifications not removed', error);
    }
    const articleId = textOf(notification.extra?.['articleId']);
    if (!articleId) return;
    const route = deepLinkRoute(textOf(notification.extra?.['articleType']), articleId);
    if (route === null) return;
    try {
      await this.router.navigateByUrl('/' + route);
    } catch (error) {
      console.error('Notification route not opened', route, error);
    }
  }

  /** Subscribes the device to the topic, without waiting; nothing outside the native shell. */
  topicSubscribe(topic: string): void {
    this.requestTopic(topic, 'subscribe');
  }

  /** Unsubscribes the device from the topic, without waiting; nothing outside the native shell. */
  topicUnsubscribe(topic: string): void {
    this.requestTopic(topic, 'unsubscribe');
  }

  /** Unsubscribes the topics one after the other, in the order given. */
  notificationsUnsubscribe(topics: readonly string[]): void {
    for (const topic of topics) this.topicUnsubscribe(topic);
  }

  /** Resolves once every topic request asked for so far has ended, well or not. */
  whenTopicRequestsSettled(): Promise<void> {
    return this.topicQueue;
  }

  /** The stored notification rows, or null when none (or nothing readable) is stored. */
  async readNotificationRows(): Promise<NotificationRow[] | null> {
    return parseNotificationRows(await this.store.get(StorageKey.notifications));
  }

  async storeNotificationRows(rows: readonly NotificationRow[]): Promise<void> {
    await this.store.set(StorageKey.notifications, JSON.stringify(rows));
  }

  /** A notification toggle: flips the row, requests its stored topic and stores all rows. */
  async toggleNotification(
    rows: readonly NotificationRow[],
    id: number,
  ): Promise<NotificationRow[]> {
    const flipped = flipRow(rows, id);
    if (!flipped) return [...rows];
    if (flipped.row.checked) this.topicSubscribe(flipped.row.type);
    else this.topicUnsubscribe(flipped.row.type);
    await this.storeNotificationRows(flipped.rows);
    return flipped.rows;
  }

  /**
   * A language change: all three topics of the previous language go, the stored rows move to the
   * new language and their checked kinds are subscribed in it.
   */
  async moveTopicsToLanguage(previous: string, language: string): Promise<void> {
    this.notificationsUnsubscribe(topicsOf(previous));
    const stored = await this.readNotificationRows();
    if (!stored) return;
    await this.subscribeRows(stored, language);
  }

  /** Moves the rows to the language, subscribes the checked ones and stores them all. */
  async subscribeRows(
    rows: readonly NotificationRow[],
    language: string,
  ): Promise<NotificationRow[]> {
    const moved = withTopicLanguage(rows, language);
    for (const row of moved) {
      if (row.checked) this.topicSubscribe(row.type);
    }
    await this.storeNotificationRows(moved);
    return moved;
  }

  private requestTopic(topic: string, action: 'subscribe' | 'unsubscribe'): void {
    if (!this.platform.isNative()) return;
    this.topicQueue = this.topicQueue
      .then(() =>
        action === 'subscribe'
          ? this.push.subscribeToTopic(topic)
          : this.push.unsubscribeFromTopic(topic),
      )
      .catch((error: unknown) => console.error(`Topic ${action} failed: ${topic}`, error));
  }

  // The token identifies this device to the push service: console lines end up in crash-report
  // breadcrumbs, so it is written out only in development builds, where it is needed for tests.
  private logToken(label: string, token: string): void {
    if (!this.isProduction) console.log(label, token);
  }

  private async showLocalNotification(message: PushMessage): Promise<void> {
    const notification = localNotificationOf(message, Date.now());
    try {
      if (this.platform.isAndroid()) await this.local.createChannel(PUSH_CHANNEL);
      await this.local.schedule(notification);
    } catch (error) {
      console.error('Local notification not shown', error);
    }
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function waitAtMost(promise: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void promise.finally(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}
