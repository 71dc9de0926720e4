import { Injectable, Provider } from '@angular/core';
import { AnalyticsAdapter, AnalyticsParams } from '../app/services/native/analytics.adapter';
import { AppInfoAdapter } from '../app/services/native/app-info.adapter';
import { BrowserAdapter } from '../app/services/native/browser.adapter';
import { ClipboardAdapter } from '../app/services/native/clipboard.adapter';
import { DeviceAdapter } from '../app/services/native/device.adapter';
import { KeyValueStore } from '../app/services/native/key-value-store.adapter';
import { NativeHttpAdapter, NativeHttpResponse } from '../app/services/native/native-http.adapter';
import { ConnectionType, NetworkAdapter } from '../app/services/native/network.adapter';
import { PlatformAdapter, PlatformName } from '../app/services/native/platform.adapter';
import { ShareAdapter, ShareOutcome, ShareRequest } from '../app/services/native/share.adapter';
import { SplashAdapter } from '../app/services/native/splash.adapter';
import { BarStyle, SystemBarsAdapter } from '../app/services/native/system-bars.adapter';
import {
  DOWNLOAD_STOPPED,
  DownloadProgress,
  FilesAdapter,
  isInsideFolder,
} from '../app/services/native/files.adapter';
import { FileOpenerAdapter } from '../app/services/native/file-opener.adapter';
import { PushAdapter, PushMessage } from '../app/services/native/push.adapter';
import { TextZoomAdapter } from '../app/services/native/text-zoom.adapter';
import {
  LocalNotificationRecord,
  LocalNotificationsAdapter,
  NotificationChannel,
} from '../app/services/native/local-notifications.adapter';

/** In-memory key-value store. */
@Injectable()
export class FakeKeyValueStore extends KeyValueStore {
  /**
   * Open to the test, which can seed values before the code runs and read them back without going
   * through the async methods.
   */
  readonly values = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    // A missing key gives null; `??` leaves a stored empty string as it is, so '' and "not set"
    // stay different answers.
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** A platform whose kind the test chooses: "web" (browser), "ios" or "android" in the shell. */
@Injectable()
export class FakePlatformAdapter extends PlatformAdapter {
  name: PlatformName = 'web';
  /** The platform name seen by the UI kit (by user agent), also outside the shell. */
  uiPlatform: 'ios' | 'android' = 'ios';
  /**
   * Has to stand above `readyPromise`: the promise's executor runs while the fields are being
   * initialised and puts the real resolver here. In the reverse order this empty function would
   * overwrite it and `ready()` could not be released.
   */
  resolveReady: () => void = () => undefined;
  private readonly readyPromise = new Promise<void>((resolve) => (this.resolveReady = resolve));
  /**
   * While true, `ready()` resolves at once. To hold start-up back, set it to false before the code
   * calls `ready()`, then call `resolveReady()`; a promise already handed out is not affected by a
   * later change.
   */
  autoReady = true;

  isNative(): boolean {
    return this.name !== 'web';
  }
  isAndroid(): boolean {
    // `uiPlatform` counts only on the web. With name 'web' and uiPlatform 'android' this is true
    // while `isNative()` is false; with name 'ios' it is false whatever `uiPlatform` says.
    return this.name === 'android' || (this.name === 'web' && this.uiPlatform === 'android');
  }
  isIos(): boolean {
    return this.name === 'ios' || (this.name === 'web' && this.uiPlatform === 'ios');
  }
  platformName(): PlatformName {
    return this.name;
  }
  ready(): Promise<void> {
    return this.autoReady ? Promise.resolve() : this.readyPromise;
  }
}

/**
 * Language and appearance as the test sets them. The fields are read on each call, so a change
 * shows in the next answer.
 */
@Injectable()
export class FakeDeviceAdapter extends DeviceAdapter {
  languageCode = 'cs';
  prefersDark = false;
  failLanguage = false;
  async getLanguageCode(): Promise<string> {
    // Thrown inside an async method, so the caller gets a rejected promise and not an exception at
    // the call itself.
    if (this.failLanguage) throw new Error('language unavailable');
    return this.languageCode;
  }
  prefersDarkAppearance(): boolean {
    return this.prefersDark;
  }
}

/**
 * A version to report and a resume event to fire: handlers gather in `resumeHandlers` and run when
 * the test calls `resume()`.
 */
@Injectable()
export class FakeAppInfoAdapter extends AppInfoAdapter {
  version = '7.1.4';
  failVersion = false;
  readonly resumeHandlers: (() => void)[] = [];
  async getVersion(): Promise<string> {
    if (this.failVersion) throw new Error('version unavailable');
    return this.version;
  }
  onResume(handler: () => void): () => void {
    this.resumeHandlers.push(handler);
    return () => this.resumeHandlers.splice(this.resumeHandlers.indexOf(handler), 1);
  }
  resume(): void {
    // Runs over a copy, because a handler may unregister itself while it is called; on the live
    // list that would shift the rest and skip the next one.
    for (const handler of [...this.resumeHandlers]) handler();
  }
}

/**
 * A connection the test switches with `emit()`. Setting `type` directly changes what is read
 * without telling the handlers.
 */
@Injectable()
export class FakeNetworkAdapter extends NetworkAdapter {
  type: ConnectionType = 'wifi';
  fail = false;
  readonly handlers: ((type: ConnectionType) => void)[] = [];
  async getConnectionType(): Promise<ConnectionType> {
    if (this.fail) throw new Error('network status unavailable');
    return this.type;
  }
  onChange(handler: (type: ConnectionType) => void): () => void {
    this.handlers.push(handler);
    return () => this.handlers.splice(this.handlers.indexOf(handler), 1);
  }
  emit(type: ConnectionType): void {
    // Stored before the handlers run, so one that asks `getConnectionType()` gets the new type and
    // not the previous one.
    this.type = type;
    for (const handler of [...this.handlers]) handler(type);
  }
}

/** Records every system-bar call in order. */
@Injectable()
export class FakeSystemBarsAdapter extends SystemBarsAdapter {
  /**
   * One text per setter call, such as "overlay:true" or "status-style:light", in a single list so
   * a test can check order across different setters. Reading the style adds no entry.
   */
  readonly calls: string[] = [];
  style: BarStyle | null = 'light';
  async setOverlaysWebView(overlay: boolean): Promise<void> {
    this.calls.push(`overlay:${overlay}`);
  }
  async setStatusBarColor(color: string): Promise<void> {
    this.calls.push(`status-color:${color}`);
  }
  async setStatusBarStyle(style: BarStyle): Promise<void> {
    // Kept besides the log so that `getStatusBarStyle()` returns the style set last. A test can
    // also put null here to have the reading give no style.
    this.style = style;
    this.calls.push(`status-style:${style}`);
  }
  async getStatusBarStyle(): Promise<BarStyle | null> {
    return this.style;
  }
  async setNavigationBarColor(color: string): Promise<void> {
    this.calls.push(`nav-color:${color}`);
  }
}

/**
 * Keeps the fade and the clock time of each hide, so a test can check how long the splash stayed
 * and whether it was hidden more than once.
 */
@Injectable()
export class FakeSplashAdapter extends SplashAdapter {
  readonly hides: { fade: number; at: number }[] = [];
  async hide(fadeOutDuration: number): Promise<void> {
    this.hides.push({ fade: fadeOutDuration, at: Date.now() });
  }
}

@Injectable()
export class FakeClipboardAdapter extends ClipboardAdapter {
  /**
   * Undefined until the first write; each write replaces the one before.
   */
  text: string | undefined;
  async writeText(text: string): Promise<void> {
    this.text = text;
  }
}

@Injectable()
export class FakeShareAdapter extends ShareAdapter {
  readonly shared: ShareRequest[] = [];
  readonly sharedFiles: { path: string; title: string }[] = [];
  /** How the next shares end; a test sets 'copied' to act as a browser without a share sheet. */
  outcome: ShareOutcome = 'shared';
  async share(request: ShareRequest): Promise<ShareOutcome> {
    // Recorded before the outcome is returned, so a share that ends as 'copied' is listed as well.
    this.shared.push(request);
    return this.outcome;
  }
  async shareFile(path: string, title: string): Promise<void> {
    this.sharedFiles.push({ path, title });
  }
  /**
   * Sets shared by path and files shared from browser memory have their own lists, so a test can
   * tell which way the code took.
   */
  readonly sharedSets: { paths: string[]; title: string }[] = [];
  readonly sharedBrowserFiles: { names: string[]; title: string }[] = [];
  /** Whether the fake browser's share sheet takes files. */
  takesFiles = false;
  async shareFiles(paths: string[], title: string): Promise<void> {
    this.sharedSets.push({ paths, title });
  }
  browserSharesFiles(): boolean {
    // Just the answer to the question: `shareBrowserFiles()` records its call even while this is
    // false, which lets a test notice that the code went on regardless.
    return this.takesFiles;
  }
  async shareBrowserFiles(files: File[], title: string): Promise<void> {
    // Keeps the names in the order given; the contents of the files are not recorded.
    this.sharedBrowserFiles.push({ names: files.map((file) => file.name), title });
  }
}

/** The system text size the test sets; `fail` makes the next readings fail. */
@Injectable()
export class FakeTextZoomAdapter extends TextZoomAdapter {
  preferred = 1;
  fail = false;
  async preferredScale(): Promise<number> {
    if (this.fail) throw new Error('text zoom unavailable');
    return this.preferred;
  }
}

/**
 * In-app and external openings are listed apart, so a test can tell where an address was sent.
 */
@Injectable()
export class FakeBrowserAdapter extends BrowserAdapter {
  readonly inApp: string[] = [];
  readonly external: string[] = [];
  async openInApp(url: string): Promise<void> {
    this.inApp.push(url);
  }
  async openExternal(url: string): Promise<void> {
    this.external.push(url);
  }
}

/**
 * Answers requests through `respond`, which a test replaces to return other data by address or to
 * reject.
 */
@Injectable()
export class FakeNativeHttpAdapter extends NativeHttpAdapter {
  readonly requests: { url: string; headers: Record<string, string> }[] = [];
  /**
   * The default is a 200 with an empty object, so code that reads fields from `data` finds them
   * undefined.
   */
  respond: (url: string) => Promise<NativeHttpResponse> = async () => ({
    status: 200,
    data: {},
    headers: {},
  });
  request(
    _method: 'GET',
    url: string,
    headers: Record<string, string>,
  ): Promise<NativeHttpResponse> {
    // Noted before `respond` runs, so requests that fail are listed too. The method argument is
    // not recorded.
    this.requests.push({ url, headers });
    return this.respond(url);
  }
}

@Injectable()
export class FakeAnalyticsAdapter extends AnalyticsAdapter {
  readonly screens: string[] = [];
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  /**
   * Becomes true once the app instance id is asked for. Logging an event or a screen leaves it
   * alone, so a test can tell the two apart.
   */
  started = false;
  async getAppInstanceId(): Promise<string | undefined> {
    this.started = true;
    return 'fake-instance';
  }
  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.events.push({ name, params });
  }
}

/** Providers that replace every native adapter with its fake. */
export function provideNativeFakes(): Provider[] {
  // Each fake is registered under its abstract class, so a test injects that class and casts it to
  // the fake to reach the extra members. The list is built at call time because some of the
  // classes are declared further down and do not exist yet while the module is still loading up to
  // here.
  return [
    { provide: KeyValueStore, useClass: FakeKeyValueStore },
    { provide: PlatformAdapter, useClass: FakePlatformAdapter },
    { provide: DeviceAdapter, useClass: FakeDeviceAdapter },
    { provide: AppInfoAdapter, useClass: FakeAppInfoAdapter },
    { provide: NetworkAdapter, useClass: FakeNetworkAdapter },
    { provide: SystemBarsAdapter, useClass: FakeSystemBarsAdapter },
    { provide: SplashAdapter, useClass: FakeSplashAdapter },
    { provide: ClipboardAdapter, useClass: FakeClipboardAdapter },
    { provide: ShareAdapter, useClass: FakeShareAdapter },
    { provide: BrowserAdapter, useClass: FakeBrowserAdapter },
    { provide: NativeHttpAdapter, useClass: FakeNativeHttpAdapter },
    { provide: AnalyticsAdapter, useClass: FakeAnalyticsAdapter },
    { provide: FilesAdapter, useClass: FakeFilesAdapter },
    { provide: FileOpenerAdapter, useClass: FakeFileOpenerAdapter },
    { provide: PushAdapter, useClass: FakePushAdapter },
    { provide: LocalNotificationsAdapter, useClass: FakeLocalNotificationsAdapter },
    { provide: TextZoomAdapter, useClass: FakeTextZoomAdapter },
  ];
}

/** A pending download that the test reports progress on and then settles. */
export interface FakeDownload {
  url: string;
  fileName: string;
  /** The signal the download was given to stop it, if any. */
  stop: AbortSignal | undefined;
  progress(bytes: number, contentLength: number): void;
  succeed(path?: string): void;
  fail(message: string): void;
}

/** Records each download and lets the test drive it. */
@Injectable()
export class FakeFilesAdapter extends FilesAdapter {
  /**
   * In order of starting; entries stay after they settle, so an index keeps pointing at the same
   * download.
   */
  readonly downloads: FakeDownload[] = [];
  /** Saved files by path, with their sizes. */
  readonly files = new Map<string, number>();
  readonly deleted: string[] = [];
  /**
   * Stands for running in the shell: answers `keepsFiles()`, and while false makes `ownsFile()`
   * refuse every path.
   */
  native = true;
  /**
   * Only the answer of `canStop()`; a signal passed to a download is listened to whatever this
   * says.
   */
  stoppable = false;
  downloadFile(
    url: string,
    fileName: string,
    onProgress: (progress: DownloadProgress) => void,
    stop?: AbortSignal,
  ): Promise<string> {
    return new Promise<string>((resolve, reject) => {
      // Rejects with the message shared with the real adapter's module, so callers can tell a stop
      // from a failure. A promise settles once: an abort after `succeed()` changes nothing, nor
      // does `succeed()` after an abort.
      stop?.addEventListener('abort', () => reject(new Error(DOWNLOAD_STOPPED)));
      // The executor runs during the call, so the entry is there as soon as `downloadFile()`
      // returns, before anything is awaited.
      this.downloads.push({
        url,
        fileName,
        stop,
        progress: (bytes, contentLength) => onProgress({ bytes, contentLength }),
        succeed: (path = `file:///data/${fileName}`) => resolve(path),
        fail: (message) => reject(new Error(message)),
      });
    });
  }
  canStop(): boolean {
    return this.stoppable;
  }
  keepsFiles(): boolean {
    return this.native;
  }
  async sizeOf(path: string): Promise<number | undefined> {
    return this.files.get(path);
  }
  async deleteFile(path: string): Promise<void> {
    // Noted even when the path is not in `files`; deleting an unknown path is no error.
    this.deleted.push(path);
    this.files.delete(path);
  }
  /** Fetches into memory: a download the test drives like the others, resolving with bytes. */
  fetchBytes(
    url: string,
    onProgress: (progress: DownloadProgress) => void,
    stop?: AbortSignal,
  ): Promise<Uint8Array<ArrayBuffer>> {
    // The name is what follows the last slash: "books/a.epub" gives "a.epub", and an address
    // without a slash is used whole, as lastIndexOf gives -1 and the slice starts at 0. The bytes
    // are the UTF-8 form of the path given to `succeed()`: `succeed('abc')` yields the three bytes
    // 97, 98, 99. A failure or stop passes through as a rejection.
    return this.downloadFile(url, url.slice(url.lastIndexOf('/') + 1), onProgress, stop).then(
      (path) => new TextEncoder().encode(path),
    );
  }
  readonly browserSaves: { fileName: string; data: Blob }[] = [];
  async saveToBrowser(fileName: string, data: Blob): Promise<string> {
    this.browserSaves.push({ fileName, data });
    return fileName;
  }
  /** Announced lengths by address; unknown ones give undefined. */
  readonly remoteSizes = new Map<string, number>();
  async remoteSize(url: string): Promise<number | undefined> {
    return this.remoteSizes.get(url);
  }
  /**
   * Undefined means the free space is not known, which differs from 0, a full disk.
   */
  free: number | undefined = undefined;
  async freeBytes(): Promise<number | undefined> {
    return this.free;
  }
  /** The fake shell's download folder. */
  folder = 'file:///data';
  async ownsFile(path: string): Promise<boolean> {
    // Outside the shell no file is owned and the path is not looked at; inside it, the path has to
    // lie in `folder`.
    return this.native && isInsideFolder(path, this.folder);
  }
}

/**
 * Records each opening and succeeds; it does not check that the file exists in the files fake.
 */
@Injectable()
export class FakeFileOpenerAdapter extends FileOpenerAdapter {
  readonly opened: { filePath: string; contentType: string }[] = [];
  async open(filePath: string, contentType: string): Promise<void> {
    this.opened.push({ filePath, contentType });
  }
}

/** Push messaging: records topic requests and listeners; the test fires messages and taps. */
@Injectable()
export class FakePushAdapter extends PushAdapter {
  /**
   * 'denied' resolves to false, 'fail' rejects, so code can be tested for a refusal and for a
   * broken request separately.
   */
  permission: 'granted' | 'denied' | 'fail' = 'granted';
  token = 'fake-fcm-token';
  failTopics = false;
  registrations = 0;
  /** Topic requests in the order they reached the plug-in, e.g. "subscribe:newStory_cs". */
  readonly topics: string[] = [];
  removedDelivered = 0;
  /**
   * Event names in order of registration. A second registration adds the name again, which shows
   * up listeners bound twice.
   */
  readonly listeners: string[] = [];
  private readonly received: ((message: PushMessage) => void)[] = [];
  private readonly tapped: ((message: PushMessage) => void)[] = [];

  async requestPermission(): Promise<boolean> {
    if (this.permission === 'fail') throw new Error('permission request failed');
    return this.permission === 'granted';
  }
  async register(): Promise<string> {
    this.registrations++;
    return this.token;
  }
  async subscribeToTopic(topic: string): Promise<void> {
    // Noted before the failure is thrown, so attempts made while `failTopics` is on can be counted
    // too.
    this.topics.push(`subscribe:${topic}`);
    if (this.failTopics) throw new Error('topic request failed');
  }
  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.topics.push(`unsubscribe:${topic}`);
    if (this.failTopics) throw new Error('topic request failed');
  }
  async removeAllDeliveredNotifications(): Promise<void> {
    this.removedDelivered++;
  }
  async onTokenReceived(): Promise<void> {
    // Takes no handler, so there is no method here to fire a new token; only the registration can
    // be checked.
    this.listeners.push('tokenReceived');
  }
  async onMessageReceived(handler: (message: PushMessage) => void): Promise<void> {
    this.listeners.push('notificationReceived');
    this.received.push(handler);
  }
  async onNotificationTapped(handler: (message: PushMessage) => void): Promise<void> {
    this.listeners.push('notificationActionPerformed');
    this.tapped.push(handler);
  }
  receive(message: PushMessage): void {
    // Handlers run synchronously in order of registration, and with none bound nothing happens.
    // Unlike `resume()` above this walks the live list, so a handler added meanwhile is called as
    // well.
    for (const handler of this.received) handler(message);
  }
  tap(message: PushMessage): void {
    for (const handler of this.tapped) handler(message);
  }
}

/** Local notifications: records channels and scheduled notifications; the test fires taps. */
@Injectable()
export class FakeLocalNotificationsAdapter extends LocalNotificationsAdapter {
  readonly channels: NotificationChannel[] = [];
  readonly scheduled: LocalNotificationRecord[] = [];
  readonly listeners: string[] = [];
  /**
   * Handlers stay for the life of the fake, as there is no way to unregister them.
   */
  private readonly tapped: ((notification: LocalNotificationRecord) => void)[] = [];

  async createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
  }
  async schedule(notification: LocalNotificationRecord): Promise<void> {
    // Scheduling just stores the record: no timer starts and no listener is called.
    this.scheduled.push(notification);
  }
  async onReceived(): Promise<void> {
    this.listeners.push('localNotificationReceived');
  }
  async onTapped(handler: (notification: LocalNotificationRecord) => void): Promise<void> {
    this.listeners.push('localNotificationActionPerformed');
    this.tapped.push(handler);
  }
  tap(notification: LocalNotificationRecord): void {
    // The notification need not have been scheduled, so a test can act out a tap on one left from
    // an earlier run of the app.
    for (const handler of this.tapped) handler(notification);
  }
}
