import { Page, expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLUGIN_HEADERS } from './headers';
import { SimulatedPlugins } from './plugins';

export type PhonePlatform = 'android' | 'ios';

/** One plug-in call as it left the page. */
export interface PluginCall {
  plugin: string;
  method: string;
  options: Record<string, unknown>;
  /** When the call reached the native side (ms since the epoch). */
  at: number;
}

/** A message of the page to the native side, as Capacitor's bridge script posts it. */
interface BridgeMessage {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
  type?: string;
}

/** An answer of the native side, in the shape the bridge script reads. */
interface BridgeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string; code?: string };
}

interface Listener {
  plugin: string;
  eventName: string;
  callbackId: string;
}

export interface PhoneOptions {
  /** A user who finished onboarding (the default) or a first start. */
  returning?: boolean;
  language?: string;
  /** The device language (two letters or a tag); "cs" unless told. */
  deviceLanguage?: string;
  /** Extra key-value store entries (keys without a prefix). */
  store?: Record<string, string>;
  /** Installed version name; the one in package.json unless told. */
  version?: string;
  connection?: 'wifi' | 'cellular' | 'none';
  /** The answer to the notification permission request. */
  pushPermission?: 'granted' | 'denied';
  /** The text size of the phone's settings as a factor (1 unless told). */
  textZoom?: number;
}

/** Capacitor's own bridge script, as the installed platform package ships it. */
function bridgeSource(platform: PhonePlatform): string {
  const file =
    platform === 'android'
      ? '@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : '@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(join(__dirname, '../../node_modules', file), 'utf8');
}

/** The phone platform of the running test's browser profile. */
export function profilePlatform(): PhonePlatform {
  return test.info().project.name === 'ios' ? 'ios' : 'android';
}

/**
 * A simulated phone around one page: what the native shell does before the web view starts (the
 * platform's bridge entry, the plug-in headers, Capacitor's bridge script), and the native side of
 * every plug-in the app uses. Every call is recorded; answers and events go back through the
 * bridge's own return path.
 */
export class SimulatedPhone {
  readonly calls: PluginCall[] = [];
  readonly plugins: SimulatedPlugins;
  /** Addresses the shell handed to the system (store links, other apps). */
  readonly systemOpens: string[] = [];
  /** Uncaught errors of the page. */
  readonly pageErrors: string[] = [];
  /** Console errors of the page. */
  readonly consoleErrors: string[] = [];
  private readonly listeners: Listener[] = [];
  private readonly failures: { plugin: string; method: string; message: string }[] = [];
  private delivery: Promise<void> = Promise.resolve();

  constructor(
    readonly page: Page,
    readonly platform: PhonePlatform,
    options: PhoneOptions = {},
  ) {
    this.plugins = new SimulatedPlugins(this, options);
  }

  /** Installs the shell on the page; call before the first navigation. */
  async install(): Promise<void> {
    this.page.on('pageerror', (error) => this.pageErrors.push(String(error)));
    this.page.on('console', (message) => {
      if (message.type() === 'error') this.consoleErrors.push(message.text());
    });
    // The web view serves the app's files under this path, as the shell's own server does.
    await this.page.route('**/_capacitor_file_/**', async (route) => {
      const { pathname } = new URL(route.request().url());
      const address = 'file://' + decodeURIComponent(pathname.replace(/^\/_capacitor_file_/, ''));
      const content = this.plugins.contents.get(address);
      await (content
        ? route.fulfill({ status: 200, body: content, contentType: fileType(address) })
        : route.fulfill({ status: 404, body: '' }));
    });
    await this.page.exposeBinding('__velmoraNativeSide', (_source, json: string) => {
      this.receive(JSON.parse(json) as BridgeMessage);
    });
    await this.page.addInitScript(
      `(() => {
  const platform = ${JSON.stringify(this.platform)};
  const toNative = (json) => window.__velmoraNativeSide(json);
  if (platform === 'android') {
    window.androidBridge = { postMessage: (json) => toNative(json) };
  } else {
    window.webkit = { messageHandlers: { bridge: { postMessage: (data) => toNative(JSON.stringify(data)) } } };
  }
  // The links the web view cannot show go to the system, as the shell's web view does.
  window.open = (url) => { toNative(JSON.stringify({ type: 'system-open', options: { url: String(url) } })); return null; };
  window.WEBVIEW_SERVER_URL = location.origin;
  window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
  // iOS asks the shell synchronously (through prompt) whether its cookie and HTTP patches are on.
  const webPrompt = window.prompt;
  window.prompt = (text) => {
    try { if (String(JSON.parse(text).type).startsWith('Capacitor')) return 'false'; } catch {}
    return webPrompt.call(window, text);
  };
${bridgeSource(this.platform)}
  window.prompt = webPrompt;
  window.Capacitor.PluginHeaders = ${JSON.stringify(PLUGIN_HEADERS)};
})();`,
    );
  }

  /** Calls of one plug-in (and method), in order. */
  callsOf(plugin: string, method?: string): PluginCall[] {
    return this.calls.filter(
      (call) => call.plugin === plugin && (method === undefined || call.method === method),
    );
  }

  /**
   * The file transfers a person asked for, in order: not those of the pictures an article just
   * read keeps for reading offline (folders "recent-…" of the offline pictures).
   */
  fileTransfers(): PluginCall[] {
    return this.callsOf('FileTransfer', 'downloadFile').filter(
      (call) => !String(call.options['path']).includes('/offline-pictures/recent-'),
    );
  }

  /** The calls of the given plug-ins as "Plugin.method", in order. */
  sequence(...plugins: string[]): string[] {
    return this.calls
      .filter((call) => plugins.includes(call.plugin))
      .map((call) => `${call.plugin}.${call.method}`);
  }

  /** Waits until a call of the method has been recorded, and returns the last one. */
  async waitForCall(plugin: string, method: string, count = 1): Promise<PluginCall> {
    await expect
      .poll(() => this.callsOf(plugin, method).length, {
        message: `${plugin}.${method} called ${count} times`,
      })
      .toBeGreaterThanOrEqual(count);
    return this.callsOf(plugin, method).at(-1)!;
  }

  /** The next call of the method fails (several calls with `times`), as the plug-in reports it. */
  fail(
    plugin: string,
    method: string,
    times = 1,
    message = `simulated failure of ${plugin}.${method}`,
  ): void {
    for (let i = 0; i < times; i++) this.failures.push({ plugin, method, message });
  }

  /** Whether a listener for the event is registered. */
  hasListener(plugin: string, eventName: string): boolean {
    return this.listeners.some((entry) => entry.plugin === plugin && entry.eventName === eventName);
  }

  /** Raises a plug-in event; waits until the app has a listener for it. */
  async emit(plugin: string, eventName: string, data: unknown): Promise<void> {
    await expect
      .poll(() => this.hasListener(plugin, eventName), {
        message: `a listener for ${plugin} ${eventName}`,
      })
      .toBe(true);
    await this.emitNow(plugin, eventName, data);
  }

  /** Raises a plug-in event for the listeners there are now (none may be registered). */
  async emitNow(plugin: string, eventName: string, data: unknown): Promise<void> {
    const targets = this.listeners.filter(
      (entry) => entry.plugin === plugin && entry.eventName === eventName,
    );
    await Promise.all(
      targets.map((entry) =>
        this.deliver({
          callbackId: entry.callbackId,
          pluginId: plugin,
          methodName: 'addListener',
          success: true,
          save: true,
          data,
        }),
      ),
    );
  }

  /** Runs a script in the page the way the shell does (the web view's evaluateJavascript). */
  async evaluateInWebView(script: string): Promise<void> {
    await this.page.evaluate(script).catch(() => undefined);
  }

  private receive(message: BridgeMessage): void {
    if (message.type === 'system-open') {
      this.systemOpens.push(String(message.options['url']));
      return;
    }
    // The iOS bridge mirrors the console to the native log; nothing to answer.
    if (message.pluginId === 'Console' || message.type === 'js.error') return;
    const { pluginId: plugin, methodName: method, callbackId } = message;
    const options = message.options ?? {};
    this.calls.push({ plugin, method, options, at: Date.now() });
    if (method === 'addListener') {
      this.listeners.push({ plugin, eventName: String(options['eventName']), callbackId });
      this.plugins.listenerAdded(plugin, String(options['eventName']));
      return;
    }
    if (method === 'removeListener' || method === 'removeAllListeners') {
      for (let i = this.listeners.length - 1; i >= 0; i--) {
        const entry = this.listeners[i];
        if (
          entry.plugin === plugin &&
          (method === 'removeAllListeners' || entry.callbackId === String(options['callbackId']))
        ) {
          this.listeners.splice(i, 1);
        }
      }
      if (method === 'removeAllListeners') void this.answer(message, {});
      return;
    }
    const failure = this.failures.findIndex(
      (entry) => entry.plugin === plugin && entry.method === method,
    );
    if (failure >= 0) {
      const [{ message: text }] = this.failures.splice(failure, 1);
      void this.reject(message, text);
      return;
    }
    this.plugins
      .handle(plugin, method, options)
      .then((data) => this.answer(message, data))
      .catch((error: unknown) =>
        this.reject(message, error instanceof Error ? error.message : String(error)),
      );
  }

  /** Resolves once an answer to a matching call has been handed to the page. */
  answered(
    plugin: string,
    method: string,
    matches: (options: Record<string, unknown>) => boolean = () => true,
  ): Promise<void> {
    return new Promise<void>((resolve) =>
      this.answerWatchers.push({ plugin, method, matches, resolve }),
    );
  }

  private readonly answerWatchers: {
    plugin: string;
    method: string;
    matches: (options: Record<string, unknown>) => boolean;
    resolve: () => void;
  }[] = [];

  private async answer(message: BridgeMessage, data: unknown): Promise<void> {
    await this.deliver({
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      success: true,
      data: data ?? {},
    });
    for (const watcher of [...this.answerWatchers]) {
      if (
        watcher.plugin === message.pluginId &&
        watcher.method === message.methodName &&
        watcher.matches(message.options ?? {})
      ) {
        this.answerWatchers.splice(this.answerWatchers.indexOf(watcher), 1);
        watcher.resolve();
      }
    }
  }

  private reject(message: BridgeMessage, text: string): Promise<void> {
    return this.deliver({
      callbackId: message.callbackId,
      pluginId: message.pluginId,
      methodName: message.methodName,
      success: false,
      error: { message: text, code: 'SIMULATED' },
    });
  }

  /**
   * Hands a result to the page in order: Android's bridge reads its message port's `onmessage`,
   * iOS evaluates `Capacitor.fromNative` in the web view.
   */
  private deliver(result: BridgeResult): Promise<void> {
    const send = () =>
      this.page
        .evaluate(
          ([value, platform]) => {
            const bridge = window as unknown as {
              androidBridge?: { onmessage(event: { data: string }): void };
              Capacitor: { fromNative(result: unknown): void };
            };
            if (platform === 'android' && bridge.androidBridge) {
              bridge.androidBridge.onmessage({ data: JSON.stringify(value) });
            } else {
              bridge.Capacitor.fromNative(value);
            }
          },
          [result, this.platform] as const,
        )
        // The page may have gone (a reload, the end of the test): the answer is lost, as on a phone.
        .catch(() => undefined);
    this.delivery = this.delivery.then(send);
    return this.delivery;
  }
}

const FILE_TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  svg: 'image/svg+xml',
  pdf: 'application/pdf',
};

function fileType(address: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(address)?.[1]?.toLowerCase() ?? '';
  return FILE_TYPES[extension] ?? 'application/octet-stream';
}

/** Builds the phone of the test's profile and installs it on the page. */
export async function simulatedPhone(
  page: Page,
  options: PhoneOptions = {},
): Promise<SimulatedPhone> {
  const phone = new SimulatedPhone(page, profilePlatform(), options);
  await phone.install();
  return phone;
}

/** Opens the app on the phone and waits until the splash has gone. */
export async function startOnPhone(
  page: Page,
  options: PhoneOptions = {},
  path = '/',
): Promise<SimulatedPhone> {
  const phone = await simulatedPhone(page, options);
  await page.goto(path);
  await expect(page.getByTestId('splash')).toHaveCount(0, { timeout: 15_000 });
  return phone;
}
