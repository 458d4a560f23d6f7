/*
 * Shows one product's FAQ entries under a product picker and a search box. The chosen product and
 * its entries live in FeedbackFaqDataManager; the view model keeps only the search text and the
 * list on screen, and reads the manager again after a change. Entries come in three steps: what
 * memory holds at construction, the stored copy once start has loaded it, then the server's answer
 * through the pull-to-refresh controller. A new list reaches the screen through
 * changePageViewState, so the list must be set before that call.
 */
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { LogInfo, shapeForLog } from 'tq_log';
import { TqMediumColor, TqMediumFont, TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqAssetImage, TqEmptyView, TqTintedAsset, TqEmptyViewType, TqPageBase, TqPullToRefresh, TqPullToRefreshController, TqSearchBar, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { FeedbackBottomView } from './feedback_bottom_view';
import type { FeedbackFaqData } from './feedback_data';
import { FeedbackFaqDataManager } from './feedback_faq_data_manager';
import { FeedbackFaqHttpManager } from './feedback_faq_http_manager';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackProductSheet } from './feedback_product_sheet';
import { FeedbackRoute } from './feedback_route';
import { FeedbackStats } from './feedback_stats';

/** The FAQ of one product, filtered by the search text. */
export class FeedbackFaqViewModel extends TqPageViewModel {
  /**
   * Null until the first search. Clearing the box sets an empty string, which items treats like
   * null: no filter.
   */
  searchText: string | null = null;
  /** The entries held in memory, shown from the first frame on; the stored copy and the server's follow. */
  list: FeedbackFaqData[] = FeedbackFaqDataManager.getFaqDatas(FeedbackFaqDataManager.getGameId());
  context: Element | null = null;
  /**
   * The closures read the list and the product id when they are called, so a refresh asks for the
   * product chosen at that moment. The load-more flag is ignored because pulling up is switched
   * off: a product's FAQ comes in one answer. A failed refresh leaves the list as it is.
   */
  readonly controller = new TqPullToRefreshController(
    () => this.list.length > 0,
    (_more, onFail, onSuccess) =>
      void FeedbackFaqHttpManager.requestFaqByGameId(
        this.gameId,
        () => onFail(),
        () => {
          // Reads the product chosen now, which may differ from the one asked for. If 311 was
          // asked and the user has since moved to 312, the answer is filed under 311 while the
          // list shows what is held for 312.
          this.list = this.items();
          this.changePageViewState();
          onSuccess();
        },
      ),
    { enablePullUp: false },
  );

  /**
   * Read from the manager at each use, so there is no second copy of the choice to keep in step.
   */
  get gameId(): number {
    return FeedbackFaqDataManager.getGameId();
  }

  items(): FeedbackFaqData[] {
    const text = this.searchText;
    return text ? FeedbackFaqDataManager.getSearchedFaqDatas(this.gameId, text) : FeedbackFaqDataManager.getFaqDatas(this.gameId);
  }

  async start(): Promise<void> {
    this.list = this.items();
    FeedbackStats.enterFaq();
    await FeedbackFaqDataManager.loadLocalDataIfNeeded();
    // The page may have closed while the store was being read; nothing may be redrawn or requested
    // for it then.
    if (!this.mounted) return;
    this.list = FeedbackFaqDataManager.getFaqDatas(this.gameId);
    this.changePageViewState();
    // Asked even when the stored copy has filled the list, since that copy may be out of date.
    this.controller.requestData();
  }

  /**
   * Filters the entries already held and sends no request. The typed text is logged by its shape
   * only.
   */
  onSearch(text: string): void {
    LogInfo(`_onSearch:${shapeForLog(text)}`);
    this.searchText = text;
    this.list = this.items();
    this.changePageViewState();
  }

  onChooseProduct(id: number): void {
    const changed = id !== this.gameId;
    LogInfo(`FeedbackFaq _onPressGameBtn:${id} isGameIdChanged:${changed}`);
    // Choosing the current product again keeps the list, search results included, and sends
    // nothing.
    if (!changed) return;
    // Must come before requestData: the controller's loader takes the id from the manager, and
    // would otherwise refresh the old product.
    FeedbackFaqDataManager.setGameId(id);
    // All of the new product's entries until its refresh answers; the search text stays.
    this.list = FeedbackFaqDataManager.getFaqDatas(id);
    this.changePageViewState();
    this.controller.requestData();
    FeedbackStats.changeFaqProduct(id);
  }

  override dispose(): void {
    this.controller.dispose();
  }
}

/** One FAQ entry, the search text marked in its question. */
export function FeedbackFaqCell({ data, searchText, gameId }: { data: FeedbackFaqData; searchText: string | null; gameId: number }) {
  const nav = usePageNavigation();
  // Memoized for the identity of the array. An array written inline would be new at each render,
  // and config, which depends on it, would be rebuilt each time.
  const keywords = useMemo(() => (searchText ? [searchText] : null), [searchText]);
  const config = useMemo<TqHtmlConfig>(
    () => ({ textStyle: TqSkinManager.normalStyle(), keywords, keywordTextStyle: TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.orange }) }),
    [keywords],
  );
  const onTap = () => {
    FeedbackRoute.pushFaqDetail(nav, data);
    FeedbackStats.enterFaqDetail(gameId, data.guid ?? '');
  };
  return (
    <button
      type="button"
      data-testid="feedback-faq-cell"
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', minHeight: 50, border: 'none', padding: '0 10px 0 15px', cursor: 'pointer', textAlign: 'left', background: colorToCss(TqSkinManager.viewBgLevel1Color), font: 'inherit' }}
    >
      <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>{data.question !== null ? <TqHtmlText html={data.question} maxLines={2} config={config} /> : null}</div>
      <span style={{ width: 15 }} />
      <TqAssetImage path="assets/images/common/arrow_right.png" width={8} height={14} />
    </button>
  );
}

/** The FAQ page: a product, a search and the product's entries. */
export function FeedbackFaq() {
  const page = useTqPageBaseState((ref) => new FeedbackFaqViewModel(ref), { pageViewState: TqPageViewState.feedbackFaq });
  const vm = page.viewModel;
  const body = useRef<HTMLDivElement>(null);
  // The body element exists only after mount, so the context is set here. Starting one frame later
  // lets the entries held in memory be drawn before any loading begins; leaving before that frame
  // cancels the start.
  useEffect(() => {
    vm.context = body.current;
    const frame = requestAnimationFrame(() => void vm.start());
    return () => cancelAnimationFrame(frame);
  }, [vm]);
  const gameId = vm.gameId;
  // Decides both the empty view and the bottom bar. A search that matches nothing counts as empty
  // too, so the bar appears then as well.
  const empty = vm.list.length === 0;
  return (
    <TqPageBase
      pageTitle="常见问题"
      buildBody={() => (
        <div ref={body} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ display: 'flex', alignItems: 'center', height: 50, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
            <button
              type="button"
              data-testid="feedback-product-button"
              onClick={() => FeedbackProductSheet.show(body.current, (id) => vm.onChooseProduct(id))}
              style={{ display: 'flex', alignItems: 'center', gap: 5, padding: '0 15px', height: '100%', border: 'none', background: 'none', cursor: 'pointer', ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is20 })) as CSSProperties) }}
            >
              {FeedbackHomeDataManager.getGameNameById(gameId)}
              <TqTintedAsset path="assets/images/common/arrow_down.png" width={11} height={7} color={skinVar('imageDeepDarkColor')} />
            </button>
            <div style={{ flex: 1, minWidth: 0 }}>
              <TqSearchBar hint="请输入要搜索的问题" onChanged={(t) => vm.onSearch(t)} onCleared={() => vm.onSearch('')} />
            </div>
          </div>
          <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
          <div style={{ flex: 1, minHeight: 0 }}>
            <TqPullToRefresh
              controller={vm.controller}
              childBuilder={(scrollParent) => {
                if (empty) return <TqEmptyView text="暂无相关常见问题" type={TqEmptyViewType.chicken} />;
                // The rows scroll inside the pull-to-refresh's own element, so the list waits
                // until that element is known.
                if (!scrollParent) return null;
                // The index is part of each key, so entries with a repeated or absent guid still
                // differ: two without a guid at positions 0 and 1 get ":0" and ":1".
                return (
                  <Virtuoso
                    customScrollParent={scrollParent}
                    data={vm.list}
                    computeItemKey={(i, d) => `${d.guid ?? ''}:${i}`}
                    itemContent={(_i, d) => <FeedbackFaqCell data={d} searchText={vm.searchText} gameId={gameId} />}
                  />
                );
              }}
            />
          </div>
          {empty ? <FeedbackBottomView /> : null}
        </div>
      )}
    />
  );
}
