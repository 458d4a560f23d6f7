/*
 * Shows the feedback home and lets its view model drive the hot FAQ part. On opening, the view
 * model takes the entries the data manager already holds, then after the first frame loads the
 * stored ones and asks the server for fresh ones. The request callbacks carry no entries: the HTTP
 * manager writes them to the data manager, and the view model reads them back and triggers a
 * rebuild. What stands under the header follows from two things together, the list and its state,
 * so entries already held stay visible during a refresh and after a failed one. Tapping an entry
 * opens its detail and reports it as opened.
 */
import { useEffect, useMemo, useRef, type CSSProperties } from 'react';
import { LogDebug } from 'tq_log';
import { TqNormalFont, TqMediumFont, TqSkinManager, TqThinColor, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqEmptyView, TqEmptyViewType, TqLoadFailedView, TqPageBase, TqTintedAsset, tqUserPage, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { FeedbackBottomView } from './feedback_bottom_view';
import type { FeedbackFaqData } from './feedback_data';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackHomeHttpManager } from './feedback_home_http_manager';
import { FeedbackRoute } from './feedback_route';
import { FeedbackStats } from './feedback_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/** The feedback home's data: the hot FAQ entries it shows. */
export class FeedbackHomeViewModel extends TqPageViewModel {
  /**
   * This is the manager's own array, not a copy. The manager replaces its array on each set
   * instead of changing it, so this field keeps the old entries until it is read again.
   */
  hotFaqList: FeedbackFaqData[] = FeedbackHomeDataManager.getHotFaqList();
  /** The element toasts show over. */
  context: Element | null = null;
  /** The server's entries: on their way (from the opening), in, or failed with none held. */
  hotFaqState: 'loading' | 'loaded' | 'failed' = 'loading';

  /** After the first frame: the stored entries, then the server's. */
  async load(): Promise<void> {
    // Awaited before the request, so that stored entries are already in the list when the server
    // fails; otherwise the failure would show the failed view in their place.
    await FeedbackHomeDataManager.loadLocalDataIfNeeded();
    // The page can be closed while the store answers; without this check a closed page would still
    // send both requests.
    if (!this.mounted) return;
    // No rebuild is asked for here, because requestHotFaqList does so before it sends anything.
    this.hotFaqList = FeedbackHomeDataManager.getHotFaqList();
    this.requestHotFaqList();
    // Nothing on this page waits for the products. The call refreshes and stores them in the data
    // manager, where the product sheet reads them.
    void FeedbackHomeHttpManager.requestGameList();
  }

  /** The hot entries (also the failed view's tap). */
  requestHotFaqList(): void {
    // With entries held this state draws nothing, since the loading view also needs an empty list.
    // On a retry it replaces the failed view with the loading view.
    this.hotFaqState = 'loading';
    this.changePageViewState();
    void FeedbackHomeHttpManager.requestHotFaqList(
      (f) => {
        // A failure that comes from a change of user gets no toast and leaves the state alone, as
        // does one that arrives after the page closed.
        if (!this.mounted || f.userChanged) return;
        showFailureToast(this.context, f);
        // Entries already shown stay; with none, the list says it failed, never that there are none.
        if (this.hotFaqList.length > 0) this.hotFaqState = 'loaded';
        else this.hotFaqState = 'failed';
        this.changePageViewState();
      },
      () => {
        if (!this.mounted) return;
        // If the server sends an empty list, neither the loading nor the failed view matches, and
        // the space under the header stays blank.
        this.hotFaqState = 'loaded';
        this.hotFaqList = FeedbackHomeDataManager.getHotFaqList();
        this.changePageViewState();
      },
    );
  }
}

/**
 * A function, so the colour is read from the current skin at each call; as a default parameter it
 * is evaluated again at every render of the chevron.
 */
export const grey = (): string => colorToCss(TqSkinManager.imageMediumDarkColor);

/** A right-pointing chevron of the given size. */
export function FeedbackChevron({ size, color = grey() }: { size: number; color?: string }) {
  // The path is drawn on a 16 by 16 grid and scaled to the size. Without the zero shrink, a long
  // text beside it in a flex row could squeeze it.
  return (
    <svg width={size} height={size} viewBox="0 0 16 16" aria-hidden="true" style={{ flexShrink: 0 }}>
      <path d="M6 3l5 5-5 5" fill="none" stroke={color} strokeWidth="1.8" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** One hot FAQ entry: its question, two lines at most. */
export function FeedbackHotFaqCell({ data }: { data: FeedbackFaqData }) {
  const nav = usePageNavigation();
  const config = useMemo<TqHtmlConfig>(() => ({ textStyle: OtherSkinManager.hotFaqCellTextStyle }), []);
  const onTap = () => {
    FeedbackRoute.pushFaqDetail(nav, data);
    // Type 0 reports the entry as opened. The call is not awaited, so it cannot delay the
    // navigation, and an entry without an id is opened but not reported.
    if (data.id !== null) void FeedbackHomeHttpManager.requestCommitHotFaq(data.id, 0);
  };
  // The button's 49 px and the 1 px separator make 50 px, the height of the page's header row.
  return (
    <div style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <button
        type="button"
        data-testid="feedback-hot-faq"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', height: 49, padding: '0 8px 0 15px', border: 'none', background: 'none', cursor: 'pointer', textAlign: 'left', font: 'inherit' }}
      >
        <div style={{ flex: 1, minWidth: 0 }}>
          <TqHtmlText html={data.question ?? ''} maxLines={2} config={config} />
        </div>
        <FeedbackChevron size={16} />
      </button>
      <div style={{ height: 1, marginLeft: 15, background: colorToCss(TqSkinManager.separatorBgColor) }} />
    </div>
  );
}

/** The entry of the feedback module: hot FAQ entries, the full FAQ, the form and the user's own feedback. */
function FeedbackHomeForUser({ enterType }: { enterType: number }) {
  const page = useTqPageBaseState((ref) => new FeedbackHomeViewModel(ref), {
    pageViewState: TqPageViewState.feedbackHome,
    onPageShow: () => LogDebug('_FeedbackHomeState didChangeDependencies isCurrent:true'),
    onPageHide: () => LogDebug('_FeedbackHomeState didChangeDependencies isCurrent:false'),
  });
  const vm = page.viewModel;
  const nav = usePageNavigation();
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Set in the effect because a ref is filled only once the elements are in the document; load
    // needs it later for the failure toast.
    vm.context = body.current;
    FeedbackStats.enterFeedback(enterType, 4);
    // Lets the first frame come before loading starts. Closing the page before that frame cancels
    // the load altogether; after it, the view model's mounted checks take over.
    const frame = requestAnimationFrame(() => void vm.load());
    return () => cancelAnimationFrame(frame);
    // The page starts once; a later enterType is only a statistic of its opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const header: CSSProperties = { display: 'flex', alignItems: 'center', width: '100%', height: 50, padding: '0 15px', border: 'none', cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgLevel1Color), font: 'inherit' };
  return (
    <TqPageBase
      pageTitle="意见反馈"
      hideAppBarSeparator
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      appRightBars={[
        <button key="history" type="button" aria-label="我的反馈" onClick={() => FeedbackRoute.pushHistory(nav)} style={{ border: 'none', background: 'none', padding: 10, cursor: 'pointer', display: 'flex' }}>
          <TqTintedAsset path="assets/images/feedback/my_feedback.png" width={24} height={24} color={skinVar('imageDeepDarkColor')} />
        </button>,
      ]}
      buildBody={() => (
        <div ref={body} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ flex: 1, minHeight: 0, overflowY: 'scroll' }}>
            <button type="button" style={header} onClick={() => FeedbackRoute.pushFaq(nav)}>
              <span style={{ flex: 1, textAlign: 'left', ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is18 })) as CSSProperties) }}>常见问题</span>
              <span style={textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: TqThinColor.gray })) as CSSProperties}>查看全部问题</span>
              <span style={{ width: 10 }} />
              <FeedbackChevron size={13} />
            </button>
            {vm.hotFaqList.length === 0 && vm.hotFaqState === 'loading' ? <TqEmptyView text="正在加载中..." type={TqEmptyViewType.gif} /> : null}
            {vm.hotFaqList.length === 0 && vm.hotFaqState === 'failed' ? <TqLoadFailedView onRetry={() => vm.requestHotFaqList()} /> : null}
            {vm.hotFaqList.map((faq, i) => (
              <FeedbackHotFaqCell key={`${faq.guid ?? ''}:${i}`} data={faq} />
            ))}
          </div>
          <FeedbackBottomView />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const FeedbackHome = tqUserPage(FeedbackHomeForUser, 'FeedbackHome');
