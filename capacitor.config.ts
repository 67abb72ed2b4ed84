import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.keplio.resto',
  appName: 'Keplio Resto',
  webDir: 'dist',
  plugins: {
    // Native HTTP, so the WebView's requests to the platform's server are not subject to CORS.
    CapacitorHttp: { enabled: true },
    LocalNotifications: {
      smallIcon: 'notification_icon',
      sound: 'notification',
    },
    FirebaseMessaging: {
      presentationOptions: [],
    },
  },
  android: {
    // The new-order alarm plays without a user gesture.
    allowMixedContent: false,
  },
};

export default config;
