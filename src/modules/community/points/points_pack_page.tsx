/*
 * Shows the backpack: two levels of tabs, a preview of the chosen entry, a grid and one action
 * button. PointsPackViewModel holds the tab, selection and list state; the components read it and
 * pass taps back to it. A request puts its list into PointsDataManager, and the view model copies
 * the open tab's list from there and redraws. Actions on an entry do not edit that list: they ask
 * for the tab again and let the new answer show the change. The page must hand the view model its
 * navigation and context before an action can use them.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { DateTool, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, type TqContext, TqPageBase, TqToast, TqWebHeadImg, tqUserPage, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import { UserNotifier, useUserData } from '@/modules/im/main/user/user_notifier';
import { UserHttpManager } from '@/modules/im/main/http/user_http_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import type { PointsPackData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { PointsDressTabNames, PointsPackTabNames } from './points_define';
import { PointsNetImage, exchangeGridColumns } from './points_exchange_views';
import { PointsHttpManager } from './points_http_manager';
import { PointsRenameAlert } from './points_rename_alert';
import { PointsRoute } from './points_route';
import { PointsStats } from './points_stats';
import { showFailureToast } from '@/services/http/failure_toast';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
/**
 * Strips the browser's button look. It is spread first in the styles below, so that later keys
 * such as `padding` or `background` can override it.
 */
const flat: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', font: 'inherit', color: 'inherit' };
/**
 * The colours are functions, not constants, because the skin can change while the page is open; a
 * constant would keep the colours from module load.
 */
const orange = () => colorToCss(TqSkinManager.viewBgOrangeColor);
const blue = () => colorToCss(TqSkinManager.viewBgBlueColor);
const white = () => colorToCss(TqSkinManager.mediumStyle({ color: 'alwaysWhite' }).color!);

/** The pair of types a backpack tab lists: dress-up by kind, or the rename cards. */
export function packTypesOf(tab: number, subTab: number): [number, number] {
  // Tabs (0, 0) give [1, 1] and (0, 3) give [1, 4]. The rename tab gives [3, 2] whatever the
  // sub-tab is.
  return tab === 0 ? [1, subTab + 1] : [3, 2];
}

/**
 * Both the look in PackBottomBar and the action in `onPressBottomBtn` branch on this kind, so a
 * new kind needs handling in both.
 */
export type PackButtonKind = 'renew' | 'takeOff' | 'cooling' | 'use';

/** What the bottom button does for an entry: the first matching row wins. */
export function packButtonOf(entry: PointsPackData, coolingSeconds: number): { kind: PackButtonKind; text: string; active: boolean } {
  // Has to come before the check for use: an entry can carry both flags, and it then offers
  // renewal rather than removal.
  if (entry.is_expire === 1) return { kind: 'renew', text: '延期', active: true };
  if (entry.is_use === 1) return { kind: 'takeOff', text: '卸下', active: true };
  // Cooling holds back rename cards alone. At 5,400 s the text is 冷却中(1时30分); at 0 the card falls
  // through to 立即使用.
  if (entry.isRenameCard && coolingSeconds > 0) return { kind: 'cooling', text: `冷却中(${DateTool.getRemainTimeStr(coolingSeconds)})`, active: false };
  return { kind: 'use', text: '立即使用', active: true };
}

/** The header's background under a dress-up preview. */
export function packHeaderBackground(entry: PointsPackData): 'head' | string | null {
  if (entry.first_type !== 1) return null;
  switch (entry.second_type) {
    case 1:
      // A marker, not an asset path: PackHeader draws the user's own head image when it sees this
      // value.
      return 'head';
    case 2:
      return 'assets/images/points/chat_bubble_bg.png';
    case 3:
      return 'assets/images/points/info_bg.png';
    case 4:
      return 'assets/images/points/mini_info_bg.png';
    default:
      return null;
  }
}

/**
 * Keeps the page's state between redraws. A change to a field shows on screen after
 * `changePageViewState`, and the list is taken from PointsDataManager in `refreshView` alone, so
 * the cached and the fresh list follow one path.
 */
export class PointsPackViewModel extends TqPageViewModel {
  /**
   * Null until the page's first render, which sets it again each time.
   */
  nav: PageNavigation | null = null;
  /**
   * A function because the page's root element exists only after mounting; it is called when a
   * toast or dialog needs the element.
   */
  context: () => TqContext = () => null;
  firstTab = 0;
  secondTab = 0;
  /**
   * A position in `showList`, not an entry id, so after a reload it can point at a different
   * entry.
   */
  selected = 0;
  showList: PointsPackData[] = [];

  get pair(): [number, number] {
    return packTypesOf(this.firstTab, this.secondTab);
  }

  /**
   * Null when the list is empty; the page then shows PackEmpty instead of the header, grid and
   * button.
   */
  get selectedEntry(): PointsPackData | null {
    return this.showList[this.selected] ?? null;
  }

  /** The user's community record again (at the first frame and at each change of user): the worn pendant's head redraws. */
  _requestUserData(): void {
    void UserHttpManager.requestUserData(UserDataManager.getUserId(), () => {
      // The answer can arrive after the page is gone, and it then publishes nothing.
      if (this.mounted) UserNotifier.instance.emit();
    });
  }

  /** The cached list of the selected tab at once, then the answer; an answer redraws only its own tab. */
  _requestByCurTabIdx(): void {
    // The pair is fixed at the time of the request so that the answer can be matched to it. If the
    // user goes from (1, 1) to (1, 2) before the first answer, that answer is still stored but not
    // drawn; it appears from the cache on returning to (1, 1).
    const [first, second] = this.pair;
    // Also the step that replaces the previous tab's entries, so they do not linger while the
    // request runs. With nothing cached the list becomes empty.
    this.refreshView(first, second);
    void PointsHttpManager.requestPackList(
      first,
      (f) => this.mounted && showFailureToast(this.context(), f),
      () => {
        const [f, s] = this.pair;
        if (this.mounted && f === first && s === second) this.refreshView(first, second);
      },
      second,
    );
  }

  private refreshView(first: number, second: number): void {
    if (!this.mounted) return;
    this.showList = PointsDataManager.getPackList(first, second);
    // A shorter list than the selection starts again at its first cell.
    if (this.selected >= this.showList.length) this.selected = 0;
    // Runs even when the list is the same, because the cooling time read by the button may have
    // changed with the answer.
    this.changePageViewState();
  }

  onFirstTab(index: number): void {
    LogDebug(`FirstTab ${index} selected`);
    // Tapping the open tab again keeps the selection and sends neither an event nor a request.
    if (index === this.firstTab) return;
    // Set before `pair` is read, so both the event and the request name the new tab. `secondTab`
    // is left alone, so coming back to the dress-up tab reopens the kind last chosen.
    this.firstTab = index;
    this.selected = 0;
    PointsStats.changePointsPackTab(this.pair[0]);
    this._requestByCurTabIdx();
  }

  onSecondTab(index: number): void {
    LogDebug(`SecondTab ${index} selected`);
    if (index === this.secondTab) return;
    // Has to precede the use of `pair` below: index 1 then reports and requests second type 2.
    this.secondTab = index;
    this.selected = 0;
    PointsStats.changePointsPackSubTab(this.pair[1]);
    this._requestByCurTabIdx();
  }

  /**
   * The preview event is sent for dress-ups, not for rename cards. An index without an entry is
   * stored as the selection but sends no event.
   */
  onTapItem(index: number): void {
    this.selected = index;
    this.changePageViewState();
    const entry = this.showList[index];
    if (this.firstTab === 0 && entry) PointsStats.packPreviewProps(this.secondTab, entry.gift_id, entry.valid_day_type);
  }

  onPressBottomBtn(): void {
    // Held for the whole action, so the callbacks keep working on the entry that was pressed even
    // if the selection moves meanwhile.
    const entry = this.selectedEntry;
    if (!entry) return;
    // Worked out again at the press from the stored cooling time, not passed in from the drawn
    // button.
    const button = packButtonOf(entry, PointsDataManager.getCoolingTime());
    const ctx = this.context();
    const dress = entry.first_type === 1;
    switch (button.kind) {
      case 'renew': {
        if (dress) PointsStats.clickRenewBtn(entry.second_type, entry.gift_id, entry.valid_day_type);
        // A backpack entry is not a shop item, so the shop list of its two types is fetched first.
        // The item whose `id` equals the entry's `gift_id` is then looked up in it; if the shop no
        // longer lists one, no page opens.
        void PointsHttpManager.requestExchangeList(
          entry.first_type,
          () => {
            // Keeps a late answer from opening a page after the user has left the backpack.
            if (!this.mounted) return;
            // One item page, for the first shop item of the entry.
            const item = PointsDataManager.getExchangeList({ firstType: entry.first_type, secondType: entry.second_type }).find((e) => e.id === entry.gift_id);
            if (item) PointsRoute.pushProps(this.nav, item, { showExchangeSheet: true });
          },
          entry.second_type,
          { onFailure: (f) => showFailureToast(ctx, f) },
        );
        return;
      }
      case 'takeOff':
        // Taking off names the kind, not the entry: for a pendant of kind 1 the call sends type 1.
        void PointsHttpManager.requestTakeOff(
          entry.second_type,
          (f) => showFailureToast(ctx, f),
          (msg) => {
            // The answer carries just a message, so the list is asked for again to learn what is
            // worn now. Until that arrives the cached list, with its old badge, stays visible.
            this._requestByCurTabIdx();
            TqToast.showSuccess(ctx, msg);
          },
        );
        return;
      // PackBottomBar already ignores taps in this state; this case keeps a direct call without
      // effect too.
      case 'cooling':
        return;
      case 'use':
        // A rename card needs a new nickname before it can be used, so the dialog takes over and
        // gets the reload as its callback.
        if (entry.isRenameCard) {
          PointsRenameAlert.show(ctx, entry, 1, () => this._requestByCurTabIdx());
          return;
        }
        // Sent before the request and so counted even if the use fails; the success event waits
        // for the answer.
        if (dress) PointsStats.packUseProps(entry.second_type, entry.gift_id, entry.valid_day_type);
        // The gift id goes first and the backpack entry's own `id` last. Both are integers, so
        // swapping them would pass the check in `requestUse` and send the wrong ids.
        void PointsHttpManager.requestUse(
          entry.gift_id,
          (f) => showFailureToast(ctx, f),
          (msg) => {
            this._requestByCurTabIdx();
            PointsStats.packUsePropsSuccess(entry.second_type, entry.gift_id, entry.valid_day_type);
            TqToast.showSuccess(ctx, msg);
          },
          entry.id,
        );
    }
  }
}

function PackTabView({ vm }: { vm: PointsPackViewModel }): ReactNode {
  // The kinds of dress-up have no meaning for rename cards, so that row goes and the bar shrinks
  // from 90 to 50.
  const showSecond = vm.firstTab === 0;
  return (
    <div data-testid="points-pack-tabs" style={{ height: showSecond ? 90 : 50, flexShrink: 0, boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderBottom: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
      <div role="tablist" style={{ display: 'flex', height: 50 }}>
        {PointsPackTabNames.map((name, i) => {
          const selected = i === vm.firstTab;
          return (
            <button key={name} type="button" role="tab" aria-selected={selected} style={{ ...flat, flex: 1, ...css(selected ? TqSkinManager.mediumStyle({ font: 16 }) : TqSkinManager.normalStyle({ font: 15 })) }} onClick={() => vm.onFirstTab(i)}>
              <span style={{ position: 'relative', display: 'inline-block', paddingBottom: 6 }}>
                {name}
                {selected && <span style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: 2.4, background: orange() }} />}
              </span>
            </button>
          );
        })}
      </div>
      {showSecond && (
        <div style={{ display: 'flex', height: 35, overflowX: 'auto', scrollbarWidth: 'none' }}>
          <div role="tablist" aria-label="装扮" style={{ display: 'flex', gap: 6, margin: '0 auto', padding: '0 8px', flexShrink: 0 }}>
            {PointsDressTabNames.map((name, i) => {
              const selected = i === vm.secondTab;
              return (
                <button
                  key={name}
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  style={{ ...flat, flexShrink: 0, height: 28, padding: '0 10px', borderRadius: 14, background: selected ? orange() : 'transparent', ...css(TqSkinManager.normalStyle({ font: 15, color: selected ? 'alwaysWhite' : 'deepGray' })) }}
                  onClick={() => vm.onSecondTab(i)}
                >
                  {name}
                </button>
              );
            })}
          </div>
        </div>
      )}
    </div>
  );
}

function PackHeader({ entry }: { entry: PointsPackData }): ReactNode {
  // Reading the user through the hook redraws the header when UserNotifier publishes, which is how
  // the refreshed record from `_requestUserData` reaches the head image.
  const user = useUserData();
  // Three outcomes: the marker draws the head image at 100 inside the 150-high header, a path
  // draws a covering picture, and null leaves the plain background. The entry's preview lies on
  // top in each case.
  const bg = packHeaderBackground(entry);
  const head = user.getIconUrl();
  return (
    <div data-testid="points-pack-header" style={{ position: 'relative', height: 150, flexShrink: 0, display: 'flex', justifyContent: 'center', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      {bg === 'head' ? (
        <TqWebHeadImg url={head} size={100} style={{ position: 'absolute', top: 25 }} />
      ) : bg ? (
        <TqAssetImage path={bg} height={150} style={{ position: 'absolute', width: '100%', objectFit: 'cover' }} />
      ) : null}
      <div style={{ position: 'relative', height: 150, display: 'flex', alignItems: 'center' }}>
        <PointsNetImage url={entry.getPreviewUrl()} size={150} />
      </div>
    </div>
  );
}

/**
 * The unselected border is transparent rather than absent, so selecting a cell does not shift its
 * contents. The badge sits over the button with pointer events off, so a tap on that corner still
 * selects the cell.
 */
function PackItem({ entry, index, selected, onTap }: { entry: PointsPackData; index: number; selected: boolean; onTap: (i: number) => void }): ReactNode {
  // Expired comes before in use, the same order as in `packButtonOf`, so badge and button agree on
  // an entry with both flags.
  const badge = entry.is_expire === 1 ? 'assets/images/points/is_expire.png' : entry.is_use === 1 ? 'assets/images/points/is_use.png' : null;
  return (
    <div style={{ position: 'relative', aspectRatio: '1 / 1', minWidth: 0 }}>
      <button
        type="button"
        data-testid="points-pack-item"
        aria-pressed={selected}
        onClick={() => onTap(index)}
        style={{
          ...flat,
          width: '100%',
          height: '100%',
          borderRadius: 8,
          boxSizing: 'border-box',
          border: selected ? `1.5px solid ${blue()}` : '1.5px solid transparent',
          background: selected ? colorToCss(TqSkinManager.tagBgLightBlueSemiTransColor) : colorToCss(TqSkinManager.viewBgLevel1Color),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'space-evenly',
          padding: 4,
        }}
      >
        <div style={{ width: '60%', display: 'flex', justifyContent: 'center' }}>
          <PointsNetImage url={entry.getIconUrl(80, 80)} size={56} />
        </div>
        <span style={{ ...css(TqSkinManager.normalStyle({ font: 13 })), textAlign: 'center', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', maxWidth: '100%' }}>{entry.gift_name ?? ''}</span>
        <span style={css(TqSkinManager.thinStyle({ font: 11 }))}>{entry.getShowDescStr()}</span>
      </button>
      {badge && (
        <span data-testid="points-pack-badge" data-badge={badge} style={{ position: 'absolute', left: 0, top: 0, width: 55, height: 29, pointerEvents: 'none' }}>
          <TqAssetImage path={badge} width={55} height={29} />
          <span style={{ position: 'absolute', left: 0, top: 0, width: 46, lineHeight: '24px', textAlign: 'center', ...css(TqSkinManager.thinStyle({ font: 11, color: 'alwaysWhite' })) }}>{entry.is_expire === 1 ? '已过期' : '使用中'}</span>
        </span>
      )}
    </div>
  );
}

/**
 * The column count follows the measured width. Each key joins the entry's id with its position, so
 * missing or repeated ids still give distinct keys.
 */
function PackGrid({ vm }: { vm: PointsPackViewModel }): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // 375 is the width assumed until the observer reports one, and again whenever the element
  // measures 0.
  const [width, setWidth] = useState(375);
  useEffect(() => {
    const el = ref.current;
    // Where ResizeObserver does not exist, the grid simply keeps the assumed width.
    if (!el || typeof ResizeObserver === 'undefined') return;
    const obs = new ResizeObserver(() => setWidth(el.clientWidth || 375));
    obs.observe(el);
    // Stops the observer when the grid goes away, for instance when a tab with no entries replaces
    // it with PackEmpty.
    return () => obs.disconnect();
  }, []);
  return (
    <div ref={ref} data-testid="points-pack-grid" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 10, boxSizing: 'border-box' }}>
      <div style={{ display: 'grid', gap: 10, gridTemplateColumns: `repeat(${exchangeGridColumns(width)}, 1fr)` }}>
        {vm.showList.map((e, i) => (
          <PackItem key={`${e.id ?? 'x'}_${i}`} entry={e} index={i} selected={i === vm.selected} onTap={(k) => vm.onTapItem(k)} />
        ))}
      </div>
    </div>
  );
}

function PackBottomBar({ vm, entry }: { vm: PointsPackViewModel; entry: PointsPackData }): ReactNode {
  // The same function and inputs as in `onPressBottomBtn`, so the label matches what a press does.
  const b = packButtonOf(entry, PointsDataManager.getCoolingTime());
  // Taking off is outlined in blue, cooling is grey, renewing is filled blue and using is filled
  // orange.
  const look: CSSProperties =
    b.kind === 'takeOff'
      ? { background: 'transparent', border: `1px solid ${blue()}`, color: blue() }
      : b.kind === 'cooling'
        ? { background: colorToCss(TqSkinManager.disableButtonBgColor), border: 'none', color: white() }
        : { background: b.kind === 'renew' ? blue() : orange(), border: 'none', color: white() };
  // `look` is spread after the text style so that its colour wins. The button is marked
  // `aria-disabled` without being disabled, so the click handler has to test `b.active` itself.
  return (
    <div style={{ padding: '8px 15px', flexShrink: 0, background: colorToCss(TqSkinManager.viewBgLevel1Color), borderTop: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
      <button type="button" data-testid="points-pack-button" aria-disabled={!b.active} onClick={() => b.active && vm.onPressBottomBtn()} style={{ width: '100%', height: 44, borderRadius: 22, cursor: b.active ? 'pointer' : 'default', ...css(TqSkinManager.mediumStyle({ font: 16 })), ...look }}>
        {b.text}
      </button>
    </div>
  );
}

/**
 * Also seen briefly before the first answer, since the list starts out empty.
 */
function PackEmpty({ vm }: { vm: PointsPackViewModel }): ReactNode {
  return (
    <div data-testid="points-pack-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 80 }}>
      <TqAssetImage path="assets/images/points/empty.png" width={120} height={120} />
      <span style={{ marginTop: 10, ...css(TqSkinManager.thinStyle({ font: 13 })) }}>背包空空的，快去兑换道具吧</span>
      <button
        type="button"
        onClick={() => {
          // The event goes out before the navigation leaves this page.
          PointsStats.enterExchangePage(3);
          PointsRoute.popUntilExchange(vm.nav);
        }}
        style={{ marginTop: 16, height: 36, padding: '0 24px', borderRadius: 18, border: 'none', cursor: 'pointer', background: orange(), ...css(TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' })) }}
      >
        前往兑换
      </button>
    </div>
  );
}

/** The backpack: dress-ups by kind and rename cards, a preview of the chosen one and what can be done with it. */
function PointsPackPageForUser(): ReactNode {
  // Redraws the page on a change of skin, which makes the colour functions above run again.
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsPackViewModel(ref), { pageViewState: TqPageViewState.pointsPack });
  const vm = page.viewModel;
  vm.nav = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  // The ref is read when the function is called, not here, because on the first render it is still
  // null.
  vm.context = () => root.current;
  // Waits for a frame, by which time the root element is in place for toasts. The cleanup cancels
  // a frame that has not run yet, so a page closed at once sends no requests.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      vm._requestByCurTabIdx();
      vm._requestUserData();
    });
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  // Read once per render, so the header and the button describe the same entry that the grid marks
  // as selected.
  const entry = vm.selectedEntry;
  return (
    <TqPageBase
      pageTitle="背包"
      buildBody={() => (
        <div ref={root} data-testid="points-pack-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
          <PackTabView vm={vm} />
          {entry ? (
            <>
              <PackHeader entry={entry} />
              <PackGrid vm={vm} />
              <PackBottomBar vm={vm} entry={entry} />
            </>
          ) : (
            <PackEmpty vm={vm} />
          )}
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const PointsPackPage = tqUserPage(PointsPackPageForUser, 'PointsPackPage');
