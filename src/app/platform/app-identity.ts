// The app's addresses and store identifiers, from the build configuration (see environment.ts).
import { environment } from '../../environments/environment';

/** Address of the privacy policy web page (build configuration, see environment.ts). */
export const URL_PRIVACY_POLICY: string = environment.privacyPolicyUrl;
/** The app's identifier in the iOS App Store (build configuration). */
export const APP_ID_IOS: string = environment.appIdIos;
/** The app's package identifier in the Android store (build configuration). */
export const APP_ID_ANDROID: string = environment.appIdAndroid;
