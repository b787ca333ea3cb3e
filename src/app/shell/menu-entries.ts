import { environment } from '../../environments/environment';

/** One entry of the header menu or the side menu. */
export interface MenuEntry {
  /** Catalogue key of the entry's text. */
  title: string;
  /** A route name, or a web address when `openPage` is true. */
  url: string;
  /** Ionicons name of the entry's icon. */
  icon: string;
  /** True when choosing the entry makes its route the new root. */
  isSetRoot: boolean;
  /** True when the entry opens `url` in the in-app page dialog. */
  openPage?: boolean;
}

/** The calculator screen's header menu, in order. */
export const HEADER_MENU: readonly MenuEntry[] = [
  { title: 'TITLE_SETTINGS_PAGE', url: 'settings', icon: 'settings', isSetRoot: false },
  { title: 'TITLE_TUTORIAL_PAGE', url: 'tutorial', icon: 'school', isSetRoot: false },
];

/** The side menu, in order. */
export const SIDE_MENU: readonly MenuEntry[] = [
  { title: 'TITLE_ABOUT_APP_PAGE', url: 'about-app', icon: 'help-circle-outline', isSetRoot: false, openPage: false },
  { title: 'TITLE_PRIVACY_POLICY_PAGE', url: 'privacy-policy', icon: 'lock-closed-outline', isSetRoot: false, openPage: false },
  { title: 'TITLE_LICENSE_PAGE', url: 'license', icon: 'ribbon', isSetRoot: false, openPage: false },
  { title: 'SETTINGS_TOKUSHO_TITLE', url: environment.tokushoUrl, icon: 'gift', isSetRoot: false, openPage: true },
  { title: 'SETTINGS_TERM_TITLE', url: environment.termUrl, icon: 'reader', isSetRoot: false, openPage: true },
];
