export { TqWidgetDiRegister, TqRegistModule } from './registry/registries';
export { TqViewModelDi, TqWidgetDi, TqArgGuard, _TqViewModelRegistraton, _TqWidgetRegistration, _TqTypeRegistration, type TqDiKey, type TqViewModelTypes } from './registry/tq_di';
export { TqWidgetInit } from './tq_widget_init';
export { TqAppBar, tqAppBarHeight, type TqAppBarProps } from './app_bar/tq_app_bar';
export { SectionHeaderView } from './list/section_header_view';
export { ListHeaderModel, type ExpandableHeaderItemImp } from './list/list_header_model';
export { TqFadingScrollView, tqScrollThumb, type TqFadingScrollViewProps } from './list/tq_fading_scroll_view';
export { useCarouselAfterPaint, useSlidesOutOfView } from './list/use_carousel_after_paint';
export { TqScrollBehavior, type TqScrollPhysics } from './list/tq_scroll_behavior';
export { ContextExtension } from './tool/context_extension';
export { domTextSize } from './tool/dom_text_size';
export { TqPageObserverBinding, type TqPageObserver, type TqPageRouteId } from './page/tq_page_observer';
export { TqNavigatorObserver, navigatorObserverProvider } from './page/tq_navigator_observer';
export { TqPageRoute, TqPageRouteContext, useTqPageRoute, type TqPageRouteInfo } from './page/tq_page_route';
export { TqPageBase, TqPageBaseState, useTqPageBaseState, type TqPageBaseOptions, type TqPageBaseProps } from './page/tq_page_base';
export { tqUserPage, TqUserScope, holdsTypedInput, useKeptAtLogin, type TqUserPageOptions, type TqUserScopeChange } from './page/tq_user_page';
export { TqOverlay, TqOverlayHost, TqOverlayLayer, TqOverlayEntry, type TqOverlayEntryOptions, type TqOverlayKind, type TqContext } from './overlay/tq_overlay';
export { EmotionConfigData } from './emotion/emotion_config_data';
export { BaoziEmotion, useEmotionTable, type BaoziEmotionProps } from './emotion/baozi_emotion';
export { TqActionAlert, TqActionAlertView, TqCloseIcon, tqActionAlertAnimationMs, tqActionAlertCompletionDelayMs, type TqActionAlertOptions, type TqActionAlertCloser, type TqRichTitle } from './alert/tq_action_alert';
export { TqActionSheet, TqActionSheetContent, type TqActionSheetOption } from './alert/tq_action_sheet';
export { showTqModalBottomSheet, tqBottomSheetSlideMs, type TqBottomSheetOptions } from './sheet/tq_bottom_sheet';
export { TqMenu, TqMenuList, TqMenuWidget, _TqMenuListWidget, TqMenuTheme, tqMenuColor, type TqMenuListOption, type TqMenuShowOptions, type TqMenuListShowOptions } from './menu/tq_menu';
export { TqMenuDirection, TqMenuLayout, tqMenuCanReach, tqMenuArrowSize, tqMenuMargin, tqMenuRadius, type TqMenuGeometry, type TqSize, type TqOffset } from './menu/tq_menu_layout';
export { ArrowDirection, ArrowPainter, TqArrowPainter, arrowDirectionText } from './menu/arrow_painter';
export { useSkinRebuild, tqAnimate } from './tool/use_skin';
export {
  TqHtmlVideoController,
  TqSimulatedVideoController,
  TqVideoControllerBase,
  tqVideoValueUninitialized,
  type TqVideoController,
  type TqVideoValue,
  type TqVideoRange,
} from './video/tq_video_controller';
export { TqVideoSlider, TqVideoBuffered, TqVideoSliderState, TQSliderTrackShape, tqVideoBufferedFraction, tqVideoBufferedSegments, type TqVideoSliderProps, type TqVideoSliderCallbacks } from './video/tq_video_slider';
export { TqToast, type TqToastLoadingOptions } from './toast/tq_toast';
export { TqLoadingToast, withLoadingToast, type TqLoadingToastOwner } from './toast/tq_loading_toast';
export { TqTextController, cutToMaxLength } from './navi/tq_text_controller';
export { TqSearchBar, type TqSearchBarProps, type TqInsets } from './navi/tq_search_bar';
export { TqNaviRight, TqNaviRightType, TqNaviBack, TqNaviBackImgType, TqNaviSearch, TqFloatBtn, TqArrowBtn, TqLeftPanView, BackChevron, type TqNaviSearchProps, type TqArrowBtnHandle } from './navi/tq_navi';
export { TqToggle, tqToggleBtnWidth, tqToggleTranslateX, tqToggleSlideMs, tqToggleReportMs, type TqToggleProps } from './controls/tq_toggle';
export { TqStepView, type TqStepViewProps } from './controls/tq_step_view';
export { TqLabelCell, TqSwitchCell, TqInputCell, type TqLabelCellProps, type TqSwitchCellProps, type TqInputCellState } from './controls/tq_cells';
export { TqViewModelTimerMixin, tqTimeOutSeconds } from './controls/tq_view_model_timer_mixin';
export { TqListPicker, tqListPickerBottomGap, tqListPickerIndexOf, tqListPickerRowHeight, type TqListPickerOptions } from './picker/tq_list_picker';
export { TqWebView, TqWebViewController, TqWebViewChannel, tqWebViewSafeUrl, tqWebViewType, type TqWebViewCallHandler } from './web/tq_web_view';
export { tqAssetUrl, TqAssetImage, TqTintedAsset } from './tool/tq_asset';
export {
  TqWebImgLoading,
  TqWebImgProgress,
  TqWebImgErrorIcon,
  TqWebImgGovNewsIcon,
  TqWebImgGroupIcon,
  TqWebImgAnonIcon,
  TqWebImgAppIcon,
  TqWebImgPersonIcon,
  TqWebHeadImg,
  tqDefaultHeadPath,
  tqWebImgProgressValue,
} from './web/tq_web_img';
export { useTqPictureState, forgetLoadedPictures, type TqPictureState } from './web/use_picture_state';
export { TqPullToRefreshController, type TqPullToRefreshControllerOptions, type TqPullToRefreshRequest } from './list/refresh/tq_pull_to_refresh_controller';
export { TqPullToRefresh, autoLoadMore, showsLoadingView, tqLoadMoreDistance, tqRefreshTriggerOffset, type TqPullToRefreshProps } from './list/refresh/tq_pull_to_refresh';
export { TqRefreshHost, type TqLoadStatus, type TqRefreshStatus } from './list/refresh/tq_refresh_host';
export { TqScrollController } from './list/refresh/tq_scroll_controller';
export { TqHeaderIndicator, TqFooterIndicator, headerContent, footerContent } from './list/refresh/tq_refresh_indicators';
export { TqSwipeCell, type TqSwipeCellProps } from './list/tq_swipe_cell';
export { TqEmptyView, TqEmptyViewType, TqSkeletonView, emptyViewTypeText } from './list/tq_empty_view';
export { useElementSize } from './tool/use_element_size';
export { afterPaint, useAfterFirstFrame } from './tool/use_after_first_frame';
export { TqScrollTabViewController, TqTabController, TqNestedScrollPosition, type TqScrollTabViewControllerOptions, type TqScrollTabListRequest } from './list/tab/tq_scroll_tab_view_controller';
export { TqTabPages, useTqTabSwipe, type TqTabPagesProps } from './list/tab/tq_tab_pages';
export { PullToRefreshHeaderIos, type TqRefreshInfo, type TqRefreshMode } from './list/tab/pull_to_refresh_header_ios';
export {
  TqScrollTabView,
  TqScrollTabBar,
  TqScrollTabBarConfig,
  TqScrollTabViewInheritedWidget,
  TqScrollTabList,
  useTqScrollTabList,
  useTqScrollTabViewController,
  type TqScrollTabViewProps,
  type TqScrollTabListProps,
} from './list/tab/tq_scroll_tab_view';
export { ExpandableInvisibleHeader, type ExpandableItemImp } from './list/list_header_model';
export { ExpandableListNode, ExpandableListLeafNode, ExpandableListHeaderNode, ExpandableNodeCache, type ExpandableNodeFactory } from './list/expandable/expandable_node';
export { ExpandAnimation, easeInOut } from './list/expandable/expand_animation';
export { ExpandableListController } from './list/expandable/expandable_list_controller';
export { TqTableView, tqTableOverscanPx, type TqTableViewProps } from './list/expandable/tq_table_view';
export { layoutTable, type TableRow } from './list/expandable/table_layout';
export { headerLayout, headerPaint, listLayout, headerHitTest, HeaderTapTracker, headerTapMaxMs, headerTapSlop, paintExtentOf } from './list/expandable/sliver_geometry';
export { TqLoadFailedView, tqLoadFailedText } from './lazy/tq_load_failed_view';
export { loadCodeOrToast, openOnce, runWithCode, tqCodeFailedTip } from './lazy/tq_lazy_action';
