/*
 * Shows community posts in one virtualized list, so that rows can be looked at in four list
 * contexts and at large counts. On mount it pages through the demo posts and appends altered
 * copies for further states. The raw JSON is then turned into post models, stored in the shared
 * post cache and announced through the notifier, in that order. The chosen list kind only changes
 * the page data handed to the rows; the posts stay the same. Scrolling also drives the choice of
 * video to play, through handles the rows register.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { isMap, TqSkinManager, colorToCss, type JsonMap } from 'tq_tool';
import { useSkinRebuild } from 'tq_widget';
import { TqHtmlView, type TqHtmlConfig } from 'tq_html';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { CommunityNormalPageData, CommunitySearchPageData, CommunityTopicPageData, CommunityUserPageData, type CommunityWbPageData } from '@/modules/community/main/models/community_wb_page_data';
import { CommunityWbSortType } from '@/modules/community/main/models/community_wb_sort_type';
import { CommunityTeamFilterType } from '@/modules/community/home/models/normal/community_team_filter_type';
import { communityWbNotifierProvider } from '@/modules/community/main/notifier/community_wb_notifiers';
import { CommunityWbRowCache, CommunityWbSkeletonItem } from '@/modules/community/main/views/wb_item/community_wb_item';
import { screenAhead, useRowsAhead } from '@/modules/community/main/views/wb_item/use_rows_ahead';
import { CommunityAutoPlayMixin } from '@/modules/community/main/views/video/community_auto_play_mixin';
import type { CommunityWbVideoHandle } from '@/modules/community/main/views/video/community_wb_video';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunitySearchListDataManager } from '@/modules/community/search/community_search_list_data_manager';

/** Ids of repeated posts start here, clear of the sandbox's own. */
const repeatIdBase = 5_000_000;

/** The sandbox's demo posts, every page of them. */
async function loadDemoPosts(): Promise<JsonMap[]> {
  // Game names and icons for the game tags and role lines.
  await CommunityHttpManager.requestCommonGameInfo();
  // Game info is awaited before the first page is asked for, so no post is returned ahead of that
  // request.
  const out: JsonMap[] = [];
  // Offsets run 0, 8, … 192, so there are at most 25 requests. They go one after another, because
  // a short page decides whether the next is needed.
  for (let offset = 0; offset < 200; offset += 8) {
    // Wraps the callback API in a promise. A failure resolves to an empty page, which ends the
    // loop below and keeps the posts read so far.
    const page = await new Promise<unknown[]>((resolve) => {
      void TqBbsHttp.get(
        'api/bbs/weibo/list/get_weibo_list_v2',
        (d) => {
          const msg = isMap(d.msg) ? d.msg : {};
          resolve(Array.isArray(msg['list']) ? msg['list'] : []);
        },
        { params: { zone: 'qz', offset, limit: 8, sort: 0, platform: 'rn' }, onFailure: () => resolve([]) },
      );
    });
    // Entries that aren't maps are dropped from the result only. The check below uses the
    // unfiltered length, so one bad entry in a full page of 8 doesn't end the loop early. With 19
    // posts the pages are 8, 8 and 3, and the third is the last.
    out.push(...page.filter(isMap));
    if (page.length < 8) break;
  }
  return out;
}

/** States the demo posts lack, as copies of them: badges, a card token, many supports, an accepted team. */
function extraStates(posts: JsonMap[]): JsonMap[] {
  // Each template is the first post that matches, or undefined when the demo posts hold none of
  // that sort.
  const byKind = (test: (p: JsonMap) => boolean) => posts.find(test);
  const plain = byKind((p) => !p['isPoll'] && !p['shareWeb'] && p['wbThemeType'] !== 'team' && p['wbThemeId'] !== 44 && p['wbThemeId'] !== 46);
  const team = byKind((p) => p['wbThemeType'] === 'team');
  const suggest = byKind((p) => p['wbThemeId'] === 46);
  const extras: JsonMap[] = [];
  // Copies take ids from 4,000,000 upwards. The eight calls below reach 4,000,007 at most, which
  // stays under `repeatIdBase`, so copies and repeats can't share an id.
  let id = 4_000_000;
  // Without a template nothing is added and no id is used. `over` is spread last, so its fields
  // win over the template's. The copy is shallow: nested values that aren't overridden are still
  // shared with the original post.
  const copy = (p: JsonMap | undefined, over: JsonMap) => p && extras.push({ ...p, wbId: id++, ...over });
  copy(plain, { wbTitle: '抽奖进行中', wbIsLottery: 1 });
  copy(plain, { wbTitle: '抽奖已结束', wbIsLottery: 2, wbIsActivity: true });
  copy(plain, { wbTitle: '主策回复了这条帖子', officalReply: { offical: 1 } });
  copy(plain, { wbTitle: '客服已回复', officalReply: { offical: 2 } });
  copy(plain, {
    wbTitle: '带名片的帖子',
    wbContentDetail: '<p>找<tqcard data-cid="10002" data-type="1" data-gameid="407" data-areaid="0">【阿蛮】</tqcard>一起玩</p>',
  });
  copy(plain, { wbTitle: '', wbContent: '没有标题的帖子，只有正文。', wbContentDetail: '' });
  copy(team, { wbTitle: '已通过的组队申请', applyTeamFlag: 2 });
  copy(suggest, { wbTitle: '很多人支持的建议', wbfCount: 10001 });
  return extras;
}

/**
 * Builds the context a row is shown in. `topic` has no case of its own, so it and any unknown
 * name, such as a mistyped `list` prop, end in the default.
 */
function pageDataOf(kind: string): CommunityWbPageData {
  switch (kind) {
    case 'normal':
      return new CommunityNormalPageData(407, 1, CommunityWbSortType.normal, CommunityTeamFilterType.all);
    case 'search':
      return new CommunitySearchPageData(407, '攻略', CommunityWbSortType.normal, null, null);
    case 'user':
      return new CommunityUserPageData(10001);
    default:
      return new CommunityTopicPageData(407, 1);
  }
}

const cardBody =
  '<p><a data-card data-cid="10002" data-type="1" data-gameid="407" data-areaid="0">【阿蛮】</a></p><p><a data-card data-cid="404" data-type="1" data-gameid="407" data-areaid="0">【旧号】</a></p>';
/**
 * Kept at module level so that each render passes the same config object.
 */
const cardConfig: TqHtmlConfig = { cardAsBlock: true };

/**
 * The first value of each pair is what `pageDataOf` switches on; a new kind needs a case there
 * too, or it shows as a topic list.
 */
const listKinds = [
  ['topic', '话题'],
  ['normal', '社区首页'],
  ['search', '搜索'],
  ['user', '个人中心'],
] as const;

const bar: CSSProperties = { display: 'flex', gap: 8, alignItems: 'center', padding: '8px 12px', fontSize: 13 };

/** Every kind and state of post row over the sandbox's demo posts; `count` repeats them under fresh ids. */
export function CommunityFeedGalleryPage({ count = null, list = 'topic' }: { count?: number | null; list?: string }) {
  // Re-renders the page when the skin changes. The value also goes to the row cache, which needs
  // it to tell rows of one skin from those of the other.
  const dark = useSkinRebuild();
  // Null means still loading and shows the skeletons; an empty array would mean loaded with no
  // posts.
  const [base, setBase] = useState<JsonMap[] | null>(null);
  // `list` is only the starting kind. Once mounted, the buttons decide, and a later change of the
  // prop has no effect.
  const [kind, setKind] = useState(list);
  useEffect(() => {
    // Loading takes several requests, so the page may close before they end. The flag then keeps
    // the late answer from setting state.
    let live = true;
    void loadDemoPosts().then((posts) => live && setBase([...posts, ...extraStates(posts)]));
    return () => {
      live = false;
    };
  }, []);
  const posts = useMemo(() => {
    if (!base) return null;
    // Null, zero and negative counts show the base posts once. A positive count is capped at
    // 100,000, and one below the base length shows just the first posts.
    const n = count !== null && count > 0 ? Math.min(count, 100_000) : base.length;
    const out: CommunityWbData[] = [];
    for (let i = 0; i < n; i++) {
      const json = base[i % base.length];
      // The first pass keeps the original ids. With 30 base posts and a count of 100, index 30
      // takes `base[0]` again under id 5,000,030. Ids must differ because the list's item keys and
      // the post cache both go by `wbId`.
      const post = CommunityWbData.of(i < base.length ? json : { ...json, wbId: repeatIdBase + i });
      // All posts are cached in this loop before the first emit below, so a listener that runs
      // during an emit can already read any of them.
      CommunityWbDataManager.setWbData(post);
      out.push(post);
    }
    // Views built before these posts were cached read them again.
    for (const p of out) communityWbNotifierProvider.emit(p.wbId);
    return out;
  }, [base, count]);
  // Memoized so the rows get the same page data object until the kind changes; scrolling and other
  // re-renders don't make a new one.
  const pageData = useMemo(() => pageDataOf(kind), [kind]);
  // A post opened from the search list shows its neighbours in it.
  useEffect(() => {
    // Only the search kind writes to this shared list, under the page data's own key. It runs
    // again when the posts arrive or the kind changes, since either may come last.
    if (posts && pageData instanceof CommunitySearchPageData) CommunitySearchListDataManager.instance.resetListData(posts.map((p) => p.toJson()), pageData.wbListKey);
  }, [posts, pageData]);
  // The feed elects the video nearest the screen centre as it scrolls; rows register by list index.
  const autoPlay = useMemo(() => new CommunityAutoPlayMixin(CommunityAutoPlayMixin.screenCentre(DeviceTool._screenSize)), []);
  // A plain map, not state: filling it during render must not cause another render.
  const videoKeys = useMemo(() => new Map<number, (h: CommunityWbVideoHandle | null) => void>(), []);
  // Gives each index one lasting callback. Were it made anew on each render, React would treat it
  // as a changed ref, calling the old one with null and the new one with the handle, and the video
  // would be registered again each time.
  const videoKeyOf = (index: number) => {
    let key = videoKeys.get(index);
    if (!key) {
      // The call with null doesn't say which handle went away, so the last one is remembered here.
      // `unregister` gets it along with the index, because by then another row's video may hold
      // the same index.
      let registered: CommunityWbVideoHandle | null = null;
      key = (h) => {
        if (h) autoPlay.register(index, (registered = h));
        else if (registered) autoPlay.unregister(index, registered);
      };
      videoKeys.set(index, key);
    }
    return key;
  };
  // Rows by post id: a scroll renders no row on show again; a change of skin builds them anew.
  const rows = useMemo(() => new CommunityWbRowCache(), []);
  const ahead = useRowsAhead(screenAhead());
  const fg = colorToCss(TqSkinManager.imageDeepDarkColor);
  return (
    <div data-testid="community-feed-gallery" style={{ height: '100%', display: 'flex', flexDirection: 'column', background: colorToCss(TqSkinManager.viewBgLevel2Color), color: fg }}>
      <div style={{ ...bar, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
        {/* Buttons, not a select: the browser's layout keeps the last closed pages that held a select for a while. */}
        <span role="radiogroup" aria-label="列表" style={{ display: 'flex', gap: 4 }}>
          {listKinds.map(([value, title]) => (
            <button key={value} type="button" role="radio" aria-checked={kind === value} onClick={() => setKind(value)} style={{ border: 'none', borderRadius: 4, padding: '2px 6px', fontSize: 12, cursor: 'pointer', color: kind === value ? '#fff' : fg, background: kind === value ? colorToCss(TqSkinManager.viewBgOrangeColor) : 'transparent' }}>
              {title}
            </button>
          ))}
        </span>
        <span data-testid="community-feed-count">{posts ? `${posts.length} 条` : '加载中'}</span>
      </div>
      <details data-testid="community-card-demo" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), padding: '0 12px 8px' }}>
        <summary style={{ fontSize: 13, padding: '4px 0' }}>帖子里的名片</summary>
        <TqHtmlView html={cardBody} config={cardConfig} />
      </details>
      <div style={{ flex: 1, minHeight: 0 }}>
        {posts ? (
          <Virtuoso
            style={{ height: '100%' }}
            data={posts}
            computeItemKey={(_i, p) => p.wbId}
            increaseViewportBy={ahead}
            onScroll={() => void autoPlay.playVideoIfNeeded()}
            itemContent={(i, p) => rows.row(pageData, videoKeyOf(i), p, dark)}
          />
        ) : (
          <>
            <CommunityWbSkeletonItem />
            <CommunityWbSkeletonItem />
          </>
        )}
      </div>
    </div>
  );
}
