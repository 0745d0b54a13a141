import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.selfcheckcoach',
  appName: 'Self-Check Coach',
  webDir: 'www',
  plugins: {
    SplashScreen: {
      // The app hides the splash screen itself once its first texts have arrived.
      launchAutoHide: false,
      backgroundColor: '#1d2d4d',
    },
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
  },
};

export default config;
