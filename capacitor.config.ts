import type { CapacitorConfig } from '@capacitor/cli';
import { environment } from './src/environments/environment';

/** Colour of the launch splash behind the icon: the default title bar colour, which the keypad screen opens with. */
const SPLASH_BACKGROUND = '#0080ff';

const config: CapacitorConfig = {
  appId: environment.appId,
  appName: environment.appName,
  webDir: 'dist/marvoli/browser',
  plugins: {
    // The splash stays until the app hides it after the keypad's first paint (SplashScreenService).
    SplashScreen: {
      launchAutoHide: false,
      launchFadeOutDuration: 250,
      backgroundColor: SPLASH_BACKGROUND,
      androidScaleType: 'CENTER_CROP',
      showSpinner: false,
      splashFullScreen: false,
      splashImmersive: false,
    },
    // Edge to edge on Android 15 and later: the page is laid out under the bars (viewport-fit=cover) and
    // receives the insets as env(safe-area-inset-*) and, for older WebViews, as --safe-area-inset-* variables.
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
      style: 'DEFAULT',
    },
  },
};

export default config;
