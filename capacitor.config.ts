import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env['VELMORA_PACKAGE_NAME'] ?? 'cz.velmora.pressala',
  appName: 'Velmora Pressala',
  webDir: 'dist/velmora-pressala/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
    // Android draws a notification's small icon from its alpha channel alone: the app icon would
    // show as a blank square. The same icon and tint serve the pushes drawn by the system.
    LocalNotifications: { smallIcon: 'ic_stat_velmora', iconColor: '#419468' },
  },
};

export default config;
