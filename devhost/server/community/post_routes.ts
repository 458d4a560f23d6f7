/*
 * Handles what the post composer needs: publishing, editing, sharing and drafts, along with the
 * rule, column and sticker lookups. New posts and shared pages both go through one publish step,
 * which puts the post at the front of the store's map and drops the draft it came from. Edits
 * change the stored post in place. Drafts and the two id counters live in memory here and start
 * over through the store's reset hooks.
 */
import type { FastifyRequest } from 'fastify';
import { demoAuthors, demoGameId, userInfo } from './community_demo_data';
import type { CommunityStore } from './community_store';
import { sandboxOrigin } from '../routes/sandbox_origin';

type Json = Record<string, unknown>;
type Route = (method: 'GET' | 'POST', path: string, handler: (a: Json, user: number | null, req: FastifyRequest) => unknown, o?: { login?: boolean }) => void;
/**
 * Handlers registered this way receive a plain number as user, while those of Route may see null;
 * that is why the login routes below cast it.
 */
type Write = (method: 'POST', path: string, handler: (a: Json, user: number) => unknown) => void;

function ok(message: unknown, desc = '操作成功'): Json {
  return { Code: 0, Bugly: false, Succeed: true, Desc: desc, Message: message };
}

function refuse(code: number, desc: string): Json {
  return { Code: code, Bugly: false, Succeed: false, Desc: desc, Message: desc };
}

/**
 * Accepts whole numbers only as text: " 12 " gives 12, while "1.5" and "abc" give the default.
 */
function int(v: unknown, def = 0): number {
  if (typeof v === 'number' && Number.isFinite(v)) return Math.trunc(v);
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return def;
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : '';
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string' && e !== '') : [];
}

/** The plain text of a body, as the server's summary shows it. */
function plain(html: string): string {
  // Tags become spaces, not nothing, so text of neighbouring blocks doesn't run together: a
  // heading followed by a paragraph reads as two words. The cut to 120 comes last, so it counts
  // visible text and not markup.
  return html
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()
    .slice(0, 120);
}

const mention = `<a class="j-atuser link" action-data="uid=10002" data-id="10002" target="_blank" href="/user/10002">[at,阿蛮,10002]</a>`;

/** The demo user's three drafts: one written on a computer, one with a mention and an image. */
export function demoDrafts(now = Date.now()): Json[] {
  // editData is a JSON text, not an object, and its imgs repeat the images used in the draft's
  // content.
  const editData = (imgs: string[]) => JSON.stringify({ start: 0, end: 0, hasUseTemplate: false, imgs });
  return [
    { id: 501, title: '周末副本开荒记录', content: '<p>周六晚上和固定队打了新副本，记录一下配置。</p>', wbThemeId: 2, wbAdviseThemeIds: [], desc: '周六晚上和固定队打了新副本，记录一下配置。', editData: editData([]), updateTime: now - 3600_000, originalVideoUrl: '', platform: 'mobile' },
    {
      id: 502,
      title: '',
      content: `<p>${mention} 看看这张截图</p><p><img src='/community/media/img_2_1.svg' /></p>`,
      wbThemeId: 1,
      wbAdviseThemeIds: [],
      desc: '@阿蛮 看看这张截图',
      editData: editData(['/community/media/img_2_1.svg']),
      updateTime: now - 2 * 3600_000,
      originalVideoUrl: '',
      platform: 'mobile',
    },
    { id: 503, title: '电脑上写的长攻略', content: '<h2>前言</h2><p>这篇是在电脑网页上写的。</p>', wbThemeId: 2, wbAdviseThemeIds: [], desc: '前言 这篇是在电脑网页上写的。', editData: editData([]), updateTime: now - 3 * 3600_000, originalVideoUrl: '', platform: 'pc' },
  ];
}

/** Two contribution columns of each kind for the demo game. */
export const demoContributeColumns: Record<string, Json[]> = {
  '407_1': [
    { type: 'guide', content: '攻略心得', contributeType: 1 },
    { type: 'story', content: '同人故事', contributeType: 1 },
  ],
  '407_2': [
    { type: 'play', content: '精彩操作', contributeType: 2 },
    { type: 'funny', content: '趣味视频', contributeType: 2 },
  ],
};

/** The drafts of each user; the demo user starts with three. */
class DraftBox {
  private byUser = new Map<number, Json[]>();
  private nextId = 600;

  /**
   * The box is empty until this has run once. The seeded drafts are built anew each time, so their
   * times are relative to the reset, and new ids start at 600, clear of the seeded 501 to 503.
   */
  reset(): void {
    this.byUser = new Map([[demoAuthors[0]['uid'] as number, demoDrafts()]]);
    this.nextId = 600;
  }

  /**
   * Returns the live array, not a copy: the draft routes change it in place, and this is how their
   * changes are kept. A user without drafts gets an empty list that is stored at once for the same
   * reason.
   */
  of(user: number): Json[] {
    let list = this.byUser.get(user);
    if (!list) this.byUser.set(user, (list = []));
    return list;
  }

  newId(): number {
    return this.nextId++;
  }
}

/** A draft as the client sends it, kept as the server would answer it. */
function draftOf(a: Json, id: number): Json {
  // Fields that are missing or of the wrong type fall back to empty values, so an update replaces
  // the whole draft and doesn't merge with the old one.
  const content = text(a['content']);
  return {
    id,
    title: text(a['title']),
    content,
    wbThemeId: int(a['wbThemeId']),
    wbAdviseThemeIds: Array.isArray(a['wbAdviseThemeIds']) ? a['wbAdviseThemeIds'] : [],
    desc: plain(content),
    editData: text(a['editData']),
    updateTime: Date.now(),
    originalVideoUrl: text(a['originalVideoUrl']),
    platform: text(a['platform']) || 'mobile',
  };
}

/** The composer's rule, team, edit-status, column, publishing and draft routes. */
export function communityPostRoutes(route: Route, write: Write, store: CommunityStore): void {
  const drafts = new DraftBox();
  drafts.reset();
  store.onReset.push(() => drafts.reset());
  // Shared by publishing and sharing, so the two never hand out the same id between resets.
  let nextPostId = 5000;
  store.onReset.push(() => (nextPostId = 5000));

  /** A new post of the user at the top of the feed, its body kept as sent. */
  const publish = (a: Json, user: number, o: { title: string; content: string; themeId: number; images: string[]; video?: Json; web?: Json }) => {
    // A user outside the demo authors still gets a name made from the uid, for example 玩家10005.
    const author = demoAuthors.find((x) => x['uid'] === user) ?? { uid: user, nick: `玩家${user}`, lvl: 1 };
    const now = Date.now();
    const wbId = nextPostId++;
    const post: Json = {
      wbId,
      wbTitle: o.title,
      wbContent: plain(o.content),
      wbContentDetail: o.content,
      wbCreateTime: now,
      wbUpdateTime: now,
      wbLastCommentTime: now,
      wbTimeStr: '刚刚',
      wbCreateTimeStr: '刚刚',
      wbZone: text(a['zone']) || 'qz',
      gameId: demoGameId,
      wbcCount: 0,
      wbfCount: 0,
      isFavor: false,
      isCollect: false,
      wbCollectCount: 0,
      wbAudit: 2,
      wbMark: 0,
      wbUId: user,
      userInfo: userInfo(author),
      wbTheme: '',
      wbThemeId: o.themeId,
      wbThemeType: '',
      wbAccessType: 0,
      wbImages: o.images,
      wbMultiCoverImage: [],
      wbCoverImage: '',
      firstImage: 0,
      wbLink: `/sandbox/site/wb/${wbId}`,
      wbIsSticky: false,
      wbIsRecommend: false,
      wbIsTop: false,
      wbIsActivity: false,
      wbIsLottery: 0,
      isPoll: false,
      officalReply: {},
      wbFrom: 0,
      wbIsForbidComment: int(a['wbIsForbidComment']),
    };
    // The video and the shared page are added only when given, so other posts lack these keys
    // altogether.
    if (o.video) post['wbVideos'] = [o.video];
    if (o.web) post['webShare'] = o.web;
    // A Map iterates in insertion order and set() would append, so the map is rebuilt with the new
    // post first. The id must not be in it already, since a later entry with the same key would
    // replace the new post. Code that held on to the old map won't see the addition.
    store.posts = new Map([[wbId, post], ...store.posts]);
    store.comments.set(wbId, []);
    const draftId = int(a['draftId']);
    // A missing draftId reads as 0 and means the post didn't start from a draft.
    if (draftId > 0) {
      const list = drafts.of(user);
      // The filter runs before splice empties the array, and the array itself is refilled because
      // the draft box holds that same one. Only the user's own list is searched, so another user's
      // draft id removes nothing.
      list.splice(0, list.length, ...list.filter((d) => d['id'] !== draftId));
    }
    return post;
  };

  // requireRateLimit is sent as a JSON text inside the reply, so the client has to parse it
  // separately.
  route('POST', 'weibo/checkPostRule', () => ok({ teamStatus: 1, requireRateLimit: JSON.stringify({ postLimit: 100000, commentLimit: 5000 }) }), { login: true });
  route('GET', 'user/get_user_group_count', () => ok('success'), { login: true });
  route(
    'POST',
    'weibo/sync_edit_status',
    (a) => {
      // The answer holds one approving entry per element sent, in the same number; nothing is
      // stored.
      const list = Array.isArray(a['list']) ? (a['list'] as Json[]) : [];
      return ok({ infoList: list.map(() => ({ status: true, reason: '' })) });
    },
    { login: true },
  );
  route('GET', 'contribution_topic/list', (a) => {
    // Game 407 with type 1 gives "407_1"; a pair without an entry gets an empty list.
    const key = `${String(a['game_id'] ?? '')}_${String(a['contribution_type'] ?? '')}`;
    return ok({ records: demoContributeColumns[key] ?? [] });
  });

  // The sticker sets of a game's zone for the composer's emotion panel: two for 问道 (qz), two for 寻仙 (xy),
  // the stickers of one set as a list and of the other as a JSON text, as the server sends both.
  route('GET', 'emoji/list', (a, _user, req) => {
    const zone = text(a['zone']);
    // Addresses inside a JSON text are not rewritten on the way out: they carry the origin already.
    const sticker = (id: number, emojiName: string) => ({ id, emojiId: id, emojiName, emojiUrl: `${sandboxOrigin(req)}/community/media/emoji_${id}.${id % 2 ? 'gif' : 'png'}` });
    // With asText, as for sets 32 and 42, emojiDetail is a string, so a reader must handle both
    // forms.
    const set = (id: number, emojiName: string, stickers: Json[], asText = false) => ({ id, zone, emojiName, emojiUrl: `/community/media/emoji_set_${id}.svg`, emojiDetail: asText ? JSON.stringify(stickers) : stickers });
    const sets: Record<string, Json[]> = {
      qz: [
        set(31, '问道表情', [sticker(311, '问道-开心'), sticker(312, '问道-加油'), sticker(313, '问道-疑问'), sticker(314, '问道-点赞'), sticker(315, '问道-得意')]),
        set(32, '门派', [sticker(321, '门派-金系'), sticker(322, '门派-木系'), sticker(323, '水系')], true),
      ],
      xy: [set(41, '寻仙表情', [sticker(411, '寻仙-飞剑'), sticker(412, '寻仙-打坐')]), set(42, '节日', [sticker(421, '春节-快乐'), sticker(422, '元宵')], true)],
    };
    return ok(sets[zone] ?? []);
  });

  // Publishing: a new post and its edit need a fresh token; a shared page and a contribution do not.
  const video = (a: Json): Json | undefined => {
    // Without an address the result is undefined, which leaves a new post without a video and
    // makes an edit remove the existing one.
    const url = text(a['videoUrl']);
    return url === '' ? undefined : { videoImg: text(a['videoCoverUrl']), audit: 1, httpsLongUrl: url, video_resolution: [] };
  };
  write('POST', 'weibo/add', (a, user) => {
    const content = text(a['wbContent']);
    // Refused only when title and body are both blank; an image or video alone isn't enough.
    if (content.trim() === '' && text(a['wbTitle']).trim() === '') return refuse(2, '内容不能为空');
    publish(a, user, { title: text(a['wbTitle']), content, themeId: int(a['wbThemeId']), images: texts(a['wbImages']), video: video(a) });
    return ok(null, '发布成功');
  });
  write('POST', 'weibo/edit', (a, user) => {
    const post = store.posts.get(int(a['wbId']));
    if (!post) return refuse(4, '帖子不存在');
    // Ownership is checked before the first assignment, so a refused edit leaves the post
    // untouched.
    if (post['wbUId'] !== user) return refuse(5, '只能编辑自己的帖子');
    const content = text(a['content']);
    // The stored object is changed directly, so the post keeps its place in the feed. The title,
    // body and images are overwritten even when not sent, which blanks them, and the field names
    // differ from those of adding: title, content and images, without the wb prefix.
    post['wbTitle'] = text(a['title']);
    post['wbContentDetail'] = content;
    post['wbContent'] = plain(content);
    // Unlike the other fields, the theme stays as it was when the request leaves it out.
    if (a['themeId'] !== undefined) post['wbThemeId'] = int(a['themeId']);
    post['wbImages'] = texts(a['images']);
    const v = video(a);
    if (v) post['wbVideos'] = [v];
    else delete post['wbVideos'];
    post['wbIsForbidComment'] = int(a['wbIsForbidComment']);
    post['wbUpdateTime'] = Date.now();
    return ok(null, '编辑成功');
  });
  route(
    'POST',
    'weibo/share',
    (a, user) => {
      // Only type 3 with a link is accepted; everything else is refused before a post id is used
      // up.
      if (int(a['type']) !== 3 || text(a['webLink']) === '') return refuse(2, '分享内容异常');
      const web = { webTitle: text(a['webTitle']), webImage: text(a['webImage']), webLink: text(a['webLink']) };
      publish(a, user as number, { title: text(a['wbTitle']), content: text(a['wbContent']), themeId: int(a['wbThemeId']), images: [], web });
      return ok(null, '分享成功');
    },
    { login: true },
  );
  route(
    'POST',
    'contributionrecord/weibo-contribute',
    (a) => {
      // Only the presence of a column is checked; the contribution itself isn't recorded.
      if (text(a['topicType']) === '') return refuse(2, '请选择投稿栏目');
      return ok(null, '投稿成功，审核通过后将展示在投稿栏目');
    },
    { login: true },
  );

  // Drafts, per user; a list asked for "mobile" leaves out the ones written elsewhere.
  route(
    'GET',
    'weibo/draft/list_draft',
    (a, user) => {
      const all = drafts.of(user as number);
      // Anything but "all", including no platform, narrows the list to mobile: from the seeded
      // drafts it gives 501 and 502, while "all" adds 503.
      return ok(text(a['platform']) === 'all' ? all : all.filter((d) => d['platform'] === 'mobile'));
    },
    { login: true },
  );
  route(
    'POST',
    'weibo/draft/add_draft',
    (a, user) => {
      // The reply carries the new id, which the client needs for later updates, deletion or
      // publishing from this draft.
      const draft = draftOf(a, drafts.newId());
      drafts.of(user as number).unshift(draft);
      return ok(draft);
    },
    { login: true },
  );
  route(
    'POST',
    'weibo/draft/update_draft',
    (a, user) => {
      const list = drafts.of(user as number);
      const id = int(a['id']);
      // The search covers the user's own list only, so another user's draft is answered as not
      // existing.
      const at = list.findIndex((d) => d['id'] === id);
      if (at < 0) return refuse(4, '草稿不存在');
      const draft = draftOf(a, id);
      // Removing comes before inserting: unshift would move every index by one and at would then
      // point to the wrong draft. The updated draft ends up first.
      list.splice(at, 1);
      list.unshift(draft);
      return ok(draft);
    },
    { login: true },
  );
  route(
    'POST',
    'weibo/draft/del_draft',
    (a, user) => {
      const list = drafts.of(user as number);
      const id = int(a['id']);
      const at = list.findIndex((d) => d['id'] === id);
      // Without this check, splice with -1 would delete the last draft.
      if (at < 0) return refuse(4, '草稿不存在');
      list.splice(at, 1);
      return ok(null, '删除成功');
    },
    { login: true },
  );
}
