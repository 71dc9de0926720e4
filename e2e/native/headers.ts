/**
 * The plug-in headers a phone's shell hands to the web view before the app starts: every plug-in
 * the app uses, with the methods it exposes and how each one answers ("promise": resolved once;
 * "callback": kept and called for every event; "none": no answer expected).
 */
export interface PluginHeader {
  name: string;
  methods: { name: string; rtype: 'promise' | 'callback' | 'none' }[];
}

/**
 * The phone handles these three itself, before a call gets to a plug-in's own methods. A
 * listener's callback id stays registered and gets one result per event, hence "callback";
 * removeListener gets no answer, while removeAllListeners resolves with an empty object.
 */
const LISTENERS = [
  { name: 'addListener', rtype: 'callback' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
] as const;

/**
 * Gives every name in `methods` a single answer and adds the listener methods only on request:
 * header('Network', ['getStatus'], true) yields four entries, getStatus plus the three above,
 * while header('Share', ['canShare', 'share']) yields two.
 */
function header(name: string, methods: string[], listeners = false): PluginHeader {
  // The listener entries are copied, so no two headers share an object.
  return {
    name,
    methods: [
      ...methods.map((method) => ({ name: method, rtype: 'promise' as const })),
      ...(listeners ? LISTENERS.map((entry) => ({ ...entry })) : []),
    ],
  };
}

/**
 * The phone writes this list into the page as Capacitor.PluginHeaders once the bridge script has
 * run, and Capacitor finds the native methods through it. A name needs a matching method in
 * SimulatedPlugins to be answered with data: without one, as for Device.getBatteryInfo, the call
 * is recorded and then rejected as not implemented.
 */
export const PLUGIN_HEADERS: PluginHeader[] = [
  header('Preferences', ['configure', 'get', 'set', 'remove', 'clear', 'keys']),
  header('Device', ['getId', 'getInfo', 'getBatteryInfo', 'getLanguageCode', 'getLanguageTag']),
  header('App', ['exitApp', 'getInfo', 'getLaunchUrl', 'getState', 'minimizeApp'], true),
  header('Network', ['getStatus'], true),
  header('StatusBar', [
    'setStyle',
    'setBackgroundColor',
    'show',
    'hide',
    'getInfo',
    'setOverlaysWebView',
  ]),
  header('NavigationBar', ['setNavigationBarColor', 'getNavigationBarColor']),
  header('SplashScreen', ['show', 'hide']),
  header(
    'FirebaseMessaging',
    [
      'checkPermissions',
      'requestPermissions',
      'isSupported',
      'getToken',
      'deleteToken',
      'getDeliveredNotifications',
      'removeDeliveredNotifications',
      'removeAllDeliveredNotifications',
      'subscribeToTopic',
      'unsubscribeFromTopic',
      'createChannel',
    ],
    true,
  ),
  header(
    'LocalNotifications',
    [
      'schedule',
      'getPending',
      'cancel',
      'areEnabled',
      'createChannel',
      'deleteChannel',
      'listChannels',
      'checkPermissions',
      'requestPermissions',
      'removeAllDeliveredNotifications',
    ],
    true,
  ),
  header('FirebaseAnalytics', [
    'getAppInstanceId',
    'setConsent',
    'setUserId',
    'setUserProperty',
    'setCurrentScreen',
    'logEvent',
    'setSessionTimeoutDuration',
    'setEnabled',
    'isEnabled',
    'resetAnalyticsData',
  ]),
  header('CapacitorHttp', ['request', 'get', 'post', 'put', 'patch', 'delete']),
  header('FileTransfer', ['downloadFile', 'uploadFile'], true),
  header('Filesystem', [
    'readFile',
    'writeFile',
    'appendFile',
    'deleteFile',
    'mkdir',
    'rmdir',
    'readdir',
    'getUri',
    'stat',
    'rename',
    'copy',
  ]),
  header('FileOpener', ['open']),
  header('Share', ['canShare', 'share']),
  header('Clipboard', ['write', 'read']),
  header('Browser', ['open', 'close'], true),
  header('TextZoom', ['get', 'getPreferred', 'set']),
];
