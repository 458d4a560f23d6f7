/*
 * Shows the points balance, a tab for each task group that has tasks, and the selected group's
 * rows; a tap on a row opens an alert that may lead to another screen. Task lists travel through
 * PointsDataManager: request callbacks carry no list, they only tell the view model to read the
 * store again. Tabs are derived from that store too, so a position can come to mean another group
 * as lists arrive, and the group is worked out anew whenever it matters. A tab change sets the
 * position first, then refreshes and requests, then sends its event.
 */
import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss, skeletonStr, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { TqActionAlert, type TqActionAlertOptions, TqAssetImage, TqLoadFailedView, type TqContext, TqPageBase, TqSkeletonView, TqTabController, TqTintedAsset, tqUserPage, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import { FeedbackRoute } from '@/modules/im/feedback/feedback_route';
import { PointsTaskData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { showFailureToast } from '@/services/http/failure_toast';
import { PointsNetImage, pointsBalanceReload, usePointsBalanceText } from './points_exchange_views';
import { PointsHttpManager } from './points_http_manager';
import { PointsRoute } from './points_route';
import { PointsStats } from './points_stats';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
/**
 * Strips the browser's button look. It is spread first in each style, so the keys after it win,
 * such as a tab's own font and colour.
 */
const flat: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit', color: 'inherit' };

/** The task groups in their order, with their tab names. */
export const pointsTaskGroups: readonly [number, string][] = [
  [1, '游戏活跃'],
  [2, '社区活跃'],
  [3, '游戏消费'],
  [4, '其他'],
];

/** The groups whose stored lists hold tasks, in group order: one tab each. */
export function listedTaskGroups(): number[] {
  // A group that has not answered and one that answered with an empty list look the same here:
  // neither gets a tab. With tasks in groups 1 and 3 the result is [1, 3].
  return pointsTaskGroups.map(([g]) => g).filter((g) => PointsDataManager.getTaskList(g).length > 0);
}

/** The tab names, read afresh from the stored lists at each use. */
export function pointsTaskTabNames(): string[] {
  // Filters the same ordered table as the group list, so the name at index i belongs to the group
  // at index i. Tab positions depend on this match.
  const listed = new Set(listedTaskGroups());
  return pointsTaskGroups.filter(([g]) => listed.has(g)).map(([, name]) => name);
}

/** The group the tab at `position` stands for: the position-th listed group, or position + 1 while none is listed. */
export function taskGroupOfTab(position: number): number {
  // With groups 1 and 3 listed, position 1 gives 3. The fallback also covers a position past the
  // end of the listed groups: position 2 would then give 2 + 1 = 3.
  return listedTaskGroups()[position] ?? position + 1;
}

/** One placeholder row's record: asterisks for its name and score. */
function placeholderTask(): PointsTaskData {
  // These records fill the list to give it a length. The row draws plain bars while it is a
  // skeleton and does not read the two strings.
  const t = new PointsTaskData();
  t.integral_name = skeletonStr(8);
  t.score = skeletonStr(4);
  return t;
}

/**
 * Holds what the page draws. The list, placeholder flag and failed flag are set together in
 * refresh, so that they cannot contradict each other; changing one elsewhere would break that.
 */
export class PointsTaskViewModel extends TqPageViewModel {
  /**
   * Assigned again at each render of the page, so taps use the current navigation.
   */
  nav: PageNavigation | null = null;
  /**
   * A function rather than an element, because the page's root exists only after mounting. It is
   * called at the moment a toast or an alert needs a place.
   */
  context: () => TqContext = () => null;
  /**
   * A position among the visible tabs, not a group number; taskGroupOfTab turns it into one.
   */
  tabPosition = 0;
  /**
   * The first frame is drawn before the start runs, so tasks already stored for group 1 are
   * visible from the beginning.
   */
  showList: PointsTaskData[] = PointsDataManager.getTaskList(1);
  showPlaceholder = false;
  /** The shown group has nothing held and its answer did not come: the failed view, not placeholders for good. */
  loadFailed = false;

  /** After the first frame: every group once (one rebuild when all four answered), then the selected one. */
  start(): void {
    // A set and not a counter, so a group that called back twice would still count once towards
    // the four.
    const answered = new Set<number>();
    for (const [group] of pointsTaskGroups) {
      // No failure callback is passed: one failed group keeps the set below four and the shared
      // refresh does not run. The selected group does not depend on it, as its own request below
      // refreshes it.
      void PointsHttpManager.requestTaskList(group, () => {
        answered.add(group);
        if (answered.size !== pointsTaskGroups.length || !this.mounted) return;
        // The tabs are known now; the list follows the tab shown.
        this.refresh(taskGroupOfTab(this.tabPosition), false);
      });
    }
    // Comes last and asks the selected group a second time. This request is the one that handles
    // failure and shows the group without waiting for the other three.
    this.requestSelected();
  }

  /** The selected group again (a tab, the failed view's tap); a balance that failed is asked again too. */
  requestSelected(): void {
    // Fixed for this request. The callbacks compare it with the group selected when they run.
    const group = taskGroupOfTab(this.tabPosition);
    pointsBalanceReload.notifyListeners();
    // Runs before the request, so a tab change shows stored tasks or placeholders at once and an
    // earlier failed view disappears.
    this.refresh(group, true);
    // Drops answers for a tab that has been left. If group 3 is asked and the user then goes back
    // to group 1, group 3's answer finds 1 selected and must not replace the rows.
    const shown = () => this.mounted && taskGroupOfTab(this.tabPosition) === group;
    void PointsHttpManager.requestTaskList(
      group,
      () => {
        if (shown()) this.refresh(group, false);
      },
      (f) => {
        // A failure caused by a change of user ends here, with neither a toast nor the failed
        // view.
        if (!shown() || f.userChanged) return;
        // Tasks held stay shown and the toast says their refresh failed; with none, the failed view.
        if (PointsDataManager.getTaskList(group).length > 0) showFailureToast(this.context(), f);
        // Serves both cases: with tasks held, refresh ignores the failed flag and keeps the list;
        // with none, it turns the flag on.
        this.refresh(group, false, true);
      },
    );
  }

  /** Placeholders only while the group has nothing stored and its answer is awaited. */
  refresh(group: number, loading: boolean, failed = false): void {
    // Any stored task wins over both flags. With an empty list, loading gives four placeholders,
    // failed gives the failed view without rows, and neither gives just an empty list.
    const list = PointsDataManager.getTaskList(group);
    this.showPlaceholder = list.length === 0 && loading;
    this.loadFailed = list.length === 0 && failed;
    this.showList = this.showPlaceholder ? Array.from({ length: 4 }, placeholderTask) : list;
    // Stays last, so that whatever is redrawn sees the list and both flags in their new state.
    this.changePageViewState();
  }

  onTabChanged(position: number): void {
    LogDebug(`切换积分任务tab index:${position}`);
    // Must be set before the request, which works out its group from this position.
    this.tabPosition = position;
    this.requestSelected();
    // Sent here and not in requestSelected, so a retry from the failed view does not count as a
    // tab change.
    PointsStats.changePointsTaskTab();
  }
}

function PointsTaskPageForUser(): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsTaskViewModel(ref), { pageViewState: TqPageViewState.pointsTask });
  const vm = page.viewModel;
  // Hooks run at each render, so the kept view model is handed the latest navigation every time.
  vm.nav = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  // Reads the ref when called, so it gives the mounted root, or null before the mount and after
  // the unmount.
  vm.context = () => root.current;
  // Depends on the view model alone, so redraws do not start it again. Cancelling the frame keeps
  // a page that is left at once from sending its requests.
  useEffect(() => {
    const frame = requestAnimationFrame(() => vm.start());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // Tab names are read while the body is built, so a rebuild after a refresh picks up groups that
  // have just gained tasks. Row keys join id and index, which keeps them distinct even when ids
  // are missing or repeated.
  return (
    <TqPageBase
      pageTitle="获取积分"
      buildBody={() => (
        <div ref={root} data-testid="points-task-page" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
          <PointsTaskTopView nav={vm.nav} />
          <PointsTaskTabView names={pointsTaskTabNames()} onTab={(p) => vm.onTabChanged(p)} />
          {vm.loadFailed ? <TqLoadFailedView onRetry={() => vm.requestSelected()} /> : null}
          <div data-testid="points-task-list" data-placeholder={vm.showPlaceholder ? 'true' : 'false'}>
            {vm.showList.map((t, i) => (
              <PointsTaskCell key={`${t.id ?? 'x'}-${i}`} index={i} task={t} skeleton={vm.showPlaceholder} nav={vm.nav} context={vm.context} />
            ))}
          </div>
        </div>
      )}
    />
  );
}

// ---- Header ----

/** The header strip's top edge: a curve from corner to corner that sags 10 at the middle. */
export function topInsetClipPath(width: number, height: number): string {
  // A quadratic curve passes its middle at half the control point's height, so the 20 here gives a
  // sag of 10. Change it to twice the sag wanted.
  return `M 0 0 Q ${width / 2} 20 ${width} 0 L ${width} ${height} L 0 ${height} Z`;
}

/** A strip of the page colour whose top edge is cut by `topInsetClipPath` at its measured size. */
function TopInsetStrip({ color }: { color: string }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Zero means not measured yet; the strip then has no clip path at all.
  const [width, setWidth] = useState(0);
  // A layout effect measures before the browser paints, so the strip is not seen with a straight
  // edge first.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Where the environment has no ResizeObserver, the single measurement above stands and later
    // size changes are not followed.
    if (typeof ResizeObserver === 'undefined') return;
    const o = new ResizeObserver(measure);
    o.observe(el);
    return () => o.disconnect();
  }, []);
  // The path() shape takes pixel coordinates and cannot stretch with its element, which is why the
  // width has to be measured. The height of 50 is given twice in the path calls and once in the
  // style, and they must agree.
  return <div ref={ref} data-testid="points-task-top-inset" data-clip={width > 0 ? topInsetClipPath(width, 50) : ''} style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 50, background: color, clipPath: width > 0 ? `path('${topInsetClipPath(width, 50)}')` : undefined }} />;
}

/** The figure under "我的积分": the stored balance at once, then the answer; it follows a balance read after a spend. */
export function PointsTaskTopViewPoints({ nav }: { nav: PageNavigation | null }): ReactNode {
  const figure = useRef<HTMLButtonElement>(null);
  // Both arguments are functions, so the hook can read the stored balance again after an answer,
  // and can find the button as the place for a failure toast once it is mounted.
  const points = usePointsBalanceText(() => String(PointsDataManager.getUsableIntegral()), { context: () => figure.current });
  return (
    <button ref={figure} type="button" data-testid="points-task-figure" onClick={() => PointsRoute.pushRecord(nav)} style={{ ...flat, display: 'flex', alignItems: 'center', alignSelf: 'flex-start', color: colorToCss(TqSkinManager.viewBgAlwaysDarkBlackColor) }}>
      <span data-testid="points-balance" style={{ ...css(OtherSkinManager.pointTaskNumStyle), color: 'inherit' }}>
        {points}
      </span>
      <span aria-hidden="true" style={{ display: 'inline-flex', marginLeft: 2 }}>
        <TqTintedAsset path="assets/images/common/arrow_right.png" width={22} height={22} color={colorToCss(TqSkinManager.viewBgAlwaysDarkBlackColor)} />
      </span>
    </button>
  );
}

/**
 * The label colour is written after the spread text style and so replaces the colour of that
 * style.
 */
function TaskTopButton({ label, icon, background, iconColor, labelColor, onClick }: { label: string; icon: string; background: string; iconColor: string; labelColor: string; onClick: () => void }): ReactNode {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ ...flat, width: 135, height: 40, borderRadius: 20, background, boxShadow: '0 2px 6px rgba(0, 0, 0, 0.15)', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6 }}
    >
      <TqTintedAsset path={icon} width={20} height={20} color={iconColor} />
      <span style={{ ...css(TqSkinManager.mediumStyle({ font: 16 })), color: labelColor }}>{label}</span>
    </button>
  );
}

/** The header (backdrop, figure, rule, backpack and exchange buttons) and the "积分任务" title row. */
export function PointsTaskTopView({ nav }: { nav: PageNavigation | null }): ReactNode {
  // Colours below are read from the skin manager during the render, so a change of skin shows only
  // once this component renders again.
  useSkinRebuild();
  // Shared by the curved strip and the title row right under it, so the two join without a visible
  // edge.
  const level1 = colorToCss(TqSkinManager.viewBgLevel1Color);
  const grey = css(TqSkinManager.normalStyle({ font: 13, color: 'alwaysDeepGray' }));
  return (
    <div data-testid="points-task-top">
      <div style={{ position: 'relative', height: 170 }}>
        <TqAssetImage path="assets/images/points/task_top_bg.png" style={{ position: 'absolute', inset: 15, width: 'calc(100% - 30px)', height: 140, objectFit: 'cover', opacity: TqSkinManager.isDarkMode ? 0.8 : 1 }} />
        <TopInsetStrip color={level1} />
        <div style={{ position: 'absolute', inset: '15px 30px 0', display: 'flex', flexDirection: 'column' }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', height: 30 }}>
            <span style={grey}>我的积分</span>
            <button
              type="button"
              onClick={() => {
                PointsRoute.pushRule(nav);
                PointsStats.enterRulePage();
              }}
              style={{ ...flat, width: 95, height: 30, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: 4 }}
            >
              <TqAssetImage path="assets/images/points/rule.png" width={14} height={14} />
              <span style={grey}>积分规则</span>
            </button>
          </div>
          <PointsTaskTopViewPoints nav={nav} />
          <div style={{ flex: 1 }} />
          <div style={{ display: 'flex', justifyContent: 'center', gap: 15, paddingBottom: 12 }}>
            <TaskTopButton
              label="背包"
              icon="assets/images/points/task_pack.png"
              background={level1}
              iconColor={colorToCss(TqSkinManager.imageDeepDarkColor)}
              labelColor={css(TqSkinManager.mediumStyle({ font: 16 })).color as string}
              onClick={() => {
                LogDebug('积分页面点击了背包按钮');
                PointsRoute.pushPack(nav);
                PointsStats.enterPackPage(2);
              }}
            />
            <TaskTopButton
              label="兑换中心"
              icon="assets/images/points/task_exchange.png"
              background={colorToCss(TqSkinManager.viewBgOrangeColor)}
              iconColor={css(TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' })).color as string}
              labelColor={css(TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' })).color as string}
              onClick={() => {
                LogDebug('积分页面点击了兑换中心按钮');
                PointsRoute.popUntilExchange(nav);
                PointsStats.enterExchangePage(2);
              }}
            />
          </div>
        </div>
      </div>
      <div style={{ height: 40, background: level1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 8 }}>
        <TqAssetImage path="assets/images/points/left_line.png" width={40} height={10} />
        <span style={css(TqSkinManager.mediumStyle({ font: 20 }))}>积分任务</span>
        <TqAssetImage path="assets/images/points/right_line.png" width={40} height={10} />
      </div>
    </div>
  );
}

// ---- Tabs ----

/**
 * The task-type tabs. A change of the number of tabs starts again at the first, on a new controller; a tap on
 * another tab reports its position once (a tap on the selected one, nothing).
 */
export function PointsTaskTabView({ names, onTab }: { names: string[]; onTab: (position: number) => void }): ReactNode {
  useSkinRebuild();
  // The initialiser function makes one controller at the first render instead of a new one at
  // every render.
  const [tc, setTc] = useState(() => new TqTabController(names.length, 0));
  // The selected index lives in the controller, outside React's state, so a counter is needed to
  // force a redraw when it moves.
  const [, redraw] = useState(0);
  // The page passes a new callback at each render. Keeping the newest in a ref lets the listener
  // reach it without being attached again.
  const latest = useRef(onTab);
  latest.current = onTab;
  // Setting state during the render makes React run it again at once, and the lengths then match,
  // so it stops. When lists arrive, 0 names can become 2. The same number with other names keeps
  // the controller and its index.
  if (tc.length !== names.length) {
    LogDebug(`PointsTaskTabView tab count ${tc.length} -> ${names.length}`);
    setTc(new TqTabController(names.length, 0));
  }
  useEffect(() => {
    // A tap only moves the controller; redraw and report both follow from its notification. A
    // controller put in for a new count sends none, so starting again at the first tab goes
    // unreported.
    const l = () => {
      redraw((n) => n + 1);
      latest.current(tc.index);
    };
    tc.addListener(l);
    // The listener goes before the controller is disposed. This runs when the count changes as
    // well as at unmount, so no replaced controller is left behind.
    return () => {
      tc.removeListener(l);
      tc.dispose();
    };
  }, [tc]);
  const row = useRef<HTMLDivElement>(null);
  // Place and width of the orange pill behind the selected tab; null while nothing is measured or
  // there are no tabs.
  const [box, setBox] = useState<{ left: number; width: number } | null>(null);
  const index = tc.index;
  // The names array is new at each render. A joined string compares by content, so the effect runs
  // when a name changes and not at every redraw.
  const key = names.join('|');
  // Offsets are relative to the row, which is positioned for this purpose, as is the pill that
  // uses them. The update comes before the paint, so the pill does not lag behind.
  useLayoutEffect(() => {
    const el = row.current?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
    setBox(el ? { left: el.offsetLeft, width: el.offsetWidth } : null);
  }, [tc, index, key]);
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  // The pill comes before the buttons, and these are positioned too, so their text is painted on
  // top of it.
  return (
    <div style={{ height: 50, background: colorToCss(TqSkinManager.viewBgLevel1Color), display: 'flex', alignItems: 'center', overflowX: 'auto', scrollbarWidth: 'none' }}>
      <div ref={row} role="tablist" style={{ position: 'relative', display: 'flex', gap: 10, padding: '0 15px' }}>
        {box ? <span aria-hidden="true" style={{ position: 'absolute', top: 0, left: box.left, width: box.width, height: 25, borderRadius: 12.5, background: orange, transition: `left ${tc.animationMs}ms cubic-bezier(0.34, 1.4, 0.64, 1), width ${tc.animationMs}ms` }} /> : null}
        {names.map((name, i) => {
          // Selection is compared by name, and the name is also the React key, so names must be
          // distinct. Those in the group table are.
          const selected = name === names[tc.index];
          return (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={selected}
              data-tab-index={i}
              onClick={() => tc.animateTo(i)}
              style={{ ...flat, position: 'relative', flexShrink: 0, whiteSpace: 'nowrap', height: 25, padding: '0 12px', ...css(TqSkinManager.mediumStyle({ font: 16, color: selected ? 'alwaysWhite' : 'deep' })) }}
            >
              {name}
            </button>
          );
        })}
      </div>
    </div>
  );
}

// ---- Task rows ----

type TaskJump = 'none' | 'community' | 'feedback';

/** The alert's buttons by "jump_type" and what its confirm opens. */
export function taskAlertOf(jumpType: number | null): { cancel: string | null; confirm: string; jump: TaskJump } {
  // A left title of null hides that button. In the pairs that jump, 确定 is on the left and merely
  // closes, while the right button leads on.
  switch (jumpType) {
    case 1:
    case 2:
    case 5:
      return { cancel: null, confirm: '确定', jump: 'none' };
    case 3:
    case 4:
      return { cancel: '确定', confirm: '前往完成', jump: 'community' };
    case 6:
    case 7:
      return { cancel: '确定', confirm: '前往完成', jump: 'feedback' };
    default:
      // Takes null and every number without a case, such as 0 or 9: two buttons, neither of which
      // opens anything.
      return { cancel: '取消', confirm: '确定', jump: 'none' };
  }
}

/** Shows a task's alert; "前往完成" opens only the host's community screen or the feedback form, with fixed arguments. */
export function showTaskAlert(context: TqContext, nav: PageNavigation | null, task: PointsTaskData): Promise<void> {
  const look = taskAlertOf(task.jump_type);
  const desc = task.integral_description ?? '';
  // Not called here, only from the two confirm handlers that lead to another screen, so a plain
  // confirmation is not reported as going to finish a task.
  const finish = () => PointsStats.gotoFinishPointsTask(task.integral_type, task.id);
  // Stays null for alerts that open nothing.
  let onConfirm: (() => void) | null = null;
  if (look.jump === 'community') {
    onConfirm = () => {
      LogDebug('_onJumpToCommunityHome');
      // The jump is not awaited, so the event is sent without knowing whether the screen has
      // opened.
      void NativePageTool.jumpToCommunity({ tabType: 2, themeId: 0 });
      finish();
    };
  } else if (look.jump === 'feedback') {
    onConfirm = () => {
      LogDebug('_onEnterFeedback');
      FeedbackRoute.pushEdit(nav, { enterType: 0 });
      finish();
    };
  }
  // A missing description and an empty one both become null, so the alert gets no blank message.
  // Hiding the left button and its title come from the same value and cannot disagree.
  const options: TqActionAlertOptions = {
    title: task.integral_name ?? null,
    message: desc === '' ? null : desc,
    showClose: false,
    confirmTitle: look.confirm,
    hideCancel: look.cancel === null,
    cancelTitle: look.cancel,
    onConfirm,
  };
  return TqActionAlert.show(context, options);
}

/** A round network picture: the spinner while it loads, the error mark when it fails. */
function RoundIcon({ url }: { url: string }): ReactNode {
  // A radius of 18 is half of 36, which with the hidden overflow cuts the square picture to a
  // circle. The fixed size keeps the row steady whatever the picture does.
  return (
    <span style={{ width: 36, height: 36, borderRadius: 18, overflow: 'hidden', flexShrink: 0, display: 'inline-flex' }}>
      <PointsNetImage url={url} size={36} />
    </span>
  );
}

/** One task: icon, name and chevron on the left, its points on the right; a tap shows its alert. */
export function PointsTaskCell({ index, task, skeleton, nav, context }: { index: number; task: PointsTaskData; skeleton: boolean; nav: PageNavigation | null; context: () => TqContext }): ReactNode {
  const level1 = colorToCss(TqSkinManager.viewBgLevel1Color);
  // Placeholder rows are disabled, so a tap cannot open an alert titled with asterisks. The name
  // may shrink to an ellipsis, while the chevron keeps its width and the empty stretching span
  // pushes the score to the right edge.
  return (
    <div data-testid="points-task-row" style={{ background: level1 }}>
      <button
        type="button"
        disabled={skeleton}
        onClick={() => {
          LogDebug(`点击了积分任务cell index:${index}`);
          // The context is asked for at the tap, when the page's root is mounted. The alert's
          // promise is dropped, as nothing in the row waits for it to close.
          void showTaskAlert(context(), nav, task);
        }}
        style={{ ...flat, width: '100%', height: 60, display: 'flex', alignItems: 'center', padding: '0 15px', boxSizing: 'border-box', gap: 10, cursor: skeleton ? 'default' : 'pointer' }}
      >
        {skeleton ? (
          <>
            <TqSkeletonView width={36} height={36} radius={18} />
            <TqSkeletonView width={120} height={14} radius={4} />
            <span style={{ flex: 1 }} />
            <TqSkeletonView width={40} height={14} radius={4} />
          </>
        ) : (
          <>
            <RoundIcon url={task.mobile_icon ?? ''} />
            <span style={{ ...css(TqSkinManager.normalStyle({ font: 15 })), textAlign: 'left', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' }}>{task.integral_name ?? ''}</span>
            <span data-testid="points-task-chevron" style={{ display: 'inline-flex', flexShrink: 0 }}>
              <TqTintedAsset path="assets/images/common/arrow_right.png" width={6} height={10} color={colorToCss(TqSkinManager.textLightGrayColor)} />
            </span>
            <span style={{ flex: 1 }} />
            <span data-testid="points-task-score" style={css(TqSkinManager.mediumStyle({ font: 15, color: 'orange' }))}>
              {task.score ?? ''}
            </span>
          </>
        )}
      </button>
      <div style={{ height: 1, marginLeft: 15, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/** Built anew for each user. */
export const PointsTaskPage = tqUserPage(PointsTaskPageForUser, 'PointsTaskPage');
