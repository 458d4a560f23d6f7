// The pieces every screen stands on (root, overlays, page frame), without the package's index: the
// index brings in every widget (lists, carousels, video), and these are on the way to the first screen.
export { TqOverlay, TqOverlayHost } from './overlay/tq_overlay';
export { TqPageRoute } from './page/tq_page_route';
export { navigatorObserverProvider } from './page/tq_navigator_observer';
export { TqPageBase, useTqPageBaseState } from './page/tq_page_base';
export { TqUserScope, tqUserPage } from './page/tq_user_page';
export { TqScrollBehavior, type TqScrollPhysics } from './list/tq_scroll_behavior';
export { TqLoadFailedView, tqLoadFailedText } from './lazy/tq_load_failed_view';
