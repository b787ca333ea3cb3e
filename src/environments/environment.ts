/**
 * Build settings of the app. Every value can be changed here before a build; the defaults point at
 * a reserved example host, so a build made without changing them links to nothing real.
 */

/** The maker's web host (scheme and host, no trailing slash) that serves the policy and legal pages. */
const policyHost = 'https://example.com';

export const environment = {
  /** The app's identifier on the phone platforms (also its store identifier on Android). */
  appId: 'com.example.marvoli',
  /** The app's name as the phone shows it. */
  appName: 'Marvoli',
  /** Origin of the policy and legal pages; the in-app page dialog frames pages of this origin only. */
  policyHost,
  /** Address of the privacy policy page. */
  privacyPolicyUrl: `${policyHost}/apppolicy/marvoli-policy.html`,
  /** Address of the legal notice page (Specified Commercial Transactions Act). */
  tokushoUrl: `${policyHost}/tokusho/`,
  /** Address of the terms of service page. */
  termUrl: `${policyHost}/terms/marvoli-terms.html`,
  /** The app's numeric identifier in the iOS App Store (itms-apps://itunes.apple.com/app/id<this>). */
  appIdIos: '0000000000',
  /** The app's package identifier in the Android store (market://details?id=<this>). */
  appIdAndroid: 'com.example.marvoli',
};
