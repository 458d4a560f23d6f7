// What an application's root view needs, without the package's index: the index brings in every
// widget (lists, carousels, video), and the root is on the way to the first screen.
export { TqOverlay, TqOverlayHost } from './overlay/tq_overlay';
export { TqPageRoute } from './page/tq_page_route';
export { navigatorObserverProvider } from './page/tq_navigator_observer';
