/*
 * Draws a post's detail page as one scrolling column, from the author row through the post's own
 * parts to a sticky header and the comment rows. The post's exact class picks a list kind, and the
 * kind picks the two parts that differ: the button beside the author and the block under the
 * images. The view model carries taps, scrolling and loading, while posts and comments are read
 * from shared caches during render. Changes to those comments therefore reach the screen through a
 * listener that forces a redraw. The navigation title is drawn apart from the list and has its own
 * subscriptions.
 */
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useKeyedNotifierSelect, useViewState } from 'tq_framework';
import { TqHtmlText, type TqHtmlConfig } from 'tq_html';
import { TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqLoadFailedView, TqPullToRefresh, TqToggle } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { CommunitySearchListDataManager } from '@/modules/community/search/community_search_list_data_manager';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import type { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import {
  CommunityWbData,
  CommunityWbPollData,
  CommunityWbQaData,
  CommunityWbShareWebData,
  CommunityWbSuggestData,
  CommunityWbTeamData,
} from '@/modules/community/main/models/community_wb_data';
import { CommunitySearchPageData } from '@/modules/community/main/models/community_wb_page_data';
import { communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityWbFollowBtn } from '@/modules/community/main/views/follow/community_wb_follow_btn';
import { CommunityWbSuggestNum, CommunityWbSuggestTheme, CommunityWbTeamBtn } from '@/modules/community/main/views/wb_item/community_wb_kind_parts';
import { CommunityWebShareView } from '@/modules/community/main/views/wb_item/community_web_share_view';
import { CommunityWbDetailPollList } from './community_poll_view';
import { CommunityWbCommentItem } from './community_wb_comment_item';
import { CommunityWbDetailContent, CommunityWbDetailImg, CommunityWbDetailNaviUser, CommunityWbDetailTitle, CommunityWbDetailUser, CommunityWbDetailVideo, detailScreenWidth } from './community_wb_detail_content';
import { CommunityWbDetailViewState, type CommunityWbDetailViewModel } from './community_wb_detail_view_model';

/** Height of the comment header. */
export const stickyHeaderHeight = 47;

/** What a list of a post kind builds at its two places. */
interface DetailListSteps {
  /**
   * Drawn at the right of the author row; null leaves that place empty.
   */
  buildHeaderBtn: (vm: CommunityWbDetailViewModel, post: CommunityWbData) => ReactNode;
  /**
   * Drawn between the images and the previous/next rows; null leaves an empty block without
   * height.
   */
  buildWbBottom: (vm: CommunityWbDetailViewModel, post: CommunityWbData) => ReactNode;
}

function followBtn(post: CommunityWbData): ReactNode {
  return post.isShowFollowBtn ? <CommunityWbFollowBtn userId={post.wbUId} /> : null;
}

/**
 * The base the other step sets spread first and then override, so an override must stand after the
 * spread or the plain version wins.
 */
const plainSteps: DetailListSteps = { buildHeaderBtn: (_vm, post) => followBtn(post), buildWbBottom: () => null };
/**
 * The team button takes the follow button's place here, the same choice the navigation title makes
 * for a team post.
 */
const teamSteps: DetailListSteps = { ...plainSteps, buildHeaderBtn: (_vm, post) => <CommunityWbTeamBtn wbId={post.wbId} /> };
const suggestSteps: DetailListSteps = {
  ...plainSteps,
  buildWbBottom: (vm, post) => (
    <div style={{ padding: '5px 16px 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 5 }}>
      <CommunityWbSuggestTheme wbId={post.wbId} />
      <CommunityWbSuggestNum wbId={post.wbId} onPressed={(wasLiked) => vm.onTapWbFavorBtnStats(wasLiked)} />
    </div>
  ),
};
const shareWebSteps: DetailListSteps = {
  ...plainSteps,
  // The class check also narrows the type, which is what gives access to the web title, image and
  // link.
  buildWbBottom: (_vm, post) =>
    post instanceof CommunityWbShareWebData ? (
      <div style={{ padding: '0 16px' }}>
        <CommunityWebShareView title={post.webTitle} imageUrl={post.webImage} link={post.webLink} maxLines={2} />
      </div>
    ) : null,
};
/**
 * Passes ids rather than the post object, so the poll block has to look up its own data.
 */
const pollSteps: DetailListSteps = { ...plainSteps, buildWbBottom: (_vm, post) => CommunityWbDetailPollList.buildWbBottom(post.wbId, post.gameId) };

/** The list kinds, by the post's class. */
export const CommunityWbDetailListKind = {
  plain: 'CommunityWbDetailList',
  team: 'CommunityWbDetailTeamList',
  suggest: 'CommunityWbDetailSuggestList',
  shareWeb: 'CommunityWbDetailShareWebList',
  qa: 'CommunityWbDetailQaList',
  poll: 'CommunityWbDetailPollList',
} as const;
/**
 * Shares its name with the constant above, so one import gives both the values and their union
 * type. The strings serve three uses: keys of `stepsOf`, the React key of the list and its
 * `data-kind`.
 */
export type CommunityWbDetailListKind = (typeof CommunityWbDetailListKind)[keyof typeof CommunityWbDetailListKind];

/** The list of a post by its exact class. */
export function detailListKindOf(post: CommunityWbData | null): CommunityWbDetailListKind | null {
  if (!post) return null;
  // Compares the constructor itself, unlike `instanceof`: a subclass of a listed class that has no
  // case of its own gets the plain list. A new post kind needs a case here as well as an entry in
  // `stepsOf`.
  switch (post.constructor) {
    case CommunityWbTeamData:
      return CommunityWbDetailListKind.team;
    case CommunityWbSuggestData:
      return CommunityWbDetailListKind.suggest;
    case CommunityWbShareWebData:
      return CommunityWbDetailListKind.shareWeb;
    case CommunityWbQaData:
      return CommunityWbDetailListKind.qa;
    case CommunityWbPollData:
      return CommunityWbDetailListKind.poll;
    default:
      return CommunityWbDetailListKind.plain;
  }
}

/**
 * The Record type makes the compiler reject a kind without steps. Question posts have their own
 * kind but draw the plain parts.
 */
const stepsOf: Record<CommunityWbDetailListKind, DetailListSteps> = {
  CommunityWbDetailList: plainSteps,
  CommunityWbDetailTeamList: teamSteps,
  CommunityWbDetailSuggestList: suggestSteps,
  CommunityWbDetailShareWebList: shareWebSteps,
  CommunityWbDetailQaList: plainSteps,
  CommunityWbDetailPollList: pollSteps,
};

/** The post's list and its factory. */
export const CommunityWbDetailList = {
  of(viewModel: CommunityWbDetailViewModel, post: CommunityWbData): ReactElement {
    // The post is non-null here, so the fallback only satisfies the nullable return type.
    const kind = detailListKindOf(post) ?? CommunityWbDetailListKind.plain;
    // A change of kind remounts the view and resets its measured state. Switching between two
    // posts of the same kind keeps it mounted, which is why the content and the header inside
    // carry keys of their own.
    return <CommunityWbDetailListView key={kind} viewModel={viewModel} kind={kind} />;
  },
};

/** The comments shown: the cached ids in order, up to the first whose comment is not cached. */
export function detailCommentRows(wbId: number): CommunityCommentData[] {
  // Built anew on each call. With cached ids 5, 7, 9 and no comment cached for 7, the result holds
  // only 5: stopping there keeps the rows free of a silent gap, where skipping would put 9 right
  // after 5.
  const out: CommunityCommentData[] = [];
  for (const id of CommunityCommentDataManager.getCommentIds(wbId)) {
    const c = CommunityCommentDataManager.getCommentData(id);
    if (!c) break;
    out.push(c);
  }
  return out;
}

/**
 * A function rather than a constant, so the skin's style is asked for at each render and not
 * frozen when the module loads.
 */
const emptyStyle = () => textStyleToCss(TqSkinManager.emptyViewTextStyle);

/**
 * The 160 floor keeps picture and text visible while the height is still 0, before the list has
 * been measured, or when the box is very low.
 */
function NoComments({ height }: { height: number }) {
  return (
    <div data-testid="wb-detail-no-comments" style={{ height: Math.max(height, 160), display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <TqAssetImage path="assets/images/community/main/community_weibo_comment_none.png" width={168} height={114} />
      <span style={{ marginTop: 16, ...emptyStyle() }}>等风等雨楼主在等你</span>
    </div>
  );
}

function CommentsLoading({ height }: { height: number }) {
  return (
    <div data-testid="wb-detail-comments-loading" style={{ height: Math.max(height, 160), display: 'flex', alignItems: 'center', justifyContent: 'center', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <span style={emptyStyle()}>正在加载中...</span>
    </div>
  );
}

function CommentRows({
  viewModel,
  post,
  scrollParent,
  placeholderHeight,
  belowFirstScreen,
}: {
  viewModel: CommunityWbDetailViewModel;
  post: CommunityWbData;
  /**
   * The element that scrolls the whole page; null until the pull-to-refresh wrapper can hand it
   * over.
   */
  scrollParent: HTMLElement | null;
  /**
   * Height of the list box less the sticky header, so a placeholder fills what remains once the
   * header is pinned.
   */
  placeholderHeight: number;
  belowFirstScreen: boolean;
}) {
  // Read from the cache at each render and not kept in state, so a plain redraw of the parent is
  // enough to show new comments.
  const rows = detailCommentRows(post.wbId);
  if (rows.length === 0) {
    // The failure is tested before the running load, and the "no comments" picture is left for
    // when neither holds. With cached rows present none of the three appears, even if a reload
    // fails.
    const c = viewModel.controller;
    // Comments that failed to come, or are still on their way, are never shown as a post without comments.
    if (c.loadFailed) return <TqLoadFailedView height={Math.max(placeholderHeight, 160)} onRetry={() => c.requestData()} />;
    if (c.refreshing) return <CommentsLoading height={placeholderHeight} />;
    return <NoComments height={placeholderHeight} />;
  }
  // Stands after the placeholders, which need no scroll element; the virtual list does, since it
  // scrolls with the page instead of on its own.
  if (!scrollParent) return null;
  // The item key joins position and id, so an id occurring twice still gives distinct keys. The
  // price is that a row changes key when it moves: comment 12 goes from `0_12` to `1_12` when one
  // is put above it, and is mounted again. When the comments start within the first screen, 3 rows
  // are all built at once, while of 40 only 10 are.
  return (
    <Virtuoso
      customScrollParent={scrollParent}
      totalCount={rows.length}
      // Rows under the first screen are left to the list's own measuring: built up front they were built in vain.
      initialItemCount={belowFirstScreen ? 0 : Math.min(rows.length, 10)}
      computeItemKey={(i) => `${i}_${rows[i]?.wbId ?? 0}`}
      increaseViewportBy={600}
      itemContent={(i) => CommunityWbCommentItem.of(post, rows[i], viewModel)}
    />
  );
}

/** The comment header: "全部回复" / "楼主相关" and "最早" / "最新"; pinned once scrolled to. */
export function CommunityWbStickyHeader({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  const wbId = viewModel.wbId;
  // The switches show the flags the comments were loaded with.
  const [tab, setTab] = useState(() => (CommunityCommentDataManager.getSeeLz(wbId) === 0 ? 0 : 1));
  // The position in this array is the value given to `onSwitchSeeLz`, and index 0 matches the
  // cached flag 0, so the order must not change. The selected tab is local state read from the
  // cache at mount; the header's per-post key makes it be read again for another post.
  const tabs = ['全部回复', '楼主相关'];
  return (
    <div
      data-testid="wb-detail-sticky-header"
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 2,
        height: stickyHeaderHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        background: colorToCss(TqSkinManager.viewBgLevel1Color),
        borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`,
      }}
    >
      <div role="tablist" style={{ display: 'flex' }}>
        {tabs.map((t, i) => (
          <button
            key={t}
            type="button"
            role="tab"
            aria-selected={tab === i}
            onClick={() => {
              // A tap on the selected tab ends here, so it does not trigger another switch in the
              // view model.
              if (tab === i) return;
              // The highlight is local state and moves without waiting for the comments of the new
              // filter.
              setTab(i);
              viewModel.onSwitchSeeLz(i);
            }}
            style={{ width: 90, height: 46, padding: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'stretch' }}>
              <span style={textStyleToCss(tab === i ? OtherSkinManager.wbTabHighlightTextStyle : OtherSkinManager.wbTabNormalTextStyle)}>{t}</span>
              <span style={{ marginTop: 4, height: 4, borderRadius: 2, background: tab === i ? colorToCss(TqSkinManager.viewBgOrangeColor) : 'transparent' }} />
            </span>
          </button>
        ))}
      </div>
      <span style={{ flex: 1 }} />
      <TqToggle titles={['最早', '最新']} selectedIndex={CommunityCommentDataManager.getOrder(wbId) === 0 ? 0 : 1} onChanged={(i) => viewModel.onSwitchSort(i)} />
      <span style={{ width: 14 }} />
    </div>
  );
}

/**
 * Holds at most two entries, one for dark and one for light mode, each built on first use. Later
 * renders get the same object back instead of a new config each time.
 */
const switchConfigs = new Map<boolean, TqHtmlConfig>();
function switchConfig(): TqHtmlConfig {
  const dark = TqSkinManager.isDarkMode;
  let c = switchConfigs.get(dark);
  if (!c) switchConfigs.set(dark, (c = { textOnly: true, textStyle: TqSkinManager.normalStyle({ font: 13, color: 'blue' }) }));
  return c;
}

/**
 * With a post the row is a button showing one line of its title, or of its description when the
 * title is empty. Without one, the end-of-list text is drawn and nothing can be tapped.
 */
function SwitchRow({ label, post, onTap }: { label: string; post: CommunityWbData | null; onTap: (post: CommunityWbData) => void }) {
  const style = textStyleToCss(TqSkinManager.normalStyle({ font: 13 }));
  return (
    <div data-testid="wb-detail-switch-row" style={{ height: 30, display: 'flex', alignItems: 'center', padding: '0 15px', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <span style={{ ...style, flexShrink: 0 }}>{label}</span>
      <span style={{ width: 5, flexShrink: 0 }} />
      {post ? (
        <button type="button" onClick={() => onTap(post)} style={{ flex: 1, minWidth: 0, padding: 0, border: 'none', background: 'transparent', textAlign: 'left', cursor: 'pointer' }}>
          <TqHtmlText html={post.wbTitle !== '' ? post.wbTitle : post.wbDesc} maxLines={1} config={switchConfig()} />
        </button>
      ) : (
        <span style={style}>没有更多了</span>
      )}
    </div>
  );
}

/** Previous and next post of a search list; nothing for any other list. */
export function CommunityWbDetailSwitch({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  const pageData = viewModel.pageData;
  // Only a search list has the ordered neighbours looked up below, under the list key of its page
  // data.
  if (!(pageData instanceof CommunitySearchPageData)) return null;
  const key = pageData.wbListKey;
  // "Last" means the previous post here, not the final one of the list; null draws the end-of-list
  // text.
  const last = CommunitySearchListDataManager.getLastWbData(key, viewModel.wbId);
  const next = CommunitySearchListDataManager.getNextWbData(key, viewModel.wbId);
  const onTap = (post: CommunityWbData) => viewModel.onSwitchWbData(post);
  return (
    <div data-testid="wb-detail-switch">
      <SwitchRow label="上一篇:" post={last} onTap={onTap} />
      <SwitchRow label="下一篇:" post={next} onTap={onTap} />
    </div>
  );
}

/** The navigation title: the game and theme, or the author once scrolled past the author row. */
export function CommunityWbDetailNaviTitle({ viewModel }: { viewModel: CommunityWbDetailViewModel }) {
  // Subscribes to the navigation part of the view model, so a title change can redraw this
  // component without the list.
  useViewState(viewModel.partProvider(CommunityWbDetailViewState.navi));
  const wbId = viewModel.wbId;
  // The selected value is not used directly; the call makes the title redraw when the post's theme
  // changes. Like the hook above, it must stay before the early return, because hooks have to run
  // in the same order on each render.
  useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbTheme);
  const post = CommunityWbDataManager.getWbData(wbId);
  // Also covers a post that is not cached, whose title is then the empty string.
  if (!viewModel.showNaviUser || !post) {
    return (
      <span data-testid="wb-detail-navi-title" style={{ ...textStyleToCss(TqSkinManager.semiboldStyle()), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {post?.wbNaviTitle ?? ''}
      </span>
    );
  }
  // The team button comes first, so a team post shows no follow button even when its follow flag
  // is set.
  const btn = post instanceof CommunityWbTeamData ? <CommunityWbTeamBtn wbId={wbId} /> : post.isShowFollowBtn ? <CommunityWbFollowBtn userId={post.wbUId} /> : null;
  // On a screen 390 wide the row may take 290 and the author 190, which leaves 92 for the button
  // after the gap of 8. The scale shrinks only the drawing: the button still occupies its full
  // width in the layout.
  return (
    <div data-testid="wb-detail-navi-user" style={{ height: 44, boxSizing: 'border-box', paddingTop: 8, display: 'flex', alignItems: 'flex-start', gap: 8, minWidth: 0, maxWidth: detailScreenWidth() - 100 }}>
      <CommunityWbDetailNaviUser post={post} width={detailScreenWidth() - 200} />
      {btn && <span style={{ transform: 'scale(0.8)', transformOrigin: 'left top', flexShrink: 0 }}>{btn}</span>}
    </div>
  );
}

function CommunityWbDetailListView({ viewModel, kind }: { viewModel: CommunityWbDetailViewModel; kind: CommunityWbDetailListKind }) {
  // Looked up from the kind fixed by the factory, not from the post again.
  const steps = stepsOf[kind];
  const box = useRef<HTMLDivElement>(null);
  const [placeholderHeight, setPlaceholderHeight] = useState(0);
  const [commentsBelowFirstScreen, setCommentsBelowFirstScreen] = useState(false);
  // A counter whose value is ignored; raising it forces a render, needed because the comment cache
  // lives outside React state.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A sent or refreshed comment page redraws the rows.
  useEffect(() => {
    // One function object is kept for both calls, since removal works only with the very reference
    // that was added. Without the removal a closed page would go on being called.
    const l = () => rebuild();
    CommunityCommentDataManager.instance.clearListeners.add(l);
    return () => void CommunityCommentDataManager.instance.clearListeners.delete(l);
  }, []);
  // A layout effect, so the state set here is applied before the browser paints and the
  // placeholder does not visibly jump from 160 to its real height.
  useLayoutEffect(() => {
    const el = box.current;
    const h = el?.clientHeight ?? 0;
    // A box 640 high gives 593. Without a box the height counts as 0 and the placeholders fall
    // back to their floor.
    setPlaceholderHeight(Math.max(0, h - stickyHeaderHeight));
    // Read in the same layout: where the comments start, the page being at its top.
    const anchor = viewModel.stickyHeaderAnchorKey.current;
    // Measured relative to the box, not the window. With the box top at 44 and a height of 700, an
    // anchor at 800 lies 756 down, so the comments start under the first screen; one at 500 lies
    // 456 down and rows are built up front. A box without height is skipped, as any anchor would
    // count as below it.
    if (el && anchor && h > 0) setCommentsBelowFirstScreen(anchor.getBoundingClientRect().top - el.getBoundingClientRect().top >= h);
    // Once, as the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Tied to the view model alone: redraws from the comment cache send no new request, while a
  // different view model loads its own data.
  useEffect(() => {
    viewModel.controller.requestData();
    viewModel.controller.refresh();
  }, [viewModel]);
  const post = viewModel.wbData;
  // Placed after the last hook, so the hook order stays the same whether or not the post is there.
  // The effects above still run, so data is requested even while nothing is drawn.
  if (!post) return null;
  // On a screen 390 wide the author part gets 250: 30 goes to the side paddings and 110 to the gap
  // and button. The two elements without height give the view model fixed points to measure; the
  // one before the header is needed because a sticky element reports its pinned position once
  // scrolled to. The per-post keys on content and header drop their local state when another post
  // is shown in the same list.
  return (
    <div ref={box} data-testid="wb-detail-list" data-kind={kind} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <TqPullToRefresh
        controller={viewModel.controller}
        onScroll={(px) => viewModel.onScroll(px)}
        dataName="评论"
        style={{ flex: 1, minHeight: 0 }}
        childBuilder={(scrollParent) => (
          <div style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
            <div ref={(el) => void (viewModel.topAnchorKey.current = el)} style={{ height: 0 }} />
            <div style={{ padding: '10px 15px', display: 'flex', alignItems: 'center', gap: 8, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
              <CommunityWbDetailUser viewModel={viewModel} post={post} width={detailScreenWidth() - 30 - 110} />
              {steps.buildHeaderBtn(viewModel, post)}
            </div>
            <CommunityWbDetailTitle wbId={post.wbId} />
            <CommunityWbDetailVideo viewModel={viewModel} />
            <CommunityWbDetailContent key={`content_${post.wbId}`} viewModel={viewModel} />
            <CommunityWbDetailImg viewModel={viewModel} />
            <div style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>{steps.buildWbBottom(viewModel, post)}</div>
            <CommunityWbDetailSwitch viewModel={viewModel} />
            <div style={{ height: 5, background: colorToCss(TqSkinManager.separatorBgColor) }} />
            <div ref={(el) => void (viewModel.stickyHeaderAnchorKey.current = el)} style={{ height: 0 }} />
            <CommunityWbStickyHeader key={`header_${post.wbId}`} viewModel={viewModel} />
            <CommentRows viewModel={viewModel} post={post} scrollParent={scrollParent} placeholderHeight={placeholderHeight} belowFirstScreen={commentsBelowFirstScreen} />
          </div>
        )}
      />
    </div>
  );
}
