/**
 * Build settings of the app. Every value can be changed here before a build; the defaults point at
 * a reserved example host, so a build made without changing them links to nothing real.
 */
export const environment = {
  /** The app's identifier on the phone platforms (also its store identifier on Android). */
  appId: 'com.example.marvoli',
  /** The app's name as the phone shows it. */
  appName: 'Marvoli',
};
