/*
 * Draws a community post as a feed row. `CommunityWbItem.of` picks a component by the post's class
 * and gives it a view model; that component is the shared row frame plus a table of build steps
 * for what differs between kinds. Taps on the row go to the view model, while counts follow the
 * post's notifier by id. `CommunityWbRowCache` hands the same elements back while their inputs
 * stay the same, and `CommunityWbRowHeights` uses earlier measurements to tell how many rows a
 * first draw needs. Widths come from the stored screen size, not from the DOM.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import { useKeyedNotifierSelect } from 'tq_framework';
import { TqHtmlText, TqHtmlTextSpan, renderInlineSpan, type TqHtmlConfig } from 'tq_html';
import { TqSkinManager, TqVideoSetting, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { DeviceTool } from '@/common/tool/device_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityNormalDataManager } from '@/modules/community/home/community_normal_data_manager';
import { CommunityDataManager } from '../../community_data_manager';
import { CommunityWbData, CommunityWbPollData, CommunityWbQaData, CommunityWbShareWebData, CommunityWbSuggestData, CommunityWbTeamData } from '../../models/community_wb_data';
import type { CommunityWbPageData } from '../../models/community_wb_page_data';
import { communityWbNotifierProvider, communityWbTeamNotifierProvider } from '../../notifier/community_wb_notifiers';
import { CommunityBrowseManager } from '../../stats/community_browse_manager';
import { CommunityWbVideo, type CommunityWbVideoHandle } from '../video/community_wb_video';
import { CommunityWebShareView } from './community_web_share_view';
import { CommunityImgsView } from './community_imgs_view';
import { CommunityWbFavorBtn } from './community_favor_btn';
import { CommunityWbAnswerBtn, CommunityGameTag, CommunityWbQaBestAnswer, CommunityWbSuggestNum, CommunityWbSuggestTheme, CommunityWbTeamBtn } from './community_wb_kind_parts';
import { CommunityWbItemViewModel } from './community_wb_item_view_model';
import { CommunityShowTagType, CommunityWbUser } from './community_wb_user';
import { installWbItemCss } from './community_wb_item_css';

// Runs at module load, before a row can render. The like button's module makes the same call, so
// it has to stand being repeated.
installWbItemCss();

/** The row kinds, by the post's class. */
export const CommunityWbItemKind = {
  plain: 'CommunityWbPlainItem',
  poll: 'CommunityWbPollItem',
  qa: 'CommunityWbQaItem',
  team: 'CommunityWbTeamItem',
  shareWeb: 'CommunityWbShareWebItem',
  suggest: 'CommunityWbSuggestItem',
} as const;
/**
 * Shares its name with the object above; as a type it is the union of that object's strings. The
 * row also writes the value to `data-kind`.
 */
export type CommunityWbItemKind = (typeof CommunityWbItemKind)[keyof typeof CommunityWbItemKind];

/**
 * The tests run top down and the first match decides, so a class that extends another one listed
 * here must be tested before its parent. A post of none of the five classes is a plain row.
 */
export function communityWbItemKindOf(post: CommunityWbData): CommunityWbItemKind {
  if (post instanceof CommunityWbTeamData) return CommunityWbItemKind.team;
  if (post instanceof CommunityWbSuggestData) return CommunityWbItemKind.suggest;
  if (post instanceof CommunityWbShareWebData) return CommunityWbItemKind.shareWeb;
  if (post instanceof CommunityWbQaData) return CommunityWbItemKind.qa;
  if (post instanceof CommunityWbPollData) return CommunityWbItemKind.poll;
  return CommunityWbItemKind.plain;
}

/** What a row of a kind builds in its four places. */
interface RowSteps {
  /**
   * The steps are called as plain functions while the row renders, so they must not use hooks
   * themselves; a step that needs state returns a component.
   */
  buildTitle: (vm: CommunityWbItemViewModel) => ReactNode;
  /**
   * Placed after the text, video and pictures and before the role and game tag.
   */
  buildChild: (vm: CommunityWbItemViewModel) => ReactNode;
  /**
   * Called even when the view model hides the game tag itself.
   */
  buildChildBelowGameTag: (vm: CommunityWbItemViewModel) => ReactNode;
  /**
   * Called only while `isShowBottomTool` holds, and drawn outside the row's body.
   */
  buildBottomTool: (vm: CommunityWbItemViewModel) => ReactNode;
}

/** The handle the feed's auto-play finds a row's video by. */
export type CommunityWbVideoKey = Ref<CommunityWbVideoHandle | null> | null;

export interface CommunityWbItemProps {
  data: CommunityWbData;
  /**
   * True draws the placeholder and skips the exposure count; the row's hooks run all the same.
   */
  isShowSkeleton: boolean;
  videoKey: CommunityWbVideoKey;
  viewModel: CommunityWbItemViewModel;
  /**
   * Goes into the exposure events and changes nothing in the row's look.
   */
  labelType?: number | null;
}

/** The post row and its factory. */
export const CommunityWbItem = {
  /** The row of the post's kind with its view model; its exposure is counted when it first mounts. */
  of(isShowSkeleton: boolean, pageData: CommunityWbPageData, videoKey: CommunityWbVideoKey, post: CommunityWbData, { labelType = null }: { labelType?: number | null } = {}): ReactElement {
    // A view model is asked for on every call, so a list that must not repeat this on each render
    // goes through `CommunityWbRowCache`.
    const viewModel = CommunityWbItemViewModel.of(pageData, post);
    const props: CommunityWbItemProps = { data: post, isShowSkeleton, videoKey, viewModel, labelType };
    switch (communityWbItemKindOf(post)) {
      case CommunityWbItemKind.team:
        return <CommunityWbTeamItem {...props} />;
      case CommunityWbItemKind.suggest:
        return <CommunityWbSuggestItem {...props} />;
      case CommunityWbItemKind.shareWeb:
        return <CommunityWbShareWebItem {...props} />;
      case CommunityWbItemKind.qa:
        return <CommunityWbQaItem {...props} />;
      case CommunityWbItemKind.poll:
        return <CommunityWbPollItem {...props} />;
      default:
        return <CommunityWbPlainItem {...props} />;
    }
  },
};

/**
 * A built element together with the inputs it was built from; one differing input makes it stale.
 */
interface CachedRow {
  readonly post: CommunityWbData;
  readonly pageData: CommunityWbPageData;
  readonly videoKey: CommunityWbVideoKey;
  /**
   * Compared with `===`, so a number or string suits it. An object made anew for each call would
   * rebuild the row each time.
   */
  readonly version: unknown;
  readonly element: ReactElement;
}

/**
 * A feed's rows kept by post id: a row and its view model are built once, and again only when the
 * post's record, the list, its video key or the view-state version (`version`, compared as is)
 * change. A scroll hands the list the same elements, so the rows on show do not render again; a
 * row's own parts still follow their post's notifier.
 */
export class CommunityWbRowCache {
  /**
   * One entry per post id: the same post asked for with another list or key replaces its entry.
   * Entries stay until `clear`, even when their post has left the list.
   */
  private readonly rows = new Map<number, CachedRow>();

  row(pageData: CommunityWbPageData, videoKey: CommunityWbVideoKey, post: CommunityWbData, version: unknown = 0): ReactElement {
    const hit = this.rows.get(post.wbId);
    // Identity counts, not content: a reloaded record with the same `wbId` is a new object and
    // rebuilds the row. A record changed in place still hits, as when a like is assigned onto the
    // held post; the parts that follow the notifier then redraw themselves.
    if (hit && hit.post === post && hit.pageData === pageData && hit.videoKey === videoKey && hit.version === version) return hit.element;
    // Cached rows are never skeletons, and `labelType` stays at its null default, so their
    // exposure is recorded with a null label.
    const element = CommunityWbItem.of(false, pageData, videoKey, post);
    this.rows.set(post.wbId, { post, pageData, videoKey, version, element });
    return element;
  }

  /**
   * Each row is built anew the next time it is asked for, which also covers changes that none of
   * the compared inputs show.
   */
  clear(): void {
    this.rows.clear();
  }
}

/** The height each post's row was last measured at, with the screen width of then; kept with the post's record. */
const measuredRows = new WeakMap<CommunityWbData, { width: number; height: number }>();

/**
 * How many rows a feed opening on held posts draws in its first commit: the list keeps only the rows
 * that reach into its room once it has measured them, so rows below it would be built and laid out only
 * to go. Rows measured before (the same records, on a screen as wide) say how many reach the room's
 * bottom; while any of them is unknown, `most`.
 */
export const CommunityWbRowHeights = {
  /** The list's rendered rows with their measured sizes (react-virtuoso's `itemsRendered`). */
  remember(items: readonly { size: number; data?: CommunityWbData }[]): void {
    const width = DeviceTool._screenSize.width;
    // A size of 0 is skipped: it would add nothing to the sum in `firstRows` and make it ask for
    // too many rows. A later measurement of the same record replaces the earlier one.
    for (const item of items) if (item.data && item.size > 0) measuredRows.set(item.data, { width, height: item.size });
  },
  // Adds up known heights until they fill `room`. With 12 posts, room 700, `most` 10 and heights
  // 300, 250 and 200, the sum goes 300, 550, 750 and the result is 3. Were the second height
  // unknown, the result would be 10. No posts give 0.
  firstRows(posts: readonly CommunityWbData[], room: number, most: number): number {
    const n = Math.min(posts.length, most);
    const width = DeviceTool._screenSize.width;
    let reached = 0;
    for (let i = 0; i < n; i++) {
      const known = measuredRows.get(posts[i]!);
      // Text wraps differently at another width, so a height from then counts as unknown. One gap
      // ends the estimate, since the rows after it cannot be placed.
      if (!known || known.width !== width) return n;
      reached += known.height;
      if (reached >= room) return i + 1;
    }
    // All the heights were known but together fall short of the room, so every row up to the cap
    // is drawn.
    return n;
  },
};

/** Counts the post's (and its video's) exposure; the manager sends each key once per run. */
export function recordWbExposure(post: CommunityWbData, labelType: number | null): void {
  // Two labels travel with the events: `labelType` comes from the row's caller, `postType` from
  // the theme the post belongs to, or null when that theme is not found.
  const postType = CommunityNormalDataManager.getThemeData(post.gameId, post.wbThemeId)?.labelType ?? null;
  CommunityBrowseManager.recordBroWbEvent({ gameId: post.gameId, official: post.isOfficialUser, labelType, postType, wbId: post.wbId });
  // A video post records both events. The test on the address is the one `CommunityWbItemVideo`
  // draws by, so a video is counted only where the row has one.
  if (post.wbVideoUrl !== '') CommunityBrowseManager.recordBroVideoEvent({ enterType: 1, gameId: post.gameId, postType, wbId: post.wbId, labelType });
}

/**
 * The base that other kinds spread and override; a change here reaches each table that spreads it.
 * The tables are module constants, so a render creates none.
 */
const plainSteps: RowSteps = {
  buildTitle: (vm) => <CommunityWbItemTitle viewModel={vm} />,
  buildChild: () => null,
  buildChildBelowGameTag: () => null,
  buildBottomTool: (vm) => <CommunityWbItemTool viewModel={vm} />,
};

/**
 * Each kind has its own component type. Should the element in one place change kind, React mounts
 * a new row, and its mount-time work such as the exposure count runs again.
 */
export function CommunityWbPlainItem(p: CommunityWbItemProps) {
  return <CommunityWbItemRow {...p} kind={CommunityWbItemKind.plain} steps={plainSteps} />;
}
/**
 * Differs from plain only in the vote mark after the title text.
 */
const pollSteps: RowSteps = { ...plainSteps, buildTitle: (vm) => <CommunityWbItemTitle viewModel={vm} variant="poll" /> };
export function CommunityWbPollItem(p: CommunityWbItemProps) {
  return <CommunityWbItemRow {...p} kind={CommunityWbItemKind.poll} steps={pollSteps} />;
}
/**
 * Written out in full without spreading `plainSteps`, so a step changed there has to be changed
 * here too if it should apply to questions.
 */
const qaSteps: RowSteps = {
  buildTitle: (vm) => <CommunityWbItemTitle viewModel={vm} variant="qa" />,
  buildChild: () => null,
  buildChildBelowGameTag: (vm) => <CommunityWbQaBestAnswer viewModel={vm} />,
  buildBottomTool: (vm) => <CommunityWbItemTool viewModel={vm} variant="qa" />,
};
export function CommunityWbQaItem(p: CommunityWbItemProps) {
  return <CommunityWbItemRow {...p} kind={CommunityWbItemKind.qa} steps={qaSteps} />;
}
/**
 * The button gets the post's id and not the record.
 */
const teamSteps: RowSteps = { ...plainSteps, buildTitle: (vm) => <CommunityWbItemTitle viewModel={vm} variant="team" />, buildChild: (vm) => <CommunityWbTeamBtn wbId={vm.wbData.wbId} /> };
export function CommunityWbTeamItem(p: CommunityWbItemProps) {
  return <CommunityWbItemRow {...p} kind={CommunityWbItemKind.team} steps={teamSteps} />;
}
const shareWebSteps: RowSteps = {
  ...plainSteps,
  buildChild: (vm) => {
    const w = vm.wbData;
    // The view model holds the post as the base class; the check gives access to the web fields,
    // and a post of another class gets no card.
    return w instanceof CommunityWbShareWebData ? <CommunityWebShareView title={w.webTitle} imageUrl={w.webImage} link={w.webLink} maxLines={2} bottomSpace={0} /> : null;
  },
};
export function CommunityWbShareWebItem(p: CommunityWbItemProps) {
  return <CommunityWbItemRow {...p} kind={CommunityWbItemKind.shareWeb} steps={shareWebSteps} />;
}
/**
 * The title stays plain; the theme goes below the game tag and the tool bar takes its own variant.
 */
const suggestSteps: RowSteps = {
  ...plainSteps,
  buildChildBelowGameTag: (vm) => <CommunityWbSuggestTheme wbId={vm.wbData.wbId} />,
  buildBottomTool: (vm) => <CommunityWbItemTool viewModel={vm} variant="suggest" />,
};
export function CommunityWbSuggestItem(p: CommunityWbItemProps) {
  return <CommunityWbItemRow {...p} kind={CommunityWbItemKind.suggest} steps={suggestSteps} />;
}

/** The skeleton of a row while the list's first page loads. */
export function CommunityWbSkeletonItem() {
  // The width is a CSS length, here a share of the parent; the height is in pixels.
  const bar = (w: string, h: number) => <div style={{ width: w, height: h, borderRadius: 4, background: colorToCss(TqSkinManager.viewBgLevel3Color), marginTop: 10 }} />;
  return (
    <div data-testid="community-wb-skeleton" aria-hidden style={{ padding: '14px 16px 20px', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderBottom: `6px solid ${colorToCss(TqSkinManager.viewBgLevel2Color)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <div style={{ width: 38, height: 38, borderRadius: 19, background: colorToCss(TqSkinManager.viewBgLevel3Color) }} />
        <div style={{ flex: 1 }}>{bar('40%', 12)}</div>
      </div>
      {bar('70%', 16)}
      {bar('100%', 12)}
      {bar('90%', 12)}
    </div>
  );
}

/** The row's width inside its side padding; rows span the screen, so no layout is read. */
function rowContentWidth(): number {
  // A stored width of 0 falls through to the window's, and 375 serves where no window exists, as
  // in a render outside a browser.
  const w = DeviceTool._screenSize.width || (typeof window === 'undefined' ? 375 : window.innerWidth);
  // A 375 wide screen leaves 343. The lower bound keeps a very narrow screen from giving a
  // negative width.
  return Math.max(0, w - 32);
}

/** Room of the author header: the content width less the "more" button. */
function rowHeaderWidth(): number {
  // On that same screen the header gets 343 - 50 = 293.
  return Math.max(0, rowContentWidth() - 50);
}

/**
 * The frame all kinds share: it joins the view model to the mounted element, records the exposure,
 * listens to the notifiers and puts the steps' output in place.
 */
function CommunityWbItemRow({ data, isShowSkeleton, videoKey, viewModel, labelType = null, kind, steps }: CommunityWbItemProps & { kind: CommunityWbItemKind; steps: RowSteps }) {
  // Stays null while the skeleton shows, as only the full row attaches it, so the view model is
  // then given a null element.
  const ref = useRef<HTMLDivElement>(null);
  const nav = usePageNavigation();
  // The actions use the latest build's element and navigation.
  useLayoutEffect(() => viewModel.setContext(ref.current, nav));
  useEffect(() => {
    // Placeholders and posts with id 0 are not counted. The effect runs with the values of the
    // mount only.
    if (!isShowSkeleton && data.wbId !== 0) recordWbExposure(data, labelType);
    // Once per mount: a row scrolled away and back is counted by the manager's keys anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // Like and comment counts change through the post's notifier.
  useKeyedNotifierSelect(communityWbNotifierProvider, data.wbId, (p) => p.wbAccessType);
  // The call is made for its subscription and the value is not used here. It selects the whole
  // team state, where the post's notifier above is watched through a single field.
  useKeyedNotifierSelect(communityWbTeamNotifierProvider, data.wbId, (s) => s);
  // This return must stay below the hooks: React needs the same hooks in the same order when a row
  // turns from skeleton to post.
  if (isShowSkeleton) return <CommunityWbSkeletonItem />;
  // The outer element takes any click that reaches it as a press on the post, so buttons inside
  // with an action of their own stop the event.
  return (
    <div ref={ref} role="listitem" className="community-wb-item" data-kind={kind} data-wb-id={data.wbId} onClick={() => viewModel.onPressWbItem()} style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <div className="cwi-body">
        <CommunityWbItemHeader viewModel={viewModel} />
        {steps.buildTitle(viewModel)}
        <CommunityWbItemContent viewModel={viewModel} />
        <CommunityWbItemVideo viewModel={viewModel} videoKey={videoKey} />
        <CommunityWbItemImg viewModel={viewModel} />
        {steps.buildChild(viewModel)}
        {viewModel.isShowRole && <CommunityWbItemRole viewModel={viewModel} />}
        {viewModel.isShowGameTag && <CommunityWbItemGameTag viewModel={viewModel} />}
        {steps.buildChildBelowGameTag(viewModel)}
      </div>
      {viewModel.isShowBottomTool && steps.buildBottomTool(viewModel)}
      <div style={{ height: 6, background: colorToCss(TqSkinManager.viewBgLevel2Color) }} />
    </div>
  );
}

/**
 * A post carries one badge at most and the first test that holds wins, so a response mark hides a
 * lottery one. `right` is measured from the row's edge; the header takes 16 off when it places the
 * badge, so 50 becomes 34.
 */
const badgeOf = (w: CommunityWbData): { path: string; size: number; top: number; right: number } | null => {
  if (w.isMasterMindResponse) return { path: 'assets/images/community/main/master_mind_response.png', size: 50, top: 6, right: 50 };
  if (w.isServiceResponse) return { path: 'assets/images/community/main/service_response.png', size: 50, top: 6, right: 50 };
  if (w.wbIsLottery === 1) return { path: 'assets/images/community/lottery/lottery_activity.png', size: 50, top: 6, right: 50 };
  // This picture is 10 wider and sits 5 closer to the edge, so its middle stays in line with the
  // others: 45 + 30 and 50 + 25 are both 75.
  if (w.wbIsLottery === 2) return { path: 'assets/images/community/lottery/lottery_end.png', size: 60, top: 0, right: 45 };
  return null;
};

export function CommunityWbItemHeader({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  const w = viewModel.wbData;
  const badge = badgeOf(w);
  // With no options the button is left out, but the author's part keeps its width, as
  // `rowHeaderWidth` takes the 50 off in either case.
  const hasMore = viewModel.options.length > 0;
  return (
    <div className="cwi-head">
      <div className="cwi-line">
        <CommunityWbUser
          data={w}
          width={rowHeaderWidth()}
          supportTapAvatar={viewModel.supportTapAvatar}
          isLz={false}
          showTagType={CommunityShowTagType.all}
          keywords={viewModel.keywords}
          showRoleInfo={false}
          onTapMedal={(a, m, i, o) => viewModel.onTapMedal(a, m, i, o)}
          onBrowseMedal={(t) => viewModel.onBrowseMedal(t)}
          userInfoStr={w.showListTimeStr}
          infoStrTextStyle={TqSkinManager.thinStyle({ font: 12 })}
        />
        {hasMore && (
          <button
            type="button"
            aria-label="更多"
            data-testid="community-more"
            className="cwi-more"
            onClick={(e) => {
              // Otherwise the click would bubble to the row and open the post as well.
              e.stopPropagation();
              void viewModel.onPressMoreBtn();
            }}
          >
            <TqAssetImage path="assets/images/community/main/more.png" width={20} height={20} />
          </button>
        )}
      </div>
      {badge && (
        <span data-testid="community-badge" data-asset-badge={badge.path} className="cwi-badge" style={{ top: badge.top, right: badge.right - 16 }}>
          <TqAssetImage path={badge.path} width={badge.size} height={badge.size} />
        </span>
      )}
    </div>
  );
}

/** Inline mark pictures of a title. */
export function CommunityWbItemTagSpan({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  const w = viewModel.wbData;
  // Each flag gives its name or a falsy value that the filter drops, keeping this order. A
  // recommended activity that is not sticky yields recommend and activity. The names are also the
  // picture file names.
  const marks = [w.wbIsRecommend && 'recommend', w.wbIsSticky && 'sticky', w.wbIsActivity && 'activity'].filter((m): m is string => typeof m === 'string');
  return (
    <>
      {marks.map((m) => (
        <span key={m} data-mark={m} className="cwi-inline" style={{ marginRight: 3 }}>
          <TqAssetImage path={`assets/images/community/main/${m}.png`} width={28} height={20} />
        </span>
      ))}
    </>
  );
}

export function CommunityWbItemTitle({ viewModel, variant = 'plain' }: { viewModel: CommunityWbItemViewModel; variant?: 'plain' | 'poll' | 'qa' | 'team' }) {
  const w = viewModel.wbData;
  const keywords = viewModel.keywords;
  // The keywords count by content: joined to one string, a new array with the same words keeps the
  // config. The null character keeps ['ab', 'c'] and ['a', 'bc'] apart, which would both join to
  // 'abc' without it. Dark mode is a dependency because the styles are read from the skin inside.
  const config = useMemo<TqHtmlConfig>(
    () => ({ textOnly: true, textStyle: OtherSkinManager.wbItemTitleTextStyle, keywords, keywordTextStyle: OtherSkinManager.wbItemTitleHighlightTextStyle }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [keywords?.join('\u0000'), TqSkinManager.isDarkMode],
  );
  // The title is parsed again only when its text or the config changes, which is why the config
  // has to stay stable.
  const span = useMemo(() => new TqHtmlTextSpan(w.wbTitle, config), [w.wbTitle, config]);
  // An empty title hides its marks too. The check comes after both memo hooks so that their order
  // holds when a title appears or goes.
  if (w.wbTitle === '') return null;
  // `side` says where the picture stands; the 3 pixel gap goes on the edge that faces the text.
  const inline = (path: string, width: number, height: number, side: 'left' | 'right') => (
    <span className="cwi-inline" style={{ [side === 'left' ? 'marginRight' : 'marginLeft']: 3 }}>
      <TqAssetImage path={path} width={width} height={height} />
    </span>
  );
  // Only status 1 shows the mark. The class check is what makes `teamStatus` readable on the
  // base-class record.
  const finished = variant === 'team' && w instanceof CommunityWbTeamData && w.teamStatus === 1;
  return (
    <div className="community-wb-title" style={textStyleToCss(OtherSkinManager.wbItemTitleTextStyle)}>
      {finished && inline('assets/images/community/main/finish_add_team.png', 50, 20, 'left')}
      {variant === 'qa' && inline('assets/images/community/main/question.png', 20, 23, 'left')}
      <CommunityWbItemTagSpan viewModel={viewModel} />
      {renderInlineSpan(span)}
      {variant === 'poll' && inline('assets/images/community/main/vote.png', 15, 20, 'right')}
    </div>
  );
}

export function CommunityWbItemContent({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  const w = viewModel.wbData;
  const keywords = viewModel.keywords;
  // The detailed text wins when there is one; the short content is the fallback.
  const text = w.wbContentDetail !== '' ? w.wbContentDetail : w.wbContent;
  const config = useMemo<TqHtmlConfig>(
    () => ({
      textOnly: true,
      textStyle: TqSkinManager.normalStyle({ font: 15, height: 1.5 }),
      keywords,
      keywordTextStyle: OtherSkinManager.wbItemTitleHighlightTextStyle,
      // The closure holds the view model, so the view model is among the dependencies; without it,
      // a topic tap could reach the one of an earlier build.
      onTapTopic: (t) => viewModel.onPressTopic({ id: t.topicId, name: t.topicName }),
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [viewModel, keywords?.join('\u0000'), TqSkinManager.isDarkMode],
  );
  // Placed after the hook for the same reason as in the title.
  if (text === '') return null;
  return <TqHtmlText html={text} maxLines={2} config={config} />;
}

/** The list video, driven by the feed's auto-play through the row's video key. */
export function CommunityWbItemVideo({ viewModel, videoKey }: { viewModel: CommunityWbItemViewModel; videoKey: CommunityWbVideoKey }) {
  const w = viewModel.wbData;
  if (w.wbVideoUrl === '') return null;
  // The wrapper stops clicks, so using the player does not open the post. A drag is reported as 1
  // when forward and 2 when not.
  return (
    <div data-testid="community-wb-video" onClick={(e) => e.stopPropagation()}>
      <CommunityWbVideo
        wbId={w.wbId}
        width={rowContentWidth()}
        autoPlay={TqVideoSetting.isAutoPlayVideo}
        handleRef={videoKey ?? undefined}
        onPlay={() => viewModel.onPlayVideoStats()}
        onPause={() => viewModel.onPauseVideoStats()}
        onDrag={(forward) => viewModel.onDragProgressStats(forward ? 1 : 2)}
        onVoice={(mute) => viewModel.onChangeVoiceStats(mute)}
        onFullScreen={(autoFullScreen) => viewModel.onPressFullScreenBtn(autoFullScreen)}
      />
    </div>
  );
}

export function CommunityWbItemImg({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  const w = viewModel.wbData;
  // The reverse of the video's test: a post shows its video or its pictures, never both.
  if (w.wbVideoUrl !== '') return null;
  // The list's key starts the transition tag, so one picture shown in two lists with different
  // keys gets two different tags.
  return <CommunityImgsView images={w.showImgsInWbList} heroTagPrefix={viewModel.pageData.wbListKey} onTap={(i, img, tag) => viewModel.onPressWbImg(i, img, tag)} />;
}

export function CommunityWbItemRole({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  const w = viewModel.wbData;
  const user = w.communityUserData;
  // An empty role record means there is no role to show.
  const hasRole = Object.keys(user.showingRole).length > 0;
  // The record's value is checked before use; anything but a number is recorded as 0.
  const roleId = typeof user.showingRole['roleId'] === 'number' ? user.showingRole['roleId'] : 0;
  // Runs on mount and again when the role or the post's ids change. The role test is repeated
  // inside because the hook has to stand before the early return.
  useEffect(() => {
    if (hasRole) CommunityBrowseManager.recordBroRoleEvent({ gameId: w.gameId, roleId, wbId: w.wbId });
  }, [hasRole, roleId, w.gameId, w.wbId]);
  if (!hasRole) return null;
  const icon = GameDataManager.getGameIconUrlById(w.gameId);
  return (
    <button
      type="button"
      onClick={(e) => {
        // Keeps a press on the role from also counting as a press on the row.
        e.stopPropagation();
        viewModel.onPressedRole();
      }}
      style={{ height: 27, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', alignSelf: 'flex-start', cursor: 'pointer' }}
    >
      <span style={{ height: 17, display: 'inline-flex', alignItems: 'center', gap: 4, padding: '0 6px', borderRadius: 8.5, background: colorToCss(TqSkinManager.viewBgLevel2Color), ...textStyleToCss(TqSkinManager.thinStyle({ font: 11 })) }}>
        {/^https?:\/\//i.test(icon) && <img src={icon} alt="" decoding="async" width={12} height={12} style={{ borderRadius: 3 }} />}
        {user.showRoleInfoInWbList}
      </span>
    </button>
  );
}

export function CommunityWbItemGameTag({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  const id = viewModel.wbData.gameId;
  // The IM game list names the game; the community's game list until it has arrived.
  const name = GameDataManager.getGameNameById(id) || CommunityDataManager.getGameData(id)?.name || '';
  // Neither list knows the game, or its name is empty, so no tag is drawn. The `||` above lets an
  // empty name fall through, which `??` would not.
  if (name === '') return null;
  return (
    <div>
      <CommunityGameTag gameName={name} />
    </div>
  );
}

function FlatBtn({ label, icon, onPress }: { label: string; icon: string; onPress: () => void }) {
  return (
    <button
      type="button"
      className="cwi-btn"
      onClick={(e) => {
        // The row's own handler must not run after the button's, or a comment or share press would
        // open the post too.
        e.stopPropagation();
        onPress();
      }}
      style={textStyleToCss(OtherSkinManager.communityBtnNumStyle)}
    >
      <span className="cwi-btn-icon">
        <TqAssetImage path={icon} width={18} height={14} />
      </span>
      {label}
    </button>
  );
}

function CommentBtn({ viewModel }: { viewModel: CommunityWbItemViewModel }) {
  // Subscribes for itself, so a new count redraws this button without the row having to render.
  const count = useKeyedNotifierSelect(communityWbNotifierProvider, viewModel.wbData.wbId, (p) => p.wbcCount);
  // Counts below 1 show the word, so 0 reads 评论 and 12 reads "12".
  return <FlatBtn label={count < 1 ? '评论' : String(count)} icon="assets/images/community/main/comment_normal.png" onPress={() => viewModel.onPressCommentBtn()} />;
}

export function CommunityWbItemTool({ viewModel, variant = 'plain' }: { viewModel: CommunityWbItemViewModel; variant?: 'plain' | 'qa' | 'suggest' }) {
  const wbId = viewModel.wbData.wbId;
  // Decides only the question variant's middle button; the comment button reads the count on its
  // own.
  const comments = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbcCount);
  const share = <FlatBtn label="分享" icon="assets/images/community/main/share_normal.png" onPress={() => viewModel.onPressShareBtn()} />;
  const like = (
    <CommunityWbFavorBtn
      id={wbId}
      axis="horizontal"
      minSize={{ width: 60, height: 40 }}
      iconSize={{ width: 18, height: 14 }}
      zeroText="点赞"
      animate
      normalTextStyle={TqSkinManager.normalStyle({ font: 13, color: 'deepGray' })}
      onPressed={(f) => viewModel.onTapFavorBtnStats(f)}
    />
  );
  // The default order is share, comment, like; the variants below replace the middle and last
  // places.
  let middle: ReactNode = <CommentBtn viewModel={viewModel} />;
  let last: ReactNode = like;
  // A question without comments offers an answer button that runs the same action as the comment
  // button. Once the notifier reports a first comment, the comment button takes its place.
  if (variant === 'qa' && comments < 1) middle = <CommunityWbAnswerBtn onPress={() => viewModel.onPressCommentBtn()} />;
  if (variant === 'suggest') {
    // The suggestion's number takes the like button's place as the one reporting favour taps. The
    // order becomes share, number, comment, and the `like` element built above is not rendered.
    middle = <CommunityWbSuggestNum wbId={wbId} onPressed={(f) => viewModel.onTapFavorBtnStats(f)} />;
    last = <CommentBtn viewModel={viewModel} />;
  }
  return (
    <div className="community-wb-tool">
      {share}
      {middle}
      {last}
    </div>
  );
}
