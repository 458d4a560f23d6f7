/*
 * Opens a bottom sheet in which the user picks a count or a term for a shop item, sees the cost
 * against the balance, and buys it. PointsExchangeSheet.show puts SheetBody on the overlay layer,
 * and SheetBody keeps one mutable PointsExchangeSheetState for as long as it is mounted. Handlers
 * change that object and then force a redraw, because React does not see the change by itself. A
 * successful purchase marks the shared item as owned, closes the sheet, and offers to use the item
 * at once through an alert on the page below. The balance is then requested again and
 * pointsBalanceNotifier tells its listeners.
 */
import { useEffect, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { LogInfo, LogWarn } from 'tq_log';
import { DateTool, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqActionAlert, TqAssetImage, TqCloseIcon, TqOverlay, TqStepView, TqToast, useElementSize, useSkinRebuild, withLoadingToast, type TqContext, type TqOverlayEntry } from 'tq_widget';
import type { PointsExchangeData } from './points_data';
import { PointsDataManager } from './points_data_manager';
import { pointsBalanceNotifier } from './points_exchange_views';
import { PointsHttpManager } from './points_http_manager';
import { PointsRenameAlert } from './points_rename_alert';
import { PointsStats } from './points_stats';
import { showFailureToast } from '@/services/http/failure_toast';

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;
/**
 * A function, not a constant, so that each render reads the colour of the current skin.
 */
const orange = () => colorToCss(TqSkinManager.viewBgOrangeColor);
/**
 * Used both for the CSS transition and as the layer's exitMs. The two must stay equal, or the
 * sheet would be removed before it has slid out, or linger after.
 */
const slideMs = 250;
// The statistics event of putting an item to use (its name only looks like a hook's).
const reportUse = (...a: Parameters<typeof PointsStats.useProps>) => PointsStats['useProps'](...a);
const entryWidth = 80;
/**
 * Half the space between two entries: neighbours stand 30 apart, and a scrolling row gets 15 at
 * either end.
 */
const entryGap = 15;

/** Whether the item is a time-limited dress-up the user owns and may renew. */
const isRenewable = (item: PointsExchangeData) => item.is_have === 1 && item.is_expire === 0 && item.use_term === 1 && item.first_type === 1;

/** 4 limit reached, 3 owned and valid dress-up, 2 too few points for the cost, 1 otherwise. */
export function exchangeStateOf(item: PointsExchangeData, cost: number, usable: number): number {
  // Comes first, so a reached limit outranks ownership and a low balance. Both figures must be
  // whole numbers; if either is missing, the limit is not applied. A count of 3 with a limit of 3
  // already gives 4.
  if (Number.isInteger(item.receive_count) && Number.isInteger(item.receive_limit) && (item.receive_count as number) >= (item.receive_limit as number)) return 4;
  // Wider than isRenewable: use_term is not looked at, so a valid owned dress-up counts here
  // whether or not it is sold by term.
  if (item.first_type === 1 && item.is_have === 1 && item.is_expire === 0) return 3;
  if (usable < cost) return 2;
  return 1;
}

/** The state of an opened sheet: the choice (count or term), its cost and what the button says. */
export class PointsExchangeSheetState {
  /**
   * True for any use_term other than 0, while isRenewable asks for exactly 1.
   */
  readonly termMode: boolean;
  /**
   * Shares its index with the item's term price list: PriceList takes the label from here and the
   * price from there, so both must keep the same order.
   */
  readonly types: number[];
  count = 1;
  selectedIndex = 0;
  validDayType = 0;
  cost = 0;
  /**
   * Field initialisers run before the constructor body, so the balance is already there when the
   * opening event is reported.
   */
  usable = PointsDataManager.getUsableIntegral();

  constructor(readonly item: PointsExchangeData) {
    this.termMode = item.use_term !== 0;
    this.types = item.getTypeList();
    if (this.termMode) {
      if (this.types.length > 0) {
        // Preselects the first term, in step with selectedIndex 0. With no terms, both the type
        // and the cost stay 0.
        this.validDayType = this.types[0]!;
        this.cost = item.getPriceByType(this.validDayType);
      }
    } else this.cost = item.required_points ?? 0;
    // Building the state sends this event, so an instance should be created once per opening and
    // not on each render.
    PointsStats.showExchangeDetail(item, this.cost, exchangeStateOf(item, this.cost, this.usable));
  }

  setNumValue(count: number): void {
    this.count = count;
    this.setCost(count * (this.item.required_points ?? 0));
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
    // An index outside the list falls back to type 0.
    this.validDayType = this.types[index] ?? 0;
    this.setCost(this.item.getPriceByType(this.validDayType));
  }

  /**
   * Reads the balance again with each change of cost, so enabled compares the new cost with the
   * latest figure PointsDataManager holds. Calling it with the unchanged cost just refreshes the
   * balance.
   */
  setCost(cost: number): void {
    this.cost = cost;
    this.usable = PointsDataManager.getUsableIntegral();
  }

  get enabled(): boolean {
    // A balance equal to the cost is enough. The receive limit plays no part here; onExchange
    // checks it and answers with a toast.
    return this.usable >= this.cost;
  }

  get buttonText(): string {
    // Checked before renewal, so an owned dress-up the user cannot afford shows the shortage and
    // not the renewal label.
    if (!this.enabled) return '积分不足';
    return isRenewable(this.item) ? '延期' : '立即兑换';
  }

  /** The days label of the chosen term, or the count. */
  get choiceText(): string {
    return this.termMode ? `(${PointsDataManager.getShowPriceTypeStr(this.types[this.selectedIndex] ?? 0)})` : `x${this.count}`;
  }
}

/** The term prices: a centred row when they fit the width the sheet gives them, else a horizontal scroll. */
export function PriceList({ state, onPick }: { state: PointsExchangeSheetState; onPick: (i: number) => void }): ReactNode {
  const list = state.item.getTermPriceList();
  const [attach, size] = useElementSize<HTMLDivElement>();
  // The measured element is the outer box, whose width does not depend on the entries. Measuring
  // the inner row would make the result depend on the layout it selects.
  const fits = priceListFits(list.length, size.width);
  return (
    <div ref={attach} data-testid="points-sheet-prices" data-layout={fits ? 'row' : 'scroll'} style={{ display: 'flex', justifyContent: fits ? 'center' : 'flex-start', overflowX: fits ? 'hidden' : 'auto', padding: '12px 0', scrollbarWidth: 'none' }}>
      <div style={{ display: 'flex', flexShrink: 0, gap: entryGap * 2, padding: fits ? 0 : `0 ${entryGap}px` }}>
        {list.map((p, i) => {
          const selected = i === state.selectedIndex;
          return (
            <button
              key={i}
              type="button"
              aria-pressed={selected}
              onClick={() => onPick(i)}
              style={{
                flexShrink: 0,
                width: entryWidth,
                height: entryWidth,
                borderRadius: 8,
                cursor: 'pointer',
                boxSizing: 'border-box',
                border: selected ? `2px solid ${orange()}` : `1px solid ${colorToCss(TqSkinManager.viewBorderVeryLightGrayColor)}`,
                background: selected ? colorToCss(TqSkinManager.viewBgLightOrangeColor) : 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 6,
                ...css(TqSkinManager.normalStyle({ font: 14 })),
              }}
            >
              <span>{PointsDataManager.getShowPriceTypeStr(state.types[i] ?? 0)}</span>
              <span style={{ display: 'flex', alignItems: 'center', gap: 2 }}>
                <TqAssetImage path="assets/images/points/points.png" width={14} height={14} />
                {String(p.price ?? '')}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Entries of n term prices need n × 110 − 30 of width; narrower, they scroll. */
export function priceListFits(count: number, width: number): boolean {
  // The last entry has no gap after it, hence the subtraction. An exact fit counts: 3 entries need
  // 3 × 110 − 30 = 300, so 300 fits and 299 does not. The 15 px side padding is left out because
  // only the scrolling layout has it.
  return width >= count * (entryWidth + 2 * entryGap) - 2 * entryGap;
}

/**
 * `outer` is the page under the sheet. Toasts and alerts that may appear after the sheet has
 * closed are shown on it, since `entry` is on its way out by then.
 */
function SheetBody({ entry, item, outer }: { entry: TqOverlayEntry; item: PointsExchangeData; outer: TqContext }): ReactNode {
  useSkinRebuild();
  // The initialiser function keeps later renders from building a second state, which would lose
  // the choice and report the opening again.
  const [state] = useState(() => new PointsExchangeSheetState(item));
  const [, setVersion] = useState(0);
  const redraw = () => setVersion((v) => v + 1);
  const [shown, setShown] = useState(false);
  useLayoutEffect(() => {
    // The first render places the sheet below the edge, and only the next frame moves it up.
    // Starting with it visible would leave the transition nothing to animate from.
    const raf = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(raf);
  }, []);
  useEffect(() => {
    const raf = requestAnimationFrame(() => {
      // Keeps the cost and only takes in the balance as it stands one frame after opening.
      state.setCost(state.cost);
      redraw();
    });
    return () => cancelAnimationFrame(raf);
  }, [state]);
  const onExchange = () => {
    // The button is marked with aria-disabled, which does not block clicks, so this check is what
    // stops a purchase the balance cannot cover.
    if (!state.enabled) return;
    // Only state 4 is refused. State 3 passes, which is what lets an owned dress-up be renewed.
    if (exchangeStateOf(item, state.cost, state.usable) === 4) {
      TqToast.showFailure(null, '超出兑换限制，不可兑换');
      return;
    }
    // A term purchase is always a single piece with its day type; a count purchase sends type 0.
    const count = state.termMode ? 1 : state.count;
    const type = state.termMode ? state.validDayType : 0;
    // Copied before the request, so the alert and the statistics report the cost that was
    // confirmed even if the state changes while the answer is pending.
    const cost = state.cost;
    const loadingToast = withLoadingToast(null);
    loadingToast.show();
    void PointsHttpManager.requestExchange(
      item.id,
      count,
      type,
      (f) => {
        // The sheet stays open after a failure, so the choice is kept for another try.
        loadingToast.remove();
        showFailureToast(outer, f);
      },
      (backpackId, expireTime) => {
        loadingToast.remove();
        // Changes the caller's own object, so whoever holds this item sees it as owned.
        // exchangeItemBadge reads the same two fields, and clearing is_expire matters because an
        // expired item gets no badge.
        item.is_have = 1;
        item.is_expire = 0;
        entry.pop(null);
        showSuccessAlert(outer, item, state, cost, count, type, backpackId, expireTime);
        PointsStats.exchangeSuccess(item, cost, count, type);
        // The figures below show the balance after the spend.
        void PointsHttpManager.requestPointsInfo(() => pointsBalanceNotifier.notifyListeners());
      },
    );
    // Sent without waiting for the answer: it records the confirmation, while exchangeSuccess
    // records the result.
    PointsStats.confirmExchange(item, cost, count, type);
  };
  // When the entry starts closing, the transform returns to 100% and the same transition slides
  // the sheet out.
  const visible = shown && !entry.closing;
  return (
    <div
      role="dialog"
      aria-label="兑换详情"
      data-testid="points-exchange-sheet"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        pointerEvents: 'auto',
        borderRadius: '12px 12px 0 0',
        background: colorToCss(TqSkinManager.viewBgLevel1Color),
        transform: visible ? 'translateY(0)' : 'translateY(100%)',
        transition: `transform ${slideMs}ms ease-in-out`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: 50, padding: '0 15px' }}>
        <span style={{ flex: 1, ...css(TqSkinManager.mediumStyle({ font: 17 })) }}>兑换详情</span>
        <button type="button" aria-label="关闭" onClick={() => entry.pop(null)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', display: 'flex' }}>
          <TqCloseIcon size={18} color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      {state.termMode ? (
        <PriceList
          state={state}
          onPick={(i) => {
            // Updates the type, cost and balance together; the redraw must come after it to show
            // them.
            state.setSelectedIndex(i);
            redraw();
          }}
        />
      ) : (
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '16px 15px' }}>
          <span style={css(TqSkinManager.normalStyle({ font: 15 }))}>购买数量</span>
          <TqStepView
            initValue={1}
            min={1}
            max={9999}
            width={110}
            height={30}
            onIncrement={(v) => {
              // `v` is the new total, not the step: going from 2 to 3 at 120 points each makes the
              // cost 360.
              state.setNumValue(v);
              redraw();
            }}
            onDecrement={(v) => {
              state.setNumValue(v);
              redraw();
            }}
          />
        </div>
      )}
      <div style={{ height: 0.5, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      {isRenewable(item) && <div style={{ padding: '8px 15px', ...css(TqSkinManager.thinStyle({ font: 12 })), color: orange() }}>提示：该物品已在你背包中,可以前往背包装扮!</div>}
      <div style={{ display: 'flex', alignItems: 'center', padding: '12px 15px 20px' }}>
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 4, ...css(TqSkinManager.normalStyle({ font: 14 })) }}>
            消耗积分：
            <TqAssetImage path="assets/images/points/points.png" width={16} height={16} />
            <span data-testid="points-sheet-cost" style={{ color: orange(), ...css(TqSkinManager.mediumStyle({ font: 18 })) }}>
              {state.cost}
            </span>
          </div>
          <div data-testid="points-sheet-balance" style={{ marginTop: 4, ...css(TqSkinManager.thinStyle({ font: 12 })) }}>
            积分余额：{state.usable}
          </div>
        </div>
        <button
          type="button"
          data-testid="points-sheet-exchange"
          aria-disabled={!state.enabled}
          onClick={onExchange}
          style={{
            minWidth: 110,
            height: 40,
            border: 'none',
            borderRadius: 20,
            cursor: state.enabled ? 'pointer' : 'default',
            background: state.enabled ? orange() : colorToCss(TqSkinManager.disableButtonBgColor),
            ...css(TqSkinManager.mediumStyle({ font: 15, color: 'alwaysWhite' })),
          }}
        >
          {state.buttonText}
        </button>
      </div>
    </div>
  );
}

/**
 * Names the item with its choice, such as "x3" or the term in brackets. The expiry line needs both
 * term mode and a string time from the server; otherwise the alert has no message.
 */
function showSuccessAlert(outer: TqContext, item: PointsExchangeData, state: PointsExchangeSheetState, cost: number, count: number, type: number, backpackId: number | null, expireTime: string | null): void {
  const title = (
    <span>
      成功兑换 <span style={{ color: orange() }}>{`${item.gift_name ?? ''}${state.choiceText}`}</span> !
    </span>
  );
  void TqActionAlert.show(outer, {
    title,
    message: state.termMode && typeof expireTime === 'string' ? `有效期至${DateTool.getyyyyMMddHHmmssStr(expireTime)}` : null,
    confirmTitle: '立即使用',
    cancelTitle: '稍后再说',
    onConfirm: () => applyProps(outer, item, cost, count, type, backpackId),
    // Declining is reported too, with false; accepting is reported with true at the end of
    // applyProps.
    onCancel: () => reportUse(item, cost, count, type, false),
  });
}

/** Puts a bought item to use at once: a rename card through its alert, anything else through the backpack. */
function applyProps(outer: TqContext, item: PointsExchangeData, cost: number, count: number, type: number, backpackId: number | null): void {
  // Without a whole-number backpack id nothing is put to use, and no use event is sent.
  if (backpackId === null || !Number.isInteger(backpackId)) return;
  if (item.isRenameCard) {
    // The backpack list is requested first and read from PointsDataManager only in the success
    // callback. The 3 and 2 given to the request and to getPackList must match, or the lookup
    // would read a different list.
    if (PointsDataManager.getCoolingTime() < 1) {
      void PointsHttpManager.requestPackList(
        3,
        (f) => showFailureToast(outer, f),
        () => {
          // One alert, for the first card of this kind in the backpack.
          const card = PointsDataManager.getPackList(3, 2).find((e) => e.gift_id === item.id);
          // If the backpack holds no card with this gift id, no alert opens.
          if (card) PointsRenameAlert.show(outer, card, 2);
        },
        2,
      );
    } else {
      TqToast.showFailure(outer, '改名卡冷却中');
      PointsStats.cannotModifyNick();
    }
  } else {
    // Uses the exact backpack entry this purchase created, by its id.
    void PointsHttpManager.requestUse(
      item.id,
      (f) => showFailureToast(outer, f),
      (msg) => TqToast.showSuccess(outer, msg),
      backpackId,
    );
  }
  // Reached after either branch and without waiting for their requests, so it records the user's
  // choice and not its outcome.
  reportUse(item, cost, count, type, true);
}

/** The exchange sheet of a shop item, over the page of `context`. */
export const PointsExchangeSheet = {
  show(context: TqContext, item: PointsExchangeData): void {
    const layer = TqOverlay.of(context);
    // The context must lie inside an overlay host; outside one, the call logs a warning and opens
    // nothing.
    if (!layer) {
      LogWarn('PointsExchangeSheet.show without a page container');
      return;
    }
    LogInfo(`PointsExchangeSheet show giftId:${item.id ?? ''}`);
    // A tap beside the sheet does not close it.
    layer.insert((entry) => <SheetBody entry={entry} item={item} outer={context} />, { kind: 'sheet', barrier: 'dim', barrierDismissible: false, exitMs: slideMs, name: 'PointsExchangeSheet' });
  },
};
