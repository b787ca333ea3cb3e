// The floor of the app's stack: an Ionic Angular app with a router, one title bar and 30 Ionic buttons,
// built with the app's production settings. The benchmark compares the app against it.
import { bootBaseline } from './boot-baseline';
import { BaselinePage } from './baseline.page';

bootBaseline(BaselinePage);
