/*
 * Draws the exchange centre, record, rule and item pages of the points module, and passes on the
 * task and backpack pages from their own modules. A page function obtains its view model from
 * useTqPageBaseState and builds its body from that model's fields. Apart from the rule page, whose
 * text is constant, the models ask PointsHttpManager for data, read the result back out of
 * PointsDataManager in the success callback, and call changePageViewState to redraw. What
 * PointsDataManager already holds can therefore be shown before an answer arrives. The exchange,
 * record and item pages are exported through tqUserPage, while the rule page is exported directly.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqSkinManager, colorToCss, skeletonStr, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { TqAssetImage, type TqContext, TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqPageBase, tqUserPage, useSkinRebuild, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import { PointsExchangeData, type PointsRecordData } from './points_data';
import { PointsExchangeSheet } from './points_exchange_sheet';
import { PointsExchangeEmpty, PointsExchangeFailed, PointsExchangeGrid, PointsExchangeTabView, PointsExchangeTopView, PointsNetImage, pointsBalanceReload } from './points_exchange_views';
import { PointsDataManager } from './points_data_manager';
import { PointsHttpManager } from './points_http_manager';
import { PointsRoute } from './points_route';
import { PointsStats } from './points_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * Casts the converted text style to React's style type so that it can be used as a style or spread
 * into a larger inline style object.
 */
const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;

/** Base of the points pages' view models: where the page navigates from. */
class PointsPageViewModel extends TqPageViewModel {
  /**
   * Null until the exchange page assigns it while rendering; the exchange model hands it to
   * PointsRoute when it pushes an item page.
   */
  nav: PageNavigation | null = null;
  /** Placeholders show while a first list is on its way. */
  showPlaceholder = false;
  /** The shown list has nothing held and its answer did not come: the failed view, not the empty one. */
  loadFailed = false;
}

// ---- Task page ----

export { PointsTaskPage, PointsTaskViewModel } from './points_task_page';

// ---- Exchange centre ----

/** The pair of types a first-level and second-level tab list. */
export function exchangeTypesOf(tab: number, subTab: number): [number | null, number | null] {
  // Sub tabs count from 0 and second types from 1, so sub tab 0 gives [1, 1] and sub tab 2 gives
  // [1, 3].
  if (tab === 1) return [1, subTab + 1];
  // The sub tab plays no part here: whatever subTab holds, the pair is [3, 2].
  if (tab === 2) return [3, 2];
  // Tab 0, the one selected at the start, ends here, as does any value other than 1 or 2.
  return [null, null];
}

/** Ten placeholder tiles while a first list is on its way. */
function exchangePlaceholders(): PointsExchangeData[] {
  // The factory runs once per slot, so the tiles are ten separate objects and not one object
  // repeated.
  return Array.from({ length: 10 }, () => {
    const d = PointsExchangeData.fromJson({});
    // Only the name is filled in; the other fields stay as fromJson leaves them for an empty
    // object.
    d.gift_name = skeletonStr(8);
    return d;
  });
}

/**
 * The two tab indexes are the source of truth: they are turned into a type pair by
 * exchangeTypesOf, and that pair selects both what is requested and what is read back. showList,
 * showPlaceholder and loadFailed are set together in refresh and should not be changed separately.
 */
export class PointsExchangeViewModel extends PointsPageViewModel {
  firstTab = 0;
  /**
   * Kept when the first-level tab changes. With 2 selected here, going from first tab 1 to 2 and
   * back yields [1, 3], then [3, 2], then [1, 3] again.
   */
  secondTab = 0;
  /** Copied from the route's flag when the page starts: at most one jump to the rename card. */
  _jumpToRenamingCard = false;
  // The page asks as it is shown: with nothing held it opens on the placeholders, never on "数据跑丢了".
  override showPlaceholder = PointsDataManager.getExchangeList().length === 0;
  /**
   * Field initialisers run from top to bottom, so this line must stay below showPlaceholder, whose
   * value it reads.
   */
  showList: PointsExchangeData[] = this.showPlaceholder ? exchangePlaceholders() : PointsDataManager.getExchangeList();
  /** The page's element, for toasts; set by the page. */
  context: () => TqContext = () => null;

  /**
   * Only stores the wish to jump; the jump itself waits for a successful list answer, where
   * jumpIfAsked looks for the card.
   */
  start(jumpToRenameCard: boolean): void {
    this._jumpToRenamingCard = jumpToRenameCard;
    PointsStats.enterExchangePage(1);
  }

  /**
   * Compares type pairs rather than tab indexes. Under first tab 2 every sub tab yields [3, 2], so
   * an answer still counts as current there even if the sub tab index has changed meanwhile.
   */
  private isSelected(first: number | null, second: number | null): boolean {
    const [f, s] = exchangeTypesOf(this.firstTab, this.secondTab);
    return f === first && s === second;
  }

  /** The list of the selected tabs; an answer redraws the grid only while its pair is still the selected one. */
  _requestByCurTabIdx(): void {
    // The pair is fixed here for both callbacks, whatever tab is selected later. If [1, 1] is
    // requested and the user moves to [1, 2], the late answer for [1, 1] fails isSelected and
    // leaves the grid alone.
    const [first, second] = exchangeTypesOf(this.firstTab, this.secondTab);
    // Sent with each list request, so showing the page, changing a tab and retrying all notify the
    // balance listeners as well.
    pointsBalanceReload.notifyListeners();
    // Runs before the request so that the grid switches to the new tabs at once, with the held
    // list or with placeholders. It also clears loadFailed, because failed defaults to false.
    this.refresh(first, second, true);
    void PointsHttpManager.requestExchangeList(
      first,
      () => {
        // The answer may arrive after the page has gone; nothing may be redrawn or pushed then.
        if (!this.mounted) return;
        if (this.isSelected(first, second)) this.refresh(first, second, false);
        // Stands outside the isSelected check: the list that was requested is searched for the
        // card even if the user has since moved to another tab.
        this.jumpIfAsked(PointsDataManager.getExchangeList({ firstType: first, secondType: second }));
      },
      second,
      {
        onFailure: (f) => {
          if (!this.mounted) return;
          showFailureToast(this.context(), f);
          // The last argument marks the list as failed unless the failure is flagged userChanged.
          // In that case the placeholders still go, but an empty list shows the empty view instead
          // of the failed one.
          if (this.isSelected(first, second)) this.refresh(first, second, false, !f.userChanged);
        },
      },
    );
  }

  /**
   * Settles the view from the held list and two flags. An empty list gives placeholders while
   * loading, the failed view after a failure, and otherwise the empty view. A list with entries is
   * shown as it is, with both flags false, even if the latest request failed.
   */
  private refresh(first: number | null, second: number | null, loading: boolean, failed = false): void {
    const list = PointsDataManager.getExchangeList({ firstType: first, secondType: second });
    this.showPlaceholder = list.length === 0 && loading;
    this.loadFailed = list.length === 0 && failed;
    // The placeholders make showList non-empty, which is what leads the page into its grid branch;
    // showPlaceholder then tells the grid to draw them as a skeleton.
    this.showList = this.showPlaceholder ? exchangePlaceholders() : list;
    this.changePageViewState();
  }

  /** Opened for the rename card: its item page with the sheet, once, as soon as a list holds the card. */
  private jumpIfAsked(list: readonly PointsExchangeData[]): void {
    if (!this._jumpToRenamingCard) return;
    const card = list.find((e) => e.gift_code === 'GMK');
    // The flag stays set when the card is not in this list, so a later answer, for instance from
    // another tab, can still cause the jump.
    if (!card) return;
    // Cleared before the push because the list is requested again when the item page closes; with
    // the flag still set, that answer would push the item page once more.
    this._jumpToRenamingCard = false;
    PointsRoute.pushProps(this.nav, card, { showExchangeSheet: true });
  }

  selectFirstTab(tab: number): void {
    LogDebug(`FirstTab ${tab} selected`);
    // Must be set before the request, which derives its type pair from the current tab indexes.
    this.firstTab = tab;
    this._requestByCurTabIdx();
    PointsStats.changePointsExchangeTab(tab);
  }

  /**
   * Requests the list in the same way as selectFirstTab, but reports no tab change to PointsStats.
   */
  selectSecondTab(tab: number): void {
    LogDebug(`SecondTab ${tab} selected`);
    this.secondTab = tab;
    this._requestByCurTabIdx();
  }

  onTapItem(item: PointsExchangeData): void {
    PointsRoute.pushProps(this.nav, item);
    PointsStats.enterPropsPage(this.firstTab, item);
  }
}

function PointsExchangePageForUser({ jumpToRenameCard = false }: { jumpToRenameCard?: boolean }): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsExchangeViewModel(ref), {
    pageViewState: TqPageViewState.pointsExchange,
    // The callback reads page, the constant this same statement is assigning, so it may only run
    // after the hook has returned.
    onPageShow: () => {
      // Shown on top: at the first showing and whenever a page above it is closed.
      LogDebug('_PointsExchangePageState didChangeDependencies isCurrent:true');
      page.viewModel._requestByCurTabIdx();
    },
  });
  const vm = page.viewModel;
  // Assigned again on each render, so that taps handled later navigate from the current place.
  vm.nav = usePageNavigation();
  const root = useRef<HTMLDivElement>(null);
  // Reads the ref when called, not when rendering: the element is null until the div is mounted,
  // and a toast needs the one present at that moment.
  vm.context = () => root.current;
  // Runs after the first render and again if jumpToRenameCard changes, which stores the new flag
  // and reports another page entry.
  useEffect(() => vm.start(jumpToRenameCard), [vm, jumpToRenameCard]);
  return (
    <TqPageBase
      pageTitle="积分兑换中心"
      buildBody={() => (
        <div ref={root} data-testid="points-exchange-page" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
          <PointsExchangeTopView nav={vm.nav} />
          <PointsExchangeTabView firstTab={vm.firstTab} secondTab={vm.secondTab} onFirst={(p) => vm.selectFirstTab(p)} onSecond={(p) => vm.selectSecondTab(p)} />
          {vm.showList.length > 0 ? (
            <PointsExchangeGrid items={vm.showList} skeleton={vm.showPlaceholder} onTap={(item) => vm.onTapItem(item)} />
          ) : vm.loadFailed ? (
            <PointsExchangeFailed onRetry={() => vm._requestByCurTabIdx()} />
          ) : (
            <PointsExchangeEmpty />
          )}
        </div>
      )}
    />
  );
}

// ---- Record page ----

export class PointsRecordViewModel extends PointsPageViewModel {
  /**
   * Starts with the rows already held, so they can be read while the fresh ones are on their way.
   */
  showList: PointsRecordData[] = PointsDataManager.getRecordList();
  /** The ledger's answer has not come yet: nothing held is no proof that there is nothing. */
  loading = true;
  context: () => TqContext = () => null;

  /**
   * Serves both the first load and the retry button. Resetting the two flags and redrawing before
   * the request takes a retry from the failed view back to the loading view.
   */
  start(): void {
    this.loading = true;
    this.loadFailed = false;
    this.changePageViewState();
    void PointsHttpManager.requestRecordList(
      () => {
        this.loading = false;
        this.showList = PointsDataManager.getRecordList();
        this.changePageViewState();
      },
      (f) => {
        // A failure flagged userChanged is dropped without a toast, a failed view or a redraw.
        if (!this.mounted || f.userChanged) return;
        this.loading = false;
        // Records held stay shown and the toast tells the refresh failed; with none, the failed view.
        if (this.showList.length > 0) showFailureToast(this.context(), f);
        else this.loadFailed = true;
        this.changePageViewState();
      },
    );
  }
}

/** A ledger row's picture and colour: the sub mark and green for a spend, else the add mark and orange. */
export function recordLookOf(value: number | null): { asset: string; color: 'green' | 'orange' } {
  // A missing value counts as 0, and 0 is not a spend: -5 gives the sub mark and green, while 0,
  // null and 20 all give the add mark and orange.
  return (value ?? 0) < 0 ? { asset: 'assets/images/points/sub_points.png', color: 'green' } : { asset: 'assets/images/points/add_points.png', color: 'orange' };
}

/**
 * The three substitute views appear only when there are no rows, and their order matters: failed
 * is tested first, then loading, and only when neither holds does the page say that there are no
 * records. Rows already held stay visible throughout a load.
 */
function PointsRecordPageForUser(): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsRecordViewModel(ref), { pageViewState: TqPageViewState.pointsRecord });
  const vm = page.viewModel;
  useEffect(() => {
    // The request waits for the next animation frame; if the page goes before that, the cleanup
    // cancels the frame and nothing is requested.
    const frame = requestAnimationFrame(() => vm.start());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  const line = colorToCss(TqSkinManager.separatorBgColor);
  return (
    <TqPageBase
      pageTitle="积分记录"
      buildBody={() => (
        <div data-testid="points-record-page" style={{ height: '100%', overflowY: 'auto', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <div style={{ textAlign: 'center', padding: '12px 0', ...css(TqSkinManager.thinStyle({ font: 12 })) }}>*仅展示最近24小时的积分流水记录</div>
          {vm.showList.length === 0 &&
            (vm.loadFailed ? (
              <TqLoadFailedView onRetry={() => vm.start()} />
            ) : vm.loading ? (
              <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} />
            ) : (
              <div data-testid="points-record-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60 }}>
                <TqAssetImage path="assets/images/points/empty.png" width={120} height={120} />
                <span style={{ marginTop: 10, ...css(TqSkinManager.thinStyle({ font: 13 })) }}>暂无积分记录</span>
              </div>
            ))}
          {vm.showList.map((r, i) => {
            // The dot's centre lies 20px down (top 16 plus half of 8), and the line is cut to
            // match. The first row's line starts at 20px, the last row's ends there, and rows
            // between run the full height so that the pieces meet. A single row has both cuts,
            // which leaves a line of zero height and just the dot.
            const look = recordLookOf(r.value);
            return (
              <div key={i} data-testid="points-record-row" style={{ display: 'flex', alignItems: 'stretch', padding: '0 15px' }}>
                <span style={{ width: 118, flexShrink: 0, paddingTop: 14, ...css(TqSkinManager.thinStyle({ font: 12 })) }}>{r.time ?? ''}</span>
                {/* The time line: the lines of consecutive rows join into one. */}
                <span style={{ position: 'relative', width: 20, flexShrink: 0 }}>
                  <span style={{ position: 'absolute', left: 9.5, top: i === 0 ? 20 : 0, bottom: i === vm.showList.length - 1 ? 'calc(100% - 20px)' : 0, width: 1, background: line }} />
                  <span style={{ position: 'absolute', left: 6, top: 16, width: 8, height: 8, borderRadius: 4, background: colorToCss(TqSkinManager.viewBgOrangeColor) }} />
                </span>
                <span style={{ flex: 1, minWidth: 0, margin: '6px 0', padding: '8px 10px', borderRadius: 8, background: colorToCss(TqSkinManager.viewBgLevel2Color), display: 'flex', alignItems: 'center', gap: 8 }}>
                  <TqAssetImage path={look.asset} width={24} height={24} />
                  <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', ...css(TqSkinManager.normalStyle({ font: 14 })) }}>{r.reason ?? ''}</span>
                  <span data-testid="points-record-value" data-color={look.color} style={{ ...css({ ...TqSkinManager.semiboldStyle(), fontSize: 15 }), color: colorToCss(TqSkinManager.normalStyle({ color: look.color }).color!) }}>
                    {String(r.value ?? 0)}
                  </span>
                </span>
              </div>
            );
          })}
        </div>
      )}
    />
  );
}

// ---- Rule page ----

/** The rule page's six sections, in order. */
export const pointsRuleSections: readonly { title: string; desc: string }[] = [
  { title: '· Vorlen积分介绍', desc: 'Vorlen积分（以下简称"积分"）是指通过合理途径获取的，可在Vorlen积分兑换中心进行兑换奖励或用于其他积分活动的虚拟积分。' },
  { title: '· 积分获取途径', desc: '用户可通过完成游戏活跃、社区活跃、游戏充值等任务，或参与带有积分奖励的其他活动来获得积分。' },
  { title: '· 积分用途', desc: '积分可用于兑换中心兑换奖励等用途，Vorlen将持续更新奖励内容。详细奖励及兑换条件可在兑换中心查看。' },
  {
    title: '· 积分有效期',
    desc: ['积分有效期为365天（从获得积分的当天算起），过期未使用的积分将失效。', '即将过期的积分，会在过期前一周进行提醒，用户可在积分记录界面中查看。', '温馨提示：用户日常使用的积分，将优先使用即将过期或较早获得的积分。'].join('\n'),
  },
  {
    title: '· 积分保护期',
    desc: [
      '充值积分总值达到2500积分及2500积分以上的不同保护值时，则从达到该值当天算起的365天作为新的积分保护期，即将所有积分的有效期延长至365天。不同积分保护值为：2500、10000、25000、50000。',
      '例如：',
      '2021年10月20日充值获得100积分，正常情况下该积分有效期至2022年10月20日；',
      '但在2022年5月20日充值2400积分，使充值积分达到2500积分，则21年10月20日获得的100积分的有效期将延至2023年5月20日。',
    ].join('\n'),
  },
  {
    title: '· 其他说明',
    desc: [
      '1.若用户存在虚假交易、恶意退款、套刷积分等违规行为，所获得的积分将会被扣除，同时将取消用户获得积分的资格并进行对应处罚。',
      '2.移动端充值消费暂无法获得充值积分。',
      '3.充值获得积分的额度视系统运行情况会存在浮动。',
      '4.为进一步改善用户体验，我们将不定期更新积分服务内容，本积分规则也可能随之更新，更新内容将会在公布之时即刻生效，用户可随时在本页面查阅最新版本的积分规则。',
    ]
      .map((line) => `${line}\n`)
      .join(''),
  },
];

export class PointsRuleViewModel extends PointsPageViewModel {
  readonly sections = pointsRuleSections;
}

/**
 * Nothing is requested here, so there are no loading or failed views. The descriptions carry their
 * own line breaks, and pre-wrap on the paragraph is what keeps them visible.
 */
export function PointsRulePage(): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState((ref) => new PointsRuleViewModel(ref));
  const vm = page.viewModel;
  return (
    <TqPageBase
      pageTitle="积分规则"
      buildBody={() => (
        <div data-testid="points-rule-page" style={{ height: '100%', overflowY: 'auto', padding: '10px 15px', boxSizing: 'border-box', background: colorToCss(TqSkinManager.viewBgLevel2Color) }}>
          {vm.sections.map((s, i) => (
            <section key={i} data-testid="points-rule-card" style={{ marginBottom: 10, padding: '12px 15px', borderRadius: 8, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
              <h3 style={{ margin: '0 0 8px', overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...css(TqSkinManager.mediumStyle({ font: 16 })) }}>{s.title ?? ''}</h3>
              <p style={{ margin: 0, whiteSpace: 'pre-wrap', lineHeight: 1.6, ...css(TqSkinManager.normalStyle({ font: 14, color: 'gray' })) }}>{s.desc ?? ''}</p>
            </section>
          ))}
        </div>
      )}
    />
  );
}

// ---- Backpack and item page (bodies come with the backpack and the exchange centre) ----

export { PointsPackPage, PointsPackViewModel } from './points_pack_page';

/**
 * Begins with the item the page was given and swaps it for a fresher one when refreshItem finds
 * it. The exchange sheet is always opened with the item held at that moment.
 */
export class PointsPropsViewModel extends PointsPageViewModel {
  showExchangeSheet = false;
  item: PointsExchangeData | null = null;
  /** The sheet opens by itself once, right after the page is first shown. */
  sheetPending = false;
  context: () => TqContext = () => null;

  /** The same item from a fresh list of its kind: price, ownership and counts come from the server's latest. */
  refreshItem(): void {
    // Kept in a local constant so that the callback searches with the same id and types the
    // request was made for.
    const item = this.item;
    if (!item) return;
    // No failure callback is passed: if the request fails, this model goes on showing the item it
    // already has.
    void PointsHttpManager.requestExchangeList(
      item.first_type,
      () => {
        if (!this.mounted) return;
        const fresh = PointsDataManager.getExchangeList({ firstType: item.first_type, secondType: item.second_type }).find((e) => e.id === item.id);
        // An item that is no longer in the fresh list stays on the page as last known, rather than
        // leaving the body blank.
        if (!fresh) return;
        // Replaces the object as a whole, so the price, the texts and a sheet opened afterwards
        // all use the new data.
        this.item = fresh;
        this.changePageViewState();
      },
      item.second_type,
    );
  }

  /**
   * Shared by the button and the automatic opening; without an item it does nothing.
   */
  onTapExchange(): void {
    if (this.item) PointsExchangeSheet.show(this.context(), this.item);
  }
}

function PointsPropsPageForUser({ item, showExchangeSheet = false }: { item: PointsExchangeData; showExchangeSheet?: boolean }): ReactNode {
  useSkinRebuild();
  const page = useTqPageBaseState(
    (ref) => {
      // The model is filled before it is handed to the hook, so its first render already has an
      // item to draw and does not wait for refreshItem.
      const vm = new PointsPropsViewModel(ref);
      vm.item = item;
      vm.showExchangeSheet = showExchangeSheet;
      vm.sheetPending = showExchangeSheet;
      return vm;
    },
    { pageViewState: TqPageViewState.pointsProps },
  );
  const vm = page.viewModel;
  const root = useRef<HTMLDivElement>(null);
  vm.context = () => root.current;
  useEffect(() => {
    // Scheduled before the sheet's frame. Callbacks for one frame run in the order they were
    // requested, so the refresh is sent first and the sheet then opens.
    const frame = requestAnimationFrame(() => vm.refreshItem());
    let sheet: number | null = null;
    if (vm.sheetPending) {
      vm.sheetPending = false;
      sheet = requestAnimationFrame(() => vm.onTapExchange());
    }
    // Cancels whichever frames have not run yet, so a page closed at once neither sends the
    // request nor opens a sheet; sheet is null when none was scheduled.
    return () => {
      cancelAnimationFrame(frame);
      if (sheet !== null) cancelAnimationFrame(sheet);
    };
  }, [vm]);
  // The body follows vm.item and changes with a refresh, while the page title is taken from the
  // item prop and keeps the name the page was opened with.
  const data = vm.item;
  return (
    <TqPageBase
      pageTitle={item.gift_name ?? ''}
      buildBody={() => (
        <div ref={root} data-testid="points-props-page" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            <div style={{ display: 'flex', justifyContent: 'center', padding: '20px 0' }}>
              <PointsNetImage url={data?.getIconUrl(240, 240) ?? ''} size={240} progress />
            </div>
            <div style={{ padding: '0 15px' }}>
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <TqAssetImage path="assets/images/points/points.png" width={20} height={20} />
                <span data-testid="points-props-price" style={css(TqSkinManager.mediumStyle({ font: 20, color: 'orange' }))}>
                  {data?.getShowPriceStr() ?? ''}
                </span>
              </div>
              <div style={{ marginTop: 8, ...css(TqSkinManager.mediumStyle({ font: 18 })) }}>{data?.gift_name ?? ''}</div>
              <div style={{ marginTop: 4, ...css(TqSkinManager.thinStyle({ font: 13 })) }}>{data?.getShowTypeStr() ?? ''}</div>
              <p style={{ margin: '10px 0', whiteSpace: 'pre-wrap', ...css(TqSkinManager.normalStyle({ font: 14 })) }}>{data?.gift_description ?? ''}</p>
            </div>
            <div style={{ height: 8, background: colorToCss(TqSkinManager.viewBgLevel2Color) }} />
            <div style={{ padding: '12px 15px' }}>
              <div style={css(TqSkinManager.mediumStyle({ font: 16 }))}>兑换说明</div>
              <p style={{ margin: '8px 0', whiteSpace: 'pre-wrap', ...css(TqSkinManager.thinStyle({ font: 13 })) }}>{data?.exchange_explain ?? ''}</p>
            </div>
          </div>
          <div style={{ padding: '8px 15px', borderTop: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
            <button
              type="button"
              data-testid="points-props-exchange"
              onClick={() => vm.onTapExchange()}
              style={{ width: '100%', height: 44, border: 'none', borderRadius: 22, cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgOrangeColor), ...css(TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' })) }}
            >
              立即兑换
            </button>
          </div>
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const PointsExchangePage = tqUserPage(PointsExchangePageForUser, 'PointsExchangePage');

/** Built anew for each user. */
export const PointsRecordPage = tqUserPage(PointsRecordPageForUser, 'PointsRecordPage');

/** Built anew for each user. */
export const PointsPropsPage = tqUserPage(PointsPropsPageForUser, 'PointsPropsPage');
