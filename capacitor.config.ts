import type { CapacitorConfig } from '@capacitor/cli';
import type { KeyboardResize } from '@capacitor/keyboard';

const config: CapacitorConfig = {
  appId: 'com.zelu.sante',
  appName: 'Zelu Vovav',
  webDir: 'dist',
  plugins: {
    // Native HTTP: the insurer's servers need no CORS for the phone apps.
    CapacitorHttp: { enabled: true },
    // The forms make room for the keyboard themselves; the web view keeps its size.
    Keyboard: { resize: 'none' as KeyboardResize },
    SplashScreen: { launchShowDuration: 1500, launchAutoHide: true, backgroundColor: '#1d3f8f', showSpinner: false },
    StatusBar: { overlaysWebView: true },
    // The session database is encrypted on the phone (SQLCipher); its passphrase is generated on first run.
    CapacitorSQLite: {
      iosDatabaseLocation: 'Library/CapacitorDatabase',
      iosIsEncryption: true,
      iosKeychainPrefix: 'com.zelu.sante',
      androidIsEncryption: true,
    },
    // The member's data is hidden in the app switcher and the recent apps from the first screen on.
    PrivacyScreen: { enable: true, imageName: 'Splash', contentMode: 'scaleAspectFill' },
  },
  android: { allowMixedContent: false },
  ios: { contentInset: 'never' },
};

export default config;
