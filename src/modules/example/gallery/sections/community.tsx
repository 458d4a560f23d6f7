/*
 * Shows a paged feed of community posts and a list of comment messages, both filled from the
 * server. The feed's pages go through a list manager at module level, and the component takes its
 * posts from there after each load. Likes take another path: an answer is written to the cached
 * post and announced through the notifier by post id, which the like button follows, so the feed's
 * state isn't touched. Messages are fetched once per mount and wrapped in a view model per row,
 * which supplies both texts and click actions.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { TqViewRef, useKeyedNotifierSelect, useNotification } from 'tq_framework';
import { TqHtmlManager } from 'tq_html';
import { NotificationType, TqSkinManager, colorToCss, textStyleToCss, type TqColorValue } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityWbListManager } from '@/modules/community/main/community_wb_list_manager_mixin';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import {
  CommunityWbData,
  CommunityWbPollData,
  CommunityWbQaData,
  CommunityWbShareWebData,
  CommunityWbSuggestData,
  CommunityWbTeamData,
} from '@/modules/community/main/models/community_wb_data';
import { CommunityWbMsgDataBase, CommunityWbCommentMsgData } from '@/modules/community/main/models/community_wb_msg_data';
import { CommunityMsgItemViewModel } from '@/modules/community/main/msg/community_msg_item_view_model';
import { communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import type { GallerySection } from '../gallery_section';
import meta from './community.meta';
import { showFailureToast } from '@/services/http/failure_toast';

/**
 * Every call to `feed` must use this key, since offset, total and ids are all kept under it.
 */
const listKey = 'gallery_community_feed_407';
/**
 * Lives outside the component, so what it holds outlasts a closed section and is there for the
 * first render of the next one.
 */
const feed = new CommunityWbListManager();

const color = (c: () => TqColorValue) => colorToCss(c());

/**
 * The label comes from the model's class, and the first match wins. Null means no tag is drawn. A
 * team post with `teamStatus` 1 is marked as full; any other value gives the plain team label.
 */
function kindOf(p: CommunityWbData): string | null {
  if (p instanceof CommunityWbPollData) return '投票';
  if (p instanceof CommunityWbQaData) return '问答';
  if (p instanceof CommunityWbTeamData) return p.teamStatus === 1 ? '组队·已满' : '组队';
  if (p instanceof CommunityWbShareWebData) return '分享';
  if (p instanceof CommunityWbSuggestData) return '建议';
  return null;
}

const tag: CSSProperties = { fontSize: 11, padding: '1px 6px', borderRadius: 8, marginRight: 6, border: '0.5px solid currentColor' };

/** A like button that follows the post's notifier and asks the sandbox. */
function LikeButton({ wbId }: { wbId: number }) {
  // State and count are read through the notifier and not from the row's `post`, because a like
  // changes that object in place, which React can't notice by itself.
  const isFavor = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.isFavor);
  const count = useKeyedNotifierSelect(communityWbNotifierProvider, wbId, (p) => p.wbfCount);
  const ref = useRef<HTMLButtonElement>(null);
  const onClick = () => {
    const done = (favor: boolean, n: number) => {
      // Looks the post up when the answer arrives, since the cache may have changed while the
      // request ran. If the post is gone the write is skipped.
      const post = CommunityWbDataManager.getWbData(wbId);
      if (post) Object.assign(post, { isFavor: favor, wbfCount: n });
      // Must follow the write above: listeners read the post during or after the emit and would
      // otherwise still find the old values.
      communityWbNotifierProvider.emit(wbId);
    };
    // Only the toast reacts to a failure. Heart and count change in `done` alone, so there is
    // nothing to roll back.
    const fail = (f: { tip: string }) => showFailureToast(ref.current, f);
    // The direction comes from the state last rendered: a filled heart sends a cancel, an empty
    // one a like. Favour and count then both come from the answer, not from adding or subtracting
    // one here.
    if (isFavor) void CommunityHttpManager.requestWbCancelFavor(wbId, fail, done);
    else void CommunityHttpManager.requestWbFavor(wbId, fail, done);
  };
  return (
    <button
      ref={ref}
      type="button"
      aria-pressed={isFavor}
      aria-label={isFavor ? '取消点赞' : '点赞'}
      onClick={(e) => {
        // The button sits inside a row that opens the post when clicked; without this, a like
        // would also leave the feed.
        e.stopPropagation();
        onClick();
      }}
      style={{ border: 'none', background: 'transparent', font: 'inherit', fontSize: 13, cursor: 'pointer', color: isFavor ? '#ff6a3d' : color(() => TqSkinManager.textLightGrayColor) }}
    >
      {isFavor ? '♥' : '♡'} {count}
    </button>
  );
}

function PostRow({ post }: { post: CommunityWbData }) {
  const nav = usePageNavigation();
  const kind = kindOf(post);
  // A video post shows its cover alone, even if it has images too. Other posts show the first
  // three at most, so five images leave two out.
  const images = post.hasVideo ? [post.wbVideoCover] : post.showImgsInWbList.slice(0, 3).map((i) => i.displayUrl);
  return (
    <div
      role="listitem"
      data-wb-id={post.wbId}
      onClick={() => CommunityRoute.pushWbDetail(nav, post.wbId)}
      style={{ padding: '10px 16px', borderBottom: `0.5px solid ${color(() => TqSkinManager.separatorBgColor)}`, cursor: 'pointer' }}
    >
      <div style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 15 })), marginBottom: 4 }}>
        {post.wbIsSticky && <span style={{ ...tag, color: '#ff6a3d' }}>置顶</span>}
        {post.wbIsRecommend && <span style={{ ...tag, color: '#2f88ff' }}>推荐</span>}
        {kind && <span style={{ ...tag, color: '#8a63d2' }}>{kind}</span>}
        {post.showDesc}
      </div>
      {images.length > 0 && (
        <div style={{ display: 'flex', gap: 6, margin: '4px 0' }}>
          {images.map((src, i) => (
            <img key={`${i}_${src}`} src={src} alt="" width={96} height={72} style={{ objectFit: 'cover', borderRadius: 4 }} />
          ))}
          {post.hasVideo && <span style={{ alignSelf: 'center', fontSize: 12 }}>▶ 视频</span>}
        </div>
      )}
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, color: color(() => TqSkinManager.textLightGrayColor) }}>
        <span>
          {post.showUserName} · {post.wbTheme} · {post.showListTimeStr}
        </span>
        <span>
          评论 {post.wbcCount} <LikeButton wbId={post.wbId} />
        </span>
      </div>
    </div>
  );
}

/**
 * Loads the first page, or the next one when `more` is true. The promise resolves on failure as
 * well, with the list manager left as it was, so `refresh` gets to clear its loading flag instead
 * of waiting forever.
 */
function loadPage(more: boolean): Promise<void> {
  return new Promise((resolve) => {
    void TqBbsHttp.get(
      'api/bbs/weibo/list/get_weibo_list_v2',
      (d) => {
        // A null or absent `msg` becomes an empty object, so reading `list` and `total` from it
        // can't throw.
        const msg = (d.msg ?? {}) as { list?: unknown; total?: unknown };
        // Adding keeps the earlier pages, and resetting starts the list over. The choice must
        // match the offset sent below: the manager's stored offset when adding, 0 when resetting.
        const ids = more ? feed.addListData(msg.list, listKey) : feed.resetListData(msg.list, listKey);
        // Views already watching these posts (built while they were not cached) read them again.
        for (const id of ids) communityWbNotifierProvider.emit(id);
        // Stored before `resolve`, because the feed asks `hasMoreData` as soon as the awaited load
        // returns. A total that isn't a number is stored as null.
        feed.setTotal(typeof msg.total === 'number' ? msg.total : null, listKey);
        resolve();
      },
      { params: { zone: 'qz', offset: more ? feed.getOffset(listKey) : 0, limit: 8, sort: 0, platform: 'rn' }, onFailure: () => resolve() },
    );
  });
}

function Feed() {
  // The initializer runs once per mount and shows what the manager already has for this key,
  // before the first request is answered.
  const [posts, setPosts] = useState<CommunityWbData[]>(() => feed.getShowDataList(true, listKey));
  const [loading, setLoading] = useState(false);
  // The order matters: `loading` goes up before the request, the posts are read after the manager
  // was filled, and `loading` comes down last. It depends on nothing that changes, so the callback
  // stays the same for the component's life.
  const refresh = useCallback(async (more: boolean) => {
    setLoading(true);
    await loadPage(more);
    setPosts(feed.getShowDataList(false, listKey));
    setLoading(false);
  }, []);
  // Runs once per mount, as `refresh` never changes. `void` keeps the promise from being returned,
  // since React takes an effect's return value for a cleanup function.
  useEffect(() => void refresh(false), [refresh]);
  // Another user sees the feed as the server shows it to them: likes included.
  useNotification(NotificationType.userChanged, () => void refresh(false));
  return (
    <div data-testid="community-feed">
      <Virtuoso
        style={{ height: 420 }}
        data={posts}
        computeItemKey={(i, p) => `${i}_${p.wbId}`}
        endReached={() => {
          // While a page is loading, reaching the end again must not ask for more: the stored
          // offset hasn't moved yet, so the same page would be requested and added twice.
          if (!loading && feed.hasMoreData(listKey)) void refresh(true);
        }}
        itemContent={(_i, p) => (p.wbId === 0 ? <div style={{ height: 72, margin: '8px 16px', borderRadius: 6, background: color(() => TqSkinManager.viewBgLevel2Color) }} /> : <PostRow post={p} />)}
        components={{ Footer: () => <p style={{ textAlign: 'center', fontSize: 12, padding: 8 }}>{feed.hasMoreData(listKey) ? '加载中…' : `共 ${feed.getWbIdList(listKey).length} 条`}</p> }}
      />
    </div>
  );
}

function MsgRow({ item }: { item: CommunityWbCommentMsgData }) {
  const nav = usePageNavigation();
  const ref = useRef<HTMLDivElement>(null);
  // The element is kept in state as well as in the ref, because filling a ref causes no render and
  // the view model needs the element.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useEffect(() => setEl(ref.current), []);
  // Built twice for a row: first with a null element, then with the real one after the effect has
  // run. From there on it is kept until the navigation or the item changes.
  const vm = useMemo(() => new CommunityMsgItemViewModel(new TqViewRef(), el, nav, item), [el, nav, item]);
  // A status text takes the place of the quoted content when there is one. `??` falls back only on
  // null or undefined, so an empty status would be shown as it is. Content goes through
  // `getPureText` because the row prints plain text. The comment on the next line follows the same
  // rule.
  const quote = vm.communityMsgItemQuoteStatusDesc ?? TqHtmlManager.getPureText(vm.communityMsgItemQuoteData.showContent);
  const comment = vm.communityMsgItemCommentStatusDesc ?? TqHtmlManager.getPureText(vm.communityMsgItemContentText);
  const gray = color(() => TqSkinManager.textLightGrayColor);
  return (
    <div ref={ref} role="listitem" data-msg-id={item.baseData.wbId} onClick={() => vm.communityMsgItemOnlicked()} style={{ padding: '10px 16px', borderBottom: `0.5px solid ${color(() => TqSkinManager.separatorBgColor)}`, cursor: 'pointer' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 13 }}>
        <span style={textStyleToCss(TqSkinManager.mediumStyle({ font: 15 }))}>{vm.communityMsgItemUserNick}</span>
        <span style={{ color: gray }}>{vm.communityMsgItemTime}</span>
      </div>
      <div style={{ margin: '4px 0', fontSize: 14 }}>{comment}</div>
      <div style={{ padding: '6px 8px', borderRadius: 4, fontSize: 12, color: gray, background: color(() => TqSkinManager.viewBgLevel2Color) }}>{quote}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', fontSize: 12, marginTop: 4 }}>
        <span style={{ color: '#ff6a3d' }}>{vm.communityMsgItemMainStatusDesc ?? ''}</span>
        {vm.communityMsgItemShowMoreBtn && (
          <button
            type="button"
            aria-label="更多操作"
            onClick={(e) => {
              // Keeps the press from reaching the row, whose own click handler would run as well.
              e.stopPropagation();
              void vm.communityMsgItemMoreOnlicked();
            }}
            style={{ border: 'none', background: 'transparent', color: gray, cursor: 'pointer', font: 'inherit' }}
          >
            ···
          </button>
        )}
      </div>
    </div>
  );
}

function Messages() {
  // Null shows the loading mark. An empty array shows an empty list, whether there were no
  // messages or the request failed.
  const [items, setItems] = useState<CommunityWbCommentMsgData[] | null>(null);
  useEffect(() => {
    // Cleared on unmount, so an answer or a failure that comes later sets no state.
    let live = true;
    void fetch(`${IpSetting.bbsServer}/__test/community/msg_items`)
      .then((r) => r.json() as Promise<Record<string, unknown>>)
      .then((all) => {
        // The answer is an object whose values are the messages, so its keys are dropped. If
        // `fromJson` throws on one of them, the whole batch ends in the `catch` below and the list
        // is empty.
        const read = Object.values(all).map((i) => CommunityWbMsgDataBase.fromJson(i));
        // `fromJson` may return other message classes; `MsgRow` takes comment messages only, so
        // the rest are left out here.
        if (live) setItems(read.filter((i): i is CommunityWbCommentMsgData => i instanceof CommunityWbCommentMsgData));
      })
      .catch(() => live && setItems([]));
    return () => {
      live = false;
    };
  }, []);
  if (!items) return <p style={{ padding: 16 }}>…</p>;
  return (
    <div data-testid="community-messages" role="list">
      {items.map((item, i) => (
        <MsgRow key={`${i}_${item.baseData.wbId}`} item={item} />
      ))}
    </div>
  );
}

/**
 * Pads the title but not the content, so that post and message rows, which bring their own side
 * padding, run from edge to edge.
 */
function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section style={{ borderBottom: `8px solid ${color(() => TqSkinManager.viewBgLevel2Color)}`, background: color(() => TqSkinManager.viewBgLevel1Color) }}>
      <h3 style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: 16 })), margin: 0, padding: '10px 16px 4px' }}>{title}</h3>
      {children}
    </section>
  );
}

/**
 * The hook sits at the top because the rows read skin colours while rendering, and a re-render
 * from here reaches both lists.
 */
function CommunityGallery() {
  useSkinRebuild();
  return (
    <div data-testid="gallery-community" style={{ color: color(() => TqSkinManager.imageDeepDarkColor) }}>
      <Block title="社区帖子（沙盒 407）">
        <Feed />
      </Block>
      <Block title="消息中心评论">
        <Messages />
      </Block>
    </div>
  );
}

/**
 * The meta comes from the same file the gallery's list reads, so title and order are written in
 * one place.
 */
export default { ...meta, View: CommunityGallery } satisfies GallerySection;
