import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { PhoneOptions, SimulatedPhone } from './phone';

type Options = Record<string, unknown>;
type Method = (options: Options) => unknown;

const INSTALLED_VERSION = (
  JSON.parse(readFileSync(join(__dirname, '../../package.json'), 'utf8')) as { version: string }
).version;

/** The app's private data directory, as Filesystem's `Directory.Data` names it on each platform. */
export const DATA_DIRECTORY = {
  android: 'file:///data/user/0/cz.velmora.pressala/files/',
  ios: 'file:///var/mobile/Containers/Data/Application/5E1A3C2B-0000-4000-8000-000000000000/Documents/',
} as const;

/** A notification as the push plug-in reports it. */
export interface SimulatedNotification {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
}

/**
 * The native side of every plug-in the app uses, answering as the plug-ins' documented contracts
 * say, with the state a test may read or change.
 */
export class SimulatedPlugins {
  /** The key-value store of the Preferences plug-in (survives reloads, as on a phone). */
  readonly preferences = new Map<string, string>();
  /** Files in the app's data directory by their full address, with their size. */
  readonly files = new Map<string, number>();
  /** What the files hold, by their full address, for the web view's file server. */
  readonly contents = new Map<string, Buffer>();
  connection: 'wifi' | 'cellular' | 'none';
  pushPermission: 'granted' | 'denied';
  version: string;
  deviceLanguage: string;
  statusBar = { style: 'DEFAULT', color: '#000000', overlays: true, visible: true };
  navigationBarColor = '#000000';
  /** The text size of the phone's settings, as a factor of the normal size. */
  textZoom = 1;
  /** A tap on a notification that started the app, handed to the first tap listener. */
  launchTap: SimulatedNotification | undefined;
  private readonly methods: Record<string, Record<string, Method>>;

  constructor(
    private readonly phone: SimulatedPhone,
    options: PhoneOptions,
  ) {
    const store: Record<string, string> = { ...(options.store ?? {}) };
    if (options.returning ?? true) store['VELMORA_onboardingDone'] = 'true';
    if (options.language) store['VELMORA_language'] = options.language;
    for (const [key, value] of Object.entries(store)) this.preferences.set(key, value);
    this.connection = options.connection ?? 'wifi';
    this.pushPermission = options.pushPermission ?? 'granted';
    this.version = options.version ?? INSTALLED_VERSION;
    this.deviceLanguage = options.deviceLanguage ?? 'cs';
    this.textZoom = options.textZoom ?? 1;
    this.methods = this.build();
  }

  /**
   * The full address of a Filesystem path: relative to the data directory when the call names
   * it, as given otherwise.
   */
  private address(options: Options): string {
    const path = String(options['path']);
    return options['directory'] === 'DATA' ? this.dataDirectory + path.replace(/^\/+/, '') : path;
  }

  /** The data directory of this phone. */
  get dataDirectory(): string {
    return DATA_DIRECTORY[this.phone.platform];
  }

  async handle(plugin: string, method: string, options: Options): Promise<unknown> {
    const implementation = this.methods[plugin]?.[method];
    if (!implementation) throw new Error(`"${plugin}.${method}()" is not implemented on the phone`);
    return implementation(options);
  }

  /** A listener was added: plug-ins that hold an event for the first listener hand it over. */
  listenerAdded(plugin: string, eventName: string): void {
    if (
      plugin === 'FirebaseMessaging' &&
      eventName === 'notificationActionPerformed' &&
      this.launchTap
    ) {
      const notification = this.launchTap;
      this.launchTap = undefined;
      void this.phone.emitNow(plugin, eventName, {
        actionId: 'tap',
        notification: { id: 'launch', ...notification },
      });
    }
  }

  // Events a test raises, as the operating system would.

  /** The app returns to the foreground. */
  async resume(): Promise<void> {
    await this.phone.emitNow('App', 'appStateChange', { isActive: true });
    await this.phone.emit('App', 'resume', {});
  }

  /** The hardware back key (Android): the listeners and the document's "backbutton" event. */
  async backButton(): Promise<void> {
    const canGoBack = await this.phone.page.evaluate(() => history.length > 1);
    await this.phone.emit('App', 'backButton', { canGoBack });
    await this.phone.evaluateInWebView('window.Capacitor.triggerEvent("backbutton", "document")');
  }

  /** The connection changes. */
  async setConnection(type: 'wifi' | 'cellular' | 'none'): Promise<void> {
    this.connection = type;
    await this.phone.emit('Network', 'networkStatusChange', this.networkStatus());
  }

  /** A push message arrives while the app is open. */
  async pushArrives(notification: SimulatedNotification): Promise<void> {
    await this.phone.emit('FirebaseMessaging', 'notificationReceived', {
      notification: { id: `push-${Date.now()}`, ...notification },
    });
  }

  /** The user taps a notification shown by the system. */
  async tapPush(notification: SimulatedNotification): Promise<void> {
    await this.phone.emit('FirebaseMessaging', 'notificationActionPerformed', {
      actionId: 'tap',
      notification: { id: `push-${Date.now()}`, ...notification },
    });
  }

  /** The user taps a local notification. */
  async tapLocal(notification: Options): Promise<void> {
    await this.phone.emit('LocalNotifications', 'localNotificationActionPerformed', {
      actionId: 'tap',
      notification,
    });
  }

  private networkStatus() {
    return { connected: this.connection !== 'none', connectionType: this.connection };
  }

  private build(): Record<string, Record<string, Method>> {
    const ok = () => ({});
    return {
      Preferences: {
        configure: ok,
        get: ({ key }) => ({ value: this.preferences.get(String(key)) ?? null }),
        set: ({ key, value }) => {
          this.preferences.set(String(key), String(value));
          return {};
        },
        remove: ({ key }) => {
          this.preferences.delete(String(key));
          return {};
        },
        clear: () => {
          this.preferences.clear();
          return {};
        },
        keys: () => ({ keys: [...this.preferences.keys()] }),
      },
      Device: {
        getLanguageCode: () => ({ value: this.deviceLanguage.slice(0, 2) }),
        getLanguageTag: () => ({ value: this.deviceLanguage }),
        getId: () => ({ identifier: 'simulated-device' }),
        getInfo: () => ({
          platform: this.phone.platform,
          operatingSystem: this.phone.platform,
          model: 'Simulated phone',
          isVirtual: true,
        }),
      },
      App: {
        getInfo: () => ({
          name: 'Pressala',
          id: 'cz.velmora.pressala',
          build: this.version.replace(/\D/g, ''),
          version: this.version,
        }),
        getState: () => ({ isActive: true }),
        getLaunchUrl: () => ({}),
        exitApp: ok,
        minimizeApp: ok,
      },
      Network: { getStatus: () => this.networkStatus() },
      StatusBar: {
        setStyle: ({ style }) => {
          this.statusBar.style = String(style);
          return {};
        },
        setBackgroundColor: ({ color }) => {
          this.statusBar.color = String(color);
          return {};
        },
        setOverlaysWebView: ({ overlay }) => {
          this.statusBar.overlays = overlay === true;
          return {};
        },
        show: ok,
        hide: ok,
        getInfo: () => ({ ...this.statusBar }),
      },
      NavigationBar: {
        setNavigationBarColor: ({ color }) => {
          this.navigationBarColor = String(color);
          return {};
        },
        getNavigationBarColor: () => ({ color: this.navigationBarColor }),
      },
      SplashScreen: { show: ok, hide: ok },
      FirebaseMessaging: {
        checkPermissions: () => ({ receive: this.pushPermission }),
        requestPermissions: () => ({ receive: this.pushPermission }),
        isSupported: () => ({ isSupported: true }),
        getToken: () => ({ token: 'simulated-fcm-token' }),
        deleteToken: ok,
        getDeliveredNotifications: () => ({ notifications: [] }),
        removeDeliveredNotifications: ok,
        removeAllDeliveredNotifications: ok,
        subscribeToTopic: ok,
        unsubscribeFromTopic: ok,
        createChannel: ok,
      },
      LocalNotifications: {
        createChannel: ok,
        deleteChannel: ok,
        listChannels: () => ({ channels: [] }),
        areEnabled: () => ({ value: true }),
        checkPermissions: () => ({ display: 'granted' }),
        requestPermissions: () => ({ display: 'granted' }),
        getPending: () => ({ notifications: [] }),
        cancel: ok,
        removeAllDeliveredNotifications: ok,
        schedule: ({ notifications }) => {
          const list = (notifications as Options[]) ?? [];
          // A notification shown at once while the app is open is reported to the app.
          for (const notification of list) {
            void this.phone.emitNow(
              'LocalNotifications',
              'localNotificationReceived',
              notification,
            );
          }
          return { notifications: list.map((entry) => ({ id: entry['id'] })) };
        },
      },
      FirebaseAnalytics: {
        getAppInstanceId: () => ({ appInstanceId: 'simulated-app-instance' }),
        setCurrentScreen: ok,
        logEvent: ok,
        setConsent: ok,
        setUserId: ok,
        setUserProperty: ok,
        setSessionTimeoutDuration: ok,
        setEnabled: ok,
        isEnabled: () => ({ enabled: true }),
        resetAnalyticsData: ok,
      },
      CapacitorHttp: { request: (options) => this.httpRequest(options) },
      FileTransfer: { downloadFile: (options) => this.download(options) },
      Filesystem: {
        getUri: (options) => ({ uri: this.address(options) }),
        stat: (options) => {
          const size = this.files.get(this.address(options));
          if (size === undefined) throw new Error('File does not exist');
          return { type: 'file', size, uri: this.address(options), ctime: 0, mtime: 0 };
        },
        mkdir: ok,
        deleteFile: (options) => {
          const address = this.address(options);
          if (!this.files.has(address)) throw new Error('File does not exist');
          this.files.delete(address);
          this.contents.delete(address);
          return {};
        },
        rmdir: (options) => {
          const prefix = this.address(options).replace(/\/*$/, '/');
          const inside = [...this.files.keys()].filter((address) => address.startsWith(prefix));
          if (inside.length > 0 && options['recursive'] !== true) {
            throw new Error('Folder is not empty');
          }
          for (const address of inside) {
            this.files.delete(address);
            this.contents.delete(address);
          }
          return {};
        },
      },
      FileOpener: {
        open: ({ filePath }) => {
          if (!this.files.has(String(filePath))) throw new Error('File does not exist');
          return {};
        },
      },
      Share: { canShare: () => ({ value: true }), share: () => ({ activityType: '' }) },
      Clipboard: { write: ok, read: () => ({ value: '', type: 'text/plain' }) },
      Browser: { open: ok, close: ok },
      TextZoom: {
        getPreferred: () => ({ value: this.textZoom }),
        get: () => ({ value: 1 }),
        set: ok,
      },
    };
  }

  /** The native HTTP client: no CORS; JSON answers are decoded, others handed over as text. */
  private async httpRequest(options: Options): Promise<unknown> {
    const url = String(options['url']);
    const override = this.httpOverride?.(url);
    if (override) return { ...override, headers: { 'content-type': 'application/json' }, url };
    const response = await fetch(url, {
      method: String(options['method'] ?? 'GET'),
      headers: (options['headers'] as Record<string, string>) ?? {},
    });
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    let data: unknown = text;
    if (type.includes('json')) {
      try {
        data = JSON.parse(text) as unknown;
      } catch {
        data = text;
      }
    }
    return {
      status: response.status,
      data,
      headers: Object.fromEntries(response.headers.entries()),
      url: response.url,
    };
  }

  /**
   * A download: the file is fetched, then progress is reported in quarters to every progress
   * listener (held at half way while a test holds transfers), then the file is in place.
   */
  private async download(options: Options): Promise<unknown> {
    const url = String(options['url']);
    const path = String(options['path']);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`HTTP error: ${response.status}`);
    const content = Buffer.from(await response.arrayBuffer());
    const size = content.byteLength;
    const announced = Number(response.headers.get('content-length'));
    const lengthComputable = Number.isFinite(announced) && announced > 0;
    for (const quarter of [1, 2, 3, 4]) {
      if (options['progress'] === true) {
        await this.phone.emitNow('FileTransfer', 'progress', {
          type: 'download',
          url,
          bytes: Math.round((size * quarter) / 4),
          contentLength: lengthComputable ? announced : 0,
          lengthComputable,
        });
      }
      if (quarter === 2) await this.transferGate;
    }
    this.files.set(path, size);
    this.contents.set(path, content);
    return { path };
  }

  private transferGate: Promise<void> = Promise.resolve();

  /** Holds every transfer at half way until the returned release is called. */
  holdTransfers(): () => void {
    let release: () => void = () => undefined;
    this.transferGate = new Promise<void>((resolve) => (release = resolve));
    return release;
  }

  /** Answers of the native HTTP client a test puts in place of the server's, by URL. */
  httpOverride: ((url: string) => { status: number; data: unknown } | undefined) | undefined;
}
