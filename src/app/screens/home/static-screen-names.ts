// Names shared by the static screen's markup, its scripts and the app that takes over from it.

/** Id of the static screen's root element. */
export const STATIC_SCREEN_ID = 'instant-screen';

/** Class the page's first script puts on the root element when the static screen is to be shown. */
export const STATIC_SCREEN_SHOWN = 'instant-screen-shown';

/** The global under which the static keypad leaves itself for the app. */
export const STATIC_KEYPAD_GLOBAL = 'marvoliStaticKeypad';

/** Class of the static screen's page element, as Ionic marks a page. */
export const STATIC_SCREEN_PAGE = 'ion-page';

/** The global under which the page leaves the calculator engine for the app. */
export const ENGINE_GLOBAL = 'marvoliEngine';
