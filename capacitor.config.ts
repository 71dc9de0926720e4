import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: process.env['VELMORA_PACKAGE_NAME'] ?? 'cz.velmora.pressala',
  appName: 'Velmora Pressala',
  webDir: 'dist/velmora-pressala/browser',
  plugins: {
    SplashScreen: { launchAutoHide: false },
    CapacitorHttp: { enabled: false },
    FirebaseMessaging: { presentationOptions: ['badge', 'sound', 'alert'] },
  },
};

export default config;
