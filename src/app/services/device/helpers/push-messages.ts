import type {
  LocalNotificationRecord,
  NotificationChannel,
} from '../../native/local-notifications.adapter';
import type { PushMessage } from '../../native/push.adapter';

/** The model screen that a model notification opens sits under this fixed model line. */
export const NOTIFIED_MODEL_LINE = 1009;

/**
 * The route of a tapped notification, from the root. An unknown or missing kind opens nothing:
 * an empty route would leave the tab tree for onboarding.
 */
export function deepLinkRoute(articleType: string, articleId: string): string | null {
  const id = encodeURIComponent(articleId);
  switch (articleType) {
    case 'press_release':
      return `app/news/${id}`;
    case 'story':
      return `app/stories/${id}`;
    case 'model':
      return `app/more-options/models/${NOTIFIED_MODEL_LINE}/${id}/detail`;
    default:
      return null;
  }
}

/**
 * The id of a local notification: the first nine digits of the millisecond time, so all
 * notifications of one 10-second window share an id (and replace each other).
 */
export function localNotificationId(now: number): number {
  return Number(String(Math.trunc(now)).slice(0, 9));
}

/** The local notification that shows a message received while the app is open. */
export function localNotificationOf(message: PushMessage, now: number): LocalNotificationRecord {
  return {
    title: message.title,
    body: message.body,
    id: localNotificationId(now),
    extra: { articleId: message.data['articleId'], articleType: message.data['articleType'] },
    channelId: PUSH_CHANNEL.id,
  };
}

/** The Android channel of the local notifications that show messages received while open. */
export const PUSH_CHANNEL: NotificationChannel = {
  id: 'pushChannel',
  name: 'Local Push channel',
  description: 'Default channel for local notifications',
  importance: 5,
  visibility: 1,
};
