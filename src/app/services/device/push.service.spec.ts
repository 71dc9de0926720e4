import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import {
  FakeKeyValueStore,
  FakeLocalNotificationsAdapter,
  FakePlatformAdapter,
  FakePushAdapter,
  provideNativeFakes,
} from '../../../testing/native-fakes';
import { KeyValueStore } from '../native/key-value-store.adapter';
import { LocalNotificationsAdapter } from '../native/local-notifications.adapter';
import { PlatformAdapter } from '../native/platform.adapter';
import { PushAdapter } from '../native/push.adapter';
import { notificationRows } from './helpers/notification-rows';
import { PushService, REGISTRATION_WAIT_MS } from './push.service';
import { PUSH_CHANNEL } from './helpers/push-messages';

describe('PushService', () => {
  let service: PushService;
  let push: FakePushAdapter;
  let local: FakeLocalNotificationsAdapter;
  let platform: FakePlatformAdapter;
  let store: FakeKeyValueStore;
  let navigations: string[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideNativeFakes(), provideRouter([])] });
    service = TestBed.inject(PushService);
    push = TestBed.inject(PushAdapter) as FakePushAdapter;
    local = TestBed.inject(LocalNotificationsAdapter) as FakeLocalNotificationsAdapter;
    platform = TestBed.inject(PlatformAdapter) as FakePlatformAdapter;
    store = TestBed.inject(KeyValueStore) as FakeKeyValueStore;
    // Android is the default for the suite; the iOS and web tests change it before their first
    // call to the service.
    platform.name = 'android';
    navigations = [];
    vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockImplementation(async (url) => {
      navigations.push(String(url));
      return true;
    });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Besides keeping the output quiet, this spy is what the test of failing topic requests
    // counts.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => vi.useRealTimers());

  describe('a tapped notification', () => {
    // A null route means that nothing may be opened. The kind and the id must both be usable: an
    // unknown or missing kind, an empty id or no extra at all leads nowhere.
    const cases: { name: string; extra?: Record<string, unknown>; route: string | null }[] = [
      {
        name: 'press release',
        extra: { articleId: '812', articleType: 'press_release' },
        route: '/app/news/812',
      },
      { name: 'story', extra: { articleId: '77', articleType: 'story' }, route: '/app/stories/77' },
      {
        name: 'model under the fixed model line',
        extra: { articleId: '42', articleType: 'model' },
        route: '/app/more-options/models/1009/42/detail',
      },
      { name: 'unknown kind', extra: { articleId: '42', articleType: 'event' }, route: null },
      { name: 'missing kind', extra: { articleId: '42' }, route: null },
      { name: 'empty id', extra: { articleId: '', articleType: 'story' }, route: null },
      { name: 'no extra', route: null },
    ];

    it.each(cases)('$name: clears the delivered ones and opens $route', async (entry) => {
      await service.handleNotificationClick({ extra: entry.extra });
      // Expected for the null routes too, so clearing does not depend on the article being known.
      expect(push.removedDelivered).toBe(1);
      expect(navigations).toEqual(entry.route ? [entry.route] : []);
    });

    it('opens the article of a system notification tapped before the app had started', async () => {
      await service.init();
      // A system notification carries the article under data, a local one under extra; both must
      // end in the same routes.
      push.tap({ title: 'T', body: 'B', data: { articleId: '5', articleType: 'story' } });
      // The tap gives the test nothing to await, so it polls until the navigation has been
      // recorded.
      await vi.waitFor(() => expect(navigations).toEqual(['/app/stories/5']));
    });

    it('opens the article of a tapped local notification', async () => {
      await service.init();
      local.tap({ id: 1, title: 'T', body: 'B', extra: { articleId: '9', articleType: 'model' } });
      await vi.waitFor(() =>
        expect(navigations).toEqual(['/app/more-options/models/1009/9/detail']),
      );
    });
  });

  describe('a message received while the app is open', () => {
    const message = (id: string) => ({
      title: 'New press release',
      body: 'Velmora opens a plant',
      data: { articleId: id, articleType: 'press_release' },
    });

    it('creates the Android channel, then shows it with the nine-digit id', async () => {
      // Only Date is faked; timers stay real, so the asynchronous steps behind the message can
      // proceed.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(1_717_171_717_171));
      await service.init();
      push.receive(message('812'));
      await vi.waitFor(() => expect(local.scheduled).toHaveLength(1));
      expect(local.channels).toEqual([PUSH_CHANNEL]);
      // Spelled out in full, because the comparison with PUSH_CHANNEL itself would accept any edit
      // to it. Android keeps the importance of a channel once it exists, so a change under the
      // same id does not reach devices that already have it.
      expect(PUSH_CHANNEL).toEqual({
        id: 'pushChannel',
        name: 'Local Push channel',
        description: 'Default channel for local notifications',
        importance: 5,
        visibility: 1,
      });
      // The id is the time in milliseconds divided by 10,000 and rounded down: 1717171717171 gives
      // 171717171, which fits the 32-bit integer Android uses for ids. The message's data comes
      // back as extra, so a tap on the shown notification can find the article.
      expect(local.scheduled[0]).toEqual({
        title: 'New press release',
        body: 'Velmora opens a plant',
        id: 171717171,
        extra: { articleId: '812', articleType: 'press_release' },
        channelId: 'pushChannel',
      });
    });

    it('gives two messages of one 10-second window the same id, the next window another', async () => {
      vi.useFakeTimers({ toFake: ['Date'] });
      await service.init();
      // The first two times are the first and last millisecond of one window, and the third starts
      // the next: divided by 10,000 they give 171717171, 171717171.9999 and 171717172.
      for (const at of [1_717_171_710_000, 1_717_171_719_999, 1_717_171_720_000]) {
        vi.setSystemTime(new Date(at));
        push.receive(message(String(at)));
      }
      await vi.waitFor(() => expect(local.scheduled).toHaveLength(3));
      expect(local.scheduled.map((n) => n.id)).toEqual([171717171, 171717171, 171717172]);
    });

    it('creates no channel on iOS', async () => {
      platform.name = 'ios';
      await service.init();
      push.receive(message('1'));
      await vi.waitFor(() => expect(local.scheduled).toHaveLength(1));
      // Read only after the notification was scheduled, when a channel would already have been
      // created.
      expect(local.channels).toEqual([]);
    });
  });

  describe('init', () => {
    // In the order of installation, since the array comparison is sensitive to order.
    const allListeners = {
      push: ['tokenReceived', 'notificationReceived', 'notificationActionPerformed'],
      local: ['localNotificationReceived', 'localNotificationActionPerformed'],
    };

    it('registers when permission is granted and installs every listener', async () => {
      await service.init();
      expect(push.registrations).toBe(1);
      expect(push.listeners).toEqual(allListeners.push);
      expect(local.listeners).toEqual(allListeners.local);
    });

    it('registers nothing when permission is denied, but listens and still requests topics', async () => {
      push.permission = 'denied';
      await service.init();
      // With permission denied there is no registration to wait for, so the topic queue must not
      // be held for a token.
      service.topicSubscribe('newStory_cs');
      await service.whenTopicRequestsSettled();
      expect(push.registrations).toBe(0);
      expect(push.listeners).toEqual(allListeners.push);
      expect(local.listeners).toEqual(allListeners.local);
      expect(push.topics).toEqual(['subscribe:newStory_cs']);
    });

    it('ends without listeners when the permission request fails; topics are not held up', async () => {
      push.permission = 'fail';
      // The failure reaches the caller of init, which therefore has to handle a rejection.
      await expect(service.init()).rejects.toThrow('permission request failed');
      expect(push.registrations).toBe(0);
      expect(push.listeners).toEqual([]);
      expect(local.listeners).toEqual([]);
      service.topicSubscribe('newModel_en');
      await service.whenTopicRequestsSettled();
      expect(push.topics).toEqual(['subscribe:newModel_en']);
    });

    it.each([
      { name: 'the token comes', tokenComes: true },
      { name: 'no token comes in time', tokenComes: false },
    ])(
      'holds topic requests until the registration ends, at most for the longest wait: $name',
      async ({ tokenComes }) => {
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        let deliverToken: (token: string) => void = () => undefined;
        vi.spyOn(push, 'register').mockReturnValue(
          new Promise((resolve) => (deliverToken = resolve)),
        );
        platform.name = 'ios';
        await service.init();
        service.topicSubscribe('newPressRelease_cs');
        // Everything due before the longest wait ends has run, and nothing has been asked yet.
        await vi.advanceTimersByTimeAsync(REGISTRATION_WAIT_MS - 1);
        expect(push.topics).toEqual([]);
        if (tokenComes) deliverToken('apns-backed-token');
        else await vi.advanceTimersByTimeAsync(1);
        await service.whenTopicRequestsSettled();
        expect(push.topics).toEqual(['subscribe:newPressRelease_cs']);
      },
    );
  });

  describe('topics', () => {
    it('requests nothing outside the native shell', async () => {
      platform.name = 'web';
      service.topicSubscribe('newStory_cs');
      service.topicUnsubscribe('newStory_cs');
      service.notificationsUnsubscribe(['newPressRelease_cs', 'newModel_cs']);
      await service.whenTopicRequestsSettled();
      expect(push.topics).toEqual([]);
    });

    it('sends requests in the order asked, and a failed one neither stops nor throws', async () => {
      // The fake still records each request it fails, so the order can be checked below.
      push.failTopics = true;
      service.notificationsUnsubscribe(['newPressRelease_cs', 'newStory_cs', 'newModel_cs']);
      service.topicSubscribe('newPressRelease_cs');
      await service.whenTopicRequestsSettled();
      expect(push.topics).toEqual([
        'unsubscribe:newPressRelease_cs',
        'unsubscribe:newStory_cs',
        'unsubscribe:newModel_cs',
        'subscribe:newPressRelease_cs',
      ]);
      // One logged error per failed request: three unsubscribes and one subscribe.
      expect(console.error).toHaveBeenCalledTimes(4);
    });

    it('a language change drops all old topics and subscribes the checked kinds in the new one', async () => {
      const rows = notificationRows('cs', true);
      // Stories are switched off, so three old topics are dropped but only two new ones are
      // requested.
      rows[1].checked = false;
      store.values.set('VELMORA_notifications', JSON.stringify(rows));
      await service.moveTopicsToLanguage('cs', 'en');
      await service.whenTopicRequestsSettled();
      expect(push.topics).toEqual([
        'unsubscribe:newPressRelease_cs',
        'unsubscribe:newStory_cs',
        'unsubscribe:newModel_cs',
        'subscribe:newPressRelease_en',
        'subscribe:newModel_en',
      ]);
      // Compared as text, which also fixes the member order id, title, checked, type. The
      // unchecked row moves to the new language as well, so switching it on later uses the right
      // topic.
      expect(store.values.get('VELMORA_notifications')).toBe(
        '[{"id":0,"title":"onboarding.slide.newPressRelease","checked":true,"type":"newPressRelease_en"},' +
          '{"id":1,"title":"onboarding.slide.newStories","checked":false,"type":"newStory_en"},' +
          '{"id":2,"title":"onboarding.slide.newModel","checked":true,"type":"newModel_en"}]',
      );
    });

    it('a language change with unreadable stored rows only unsubscribes and keeps what is stored', async () => {
      // JSON.parse throws on this text, and parseNotificationRows answers null for it, so no
      // checked kinds are known.
      store.values.set('VELMORA_notifications', '{broken');
      await service.moveTopicsToLanguage('en', 'cs');
      await service.whenTopicRequestsSettled();
      // The three are the unsubscribes of the old language; a subscribe would make the list
      // longer.
      expect(push.topics).toHaveLength(3);
      expect(store.values.get('VELMORA_notifications')).toBe('{broken');
    });
  });
});
