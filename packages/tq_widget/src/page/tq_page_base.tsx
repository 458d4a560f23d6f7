import { useLayoutEffect, useReducer, useState, type CSSProperties, type ReactNode } from 'react';
import { NotificationCenter } from 'tq_tool/notification/notification_center';
import { NotificationType } from 'tq_tool/notification/notification_type';
import { TqSkinManager } from 'tq_tool/theme/tq_skin_manager';
import { applySkinToDocument, tqThemeClass } from 'tq_tool/theme/tq_skin_css';
import { colorToCss, type TqColorValue } from 'tq_tool/theme/tq_color';
import { transparentStatusBarStyle } from 'tq_tool/theme/tq_theme';
import { TqPageViewModel, TqViewModelMixin, useNotification, useViewState, type TqPageViewState, type TqViewRef } from 'tq_framework';
import { TqAppBar } from '../app_bar/tq_app_bar';
import { TqPageObserverBinding, type TqPageObserver } from './tq_page_observer';
import { useTqPageRoute } from './tq_page_route';

/** The page's visibility callbacks and its whole-page view-state key. */
export interface TqPageBaseOptions {
  /** When set, `viewModel.changePageViewState()` re-renders the whole page. */
  pageViewState?: TqPageViewState | null;
  onPageShow?: () => void;
  onPageHide?: () => void;
}

/** The state of one page: its view model and whether it is showing. */
export class TqPageBaseState<VM extends TqPageViewModel = TqPageViewModel> implements TqPageObserver {
  isShowing = false;
  /** Whether the page is registered with the page observer binding. */
  registered = false;
  /** @internal the latest options of the page's render */
  options: TqPageBaseOptions = {};

  constructor(readonly viewModel: VM) {}

  get mounted(): boolean {
    return this.viewModel.mounted;
  }

  onPageShow(): void {
    this.isShowing = true;
    this.options.onPageShow?.();
  }

  onPageHide(): void {
    this.isShowing = false;
    this.options.onPageHide?.();
  }
}

/**
 * The state hook of every full page: creates the page's view model once, re-renders the page
 * on its whole-page key and on dark-mode changes, registers the page for its route's show and
 * hide events, and on unmount unregisters it, removes the view model's observers and disposes it.
 * Without a factory the page gets a plain `TqPageViewModel`.
 *
 * ```tsx
 * class FriendTabViewModel extends TqPageViewModel {
 *   friends: string[] = [];
 *   override registerNotification() {
 *     this.addObserver(NotificationType.tqFriendAdded, () => this.changePageViewState());
 *   }
 * }
 * export function FriendTabPage() {
 *   const page = useTqPageBaseState((ref) => new FriendTabViewModel(ref), {
 *     pageViewState: TqPageViewState.friendTab,
 *     onPageShow: () => LogInfo('friend tab shown'),
 *   });
 *   const vm = page.viewModel;
 *   return <TqPageBase pageTitle="好友" buildBody={() => vm.friends.map((f) => <p key={f}>{f}</p>)} />;
 * }
 * ```
 */
export function useTqPageBaseState<VM extends TqPageViewModel = TqPageViewModel>(
  factory?: (ref: TqViewRef) => VM,
  options: TqPageBaseOptions = {},
): TqPageBaseState<VM> {
  const route = useTqPageRoute()?.route ?? null;
  const [state] = useState(() => new TqPageBaseState<VM>(TqViewModelMixin.create(factory ?? ((ref) => new TqPageViewModel(ref) as VM))));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    state.options = options;
  });
  const key = options.pageViewState ?? null;
  useViewState(key === null ? null : state.viewModel.pageViewStateProvider(key));

  // Registered first so that its cleanup, the first on unmount, unregisters before the view model goes.
  useLayoutEffect(() => {
    if (route === null || state.registered) return;
    state.registered = true;
    TqPageObserverBinding.instance.addListener(route, state);
    return () => {
      TqPageObserverBinding.instance.removeListener(state);
      state.registered = false;
    };
  }, [state, route]);

  useLayoutEffect(() => {
    // The page's own observer comes before the view model's.
    NotificationCenter.instance.addObserver(state, NotificationType.darkModeChanged, () => {
      if (state.mounted) rebuild();
    });
    TqViewModelMixin.start(state.viewModel);
    return () => {
      TqViewModelMixin.end(state.viewModel);
      NotificationCenter.instance.removeAllObserver(state);
    };
  }, [state]);
  return state;
}

/** The overridable answers of a page frame, named as the pages know them. */
export interface TqPageBaseProps {
  /** Title of the standard top bar; with neither a title nor `buildAppBar` there is no top bar. */
  pageTitle?: string | null;
  /** A custom top bar replacing the standard one. */
  buildAppBar?: () => ReactNode | null;
  /** Width of the top bar's leading area (44 when none). */
  leadingWidth?: number | null;
  /** Leading view of the top bar (its back button when none). */
  appLeftBar?: ReactNode;
  appRightBars?: ReactNode[] | null;
  /** The back button's action; pops the page's route when none. */
  onPressBack?: () => void;
  hideAppBarSeparator?: boolean;
  /** Page background; `TqSkinManager.viewBgLevel2Color` when none. */
  backgroundColor?: TqColorValue | string | null;
  /** Whether the body shrinks when the keyboard shows (true when none). */
  resizeToAvoidBottomInset?: boolean;
  /** Whether the body runs behind the top bar (false when none). */
  extendBehindAppBar?: boolean;
  buildBody: () => ReactNode;
  /** A view fixed at the bottom, such as an input bar. */
  buildBottomSheet?: () => ReactNode | null;
}

/**
 * The frame of every full page: status bar by dark mode, optional top bar, body, optional
 * bottom sheet and background. It re-renders itself on dark-mode changes, so the answers it
 * calls (`buildBody` …) read the palette of the current mode.
 */
export function TqPageBase(props: TqPageBaseProps): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useNotification(NotificationType.darkModeChanged, rebuild);
  // The palette variables (`skinVar`) exist even where start-up has not set the mode yet.
  useLayoutEffect(() => applySkinToDocument(TqSkinManager.isDarkMode), []);
  const routeInfo = useTqPageRoute();
  const dark = TqSkinManager.isDarkMode;
  const statusBar = transparentStatusBarStyle(dark);
  const onPressBack = props.onPressBack ?? (() => routeInfo?.pop?.());
  const bg = props.backgroundColor ?? TqSkinManager.viewBgLevel2Color;
  const extend = props.extendBehindAppBar ?? false;

  let appBar: ReactNode = props.buildAppBar?.() ?? null;
  if (appBar === null && props.pageTitle !== null && props.pageTitle !== undefined) {
    appBar = (
      <TqAppBar
        title={props.pageTitle}
        onPressBack={onPressBack}
        leading={props.appLeftBar}
        leadingWidth={props.leadingWidth}
        rightBars={props.appRightBars}
        hideSeparator={props.hideAppBarSeparator ?? false}
      />
    );
  }
  const bottom = props.buildBottomSheet?.() ?? null;

  const root: CSSProperties = {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    height: '100%',
    minHeight: 0,
    overflow: 'hidden',
    background: typeof bg === 'string' ? bg : colorToCss(bg),
    color: colorToCss(TqSkinManager.imageDeepDarkColor),
  };
  const barBox: CSSProperties | undefined = extend ? { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 } : undefined;
  return (
    <div
      className={`tq-page ${tqThemeClass}`}
      data-testid="tq-page"
      data-dark={dark ? 'true' : 'false'}
      data-status-bar-icons={statusBar.statusBarIconBrightness}
      data-resize-to-avoid-bottom-inset={(props.resizeToAvoidBottomInset ?? true) ? 'true' : 'false'}
      style={root}
    >
      {appBar !== null ? <div style={barBox}>{appBar}</div> : null}
      <main className="tq-page-body" style={{ flex: 1, minHeight: 0, overflow: 'auto', position: 'relative' }}>
        {props.buildBody()}
      </main>
      {bottom !== null ? <div className="tq-page-bottom-sheet" style={{ flexShrink: 0 }}>{bottom}</div> : null}
    </div>
  );
}
