import { randomBytes } from 'node:crypto';
import { demoDetailComments, demoDetailPostIds, demoDetailPosts } from './community_detail_demo_data';
import { demoComments, demoPosts, demoUserId } from './community_demo_data';
import { BbsAnonStore } from './bbs_anon_store';
import { demoVideoStreamPostIds, demoVideoStreamPosts } from './community_video_demo_data';
import { demoSuggestPostIds, demoSuggestPosts } from './community_suggest_demo_data';

type Json = Record<string, unknown>;

const detailOnly = new Set<number>(demoDetailPostIds);
const videoStreamOnly = new Set<number>(demoVideoStreamPostIds);
const suggestOnly = new Set<number>(demoSuggestPostIds);

/** One request the community sandbox received; "_csrf" values are recorded only as present or not. */
export interface CommunityHit {
  method: string;
  path: string;
  query: Json;
  body: Json;
  /** The user id of the login cookie, or null without one. */
  user: number | null;
  at: number;
}

/** The community sandbox's state: posts, comments, likes, blocks, issued tokens and the hits. */
/** The days every demo role has signed before its first sign-in in the sandbox. */
export const demoSignDays = 4;

export class CommunityStore {
  posts = new Map<number, Json>();
  /** Post id → first-level comments, each with its "replies". */
  comments = new Map<number, Json[]>();
  /** User id → liked post ids. */
  likes = new Map<number, Set<number>>();
  /** User id → collected post ids. */
  collects = new Map<number, Set<number>>();
  /** User id → blocked post ids. */
  blocks = new Map<number, Set<number>>();
  /** User id → opened post id → when it was last opened. */
  visits = new Map<number, Map<number, number>>();
  /** Users who cleared their history: the seeded visits are gone for them. */
  visitsCleared = new Set<number>();
  /** User id → the last token issued to that login; a token serves one write. */
  tokens = new Map<number, string>();
  /** Post id → user id → the options that user voted for. */
  votes = new Map<number, Map<number, number[]>>();
  /** Whether the roles route answers no roles. */
  noRoles = false;
  hits: CommunityHit[] = [];
  /** The sign-in answer: 1 signs, any other code is a refusal. */
  signCode = 1;
  /** "game:server:role" → the days signed and the Beijing date of the last sign-in. */
  signs = new Map<string, { days: number; last: string }>();
  /** Path (without the leading "api/bbs/") → the next forced envelope for it. */
  forced = new Map<string, Json[]>();
  /** Zone → a scripted comment rule replacing the demo one. */
  commentRules = new Map<string, Json>();
  /** Path → an envelope every reply of it gets, until a reset. */
  alwaysForced = new Map<string, Json>();
  /** The posts of the demo world, not those published since its reset. */
  demoPostIds = new Set<number>();
  /** Work of other route groups that a reset also does. */
  onReset: (() => void)[] = [];
  /** Paths whose replies wait until released. */
  held = new Set<string>();
  private waiting: (() => void)[] = [];
  private nextCommentId = 900_000;
  /** The anonymous board, reset with the rest. */
  readonly anon: BbsAnonStore;

  constructor(private readonly media: () => (name: string) => string) {
    this.anon = new BbsAnonStore(media);
    this.reset();
  }

  reset(): void {
    const media = this.media();
    this.anon.reset();
    const feed = demoPosts(media);
    this.posts = new Map([...feed, ...demoDetailPosts(feed[1], media), ...demoVideoStreamPosts(feed[1], media), ...demoSuggestPosts(feed[5])].map((p) => [p['wbId'] as number, p]));
    this.demoPostIds = new Set(this.posts.keys());
    this.comments = new Map([...this.posts.values()].map((p) => [p['wbId'] as number, demoDetailComments(p['wbId'] as number, media) ?? demoComments(p)]));
    this.likes = new Map();
    this.collects = new Map();
    this.blocks = new Map();
    this.visits = new Map();
    this.visitsCleared = new Set();
    this.tokens = new Map();
    this.votes = new Map();
    this.noRoles = false;
    this.hits = [];
    this.signCode = 1;
    this.signs = new Map();
    this.forced = new Map();
    this.commentRules = new Map();
    this.alwaysForced = new Map();
    for (const r of this.onReset) r();
    this.release();
  }

  /** Waits while the path is held. */
  async holdIfScripted(path: string): Promise<void> {
    if (!this.held.has(path)) return;
    await new Promise<void>((resolve) => this.waiting.push(resolve));
  }

  /** Ends every hold; waiting replies go out. */
  release(): void {
    this.held.clear();
    const w = this.waiting;
    this.waiting = [];
    for (const r of w) r();
  }

  issueToken(user: number): string {
    const token = randomBytes(12).toString('hex');
    this.tokens.set(user, token);
    return token;
  }

  /** Whether the token is the last one issued to the user; a matching token is used up. */
  takeToken(user: number, token: unknown): boolean {
    const ok = typeof token === 'string' && token !== '' && this.tokens.get(user) === token;
    if (ok) this.tokens.delete(user);
    return ok;
  }

  /** Records that the user opened the post now. */
  visit(user: number | null, wbId: number): void {
    if (user === null) return;
    const m = this.visits.get(user) ?? new Map<number, number>();
    m.set(wbId, Date.now());
    this.visits.set(user, m);
  }

  likedBy(user: number | null): Set<number> {
    if (user === null) return new Set();
    let s = this.likes.get(user);
    if (!s) this.likes.set(user, (s = new Set()));
    return s;
  }

  collectedBy(user: number | null): Set<number> {
    if (user === null) return new Set();
    let s = this.collects.get(user);
    if (!s) this.collects.set(user, (s = new Set()));
    return s;
  }

  /** A post as the user sees it: the like and collect flags and counts by the users' sets. */
  view(post: Json, user: number | null): Json {
    const wbId = post['wbId'] as number;
    const count = (sets: Map<number, Set<number>>, base: number, mine: boolean) => {
      let others = 0;
      for (const [u, set] of sets) if (u !== user && set.has(wbId)) others += 1;
      return base + others + (mine ? 1 : 0);
    };
    const liked = this.likedBy(user).has(wbId);
    const collected = this.collectedBy(user).has(wbId);
    const poll = this.pollView(post, user);
    return {
      ...post,
      ...poll,
      isFavor: liked,
      wbfCount: count(this.likes, (post['wbfCount'] as number) ?? 0, liked),
      isCollect: collected,
      wbCollectCount: count(this.collects, (post['wbCollectCount'] as number) ?? 0, collected),
    };
  }

  /** Records a user's vote; false when that user has voted already. */
  vote(wbId: number, user: number, optionIds: number[]): boolean {
    const byUser = this.votes.get(wbId) ?? new Map<number, number[]>();
    if (byUser.has(user)) return false;
    byUser.set(user, optionIds);
    this.votes.set(wbId, byUser);
    return true;
  }

  /** A poll post's results as the user sees them: every vote counted, the user's own choice and whether it may vote. */
  private pollView(post: Json, user: number | null): Json {
    const data = post['pollData'] as Json | undefined;
    if (!post['poll'] || !data) return {};
    const byUser = this.votes.get(post['wbId'] as number);
    if (!byUser || byUser.size === 0) return {};
    const stat: Record<string, number> = { ...((data['stat'] as Record<string, number> | undefined) ?? {}) };
    let polls = 0;
    for (const ids of byUser.values()) for (const id of ids) {
      stat[String(id)] = (stat[String(id)] ?? 0) + 1;
      polls += 1;
    }
    const count = (data['countStat'] as Json | undefined) ?? {};
    const mine = user === null ? undefined : byUser.get(user);
    return {
      pollData: {
        ...data,
        stat,
        countStat: { userCount: Number(count['userCount'] ?? 0) + byUser.size, pollCount: Number(count['pollCount'] ?? 0) + polls },
        voted: mine ?? [],
        canVote: mine === undefined && data['canVote'] !== false,
      },
    };
  }

  /** The feed's posts; `videoStream` adds the posts only the video lists serve, `suggest` those only the suggestion lists serve. */
  visiblePosts(user: number | null, { videoStream = false, suggest = false }: { videoStream?: boolean; suggest?: boolean } = {}): Json[] {
    const blocked = user === null ? new Set<number>() : (this.blocks.get(user) ?? new Set<number>());
    return [...this.posts.values()].filter((p) => {
      const id = p['wbId'] as number;
      if (detailOnly.has(id) || (!videoStream && videoStreamOnly.has(id)) || (!suggest && suggestOnly.has(id))) return false;
      return !blocked.has(id) && (p['wbAccessType'] !== 1 || p['wbUId'] === user);
    });
  }

  /** Finds a comment anywhere: its post id, its list and its parent (null for a first-level comment). */
  findComment(cid: number): { wbId: number; list: Json[]; parent: Json | null; comment: Json } | null {
    for (const [wbId, list] of this.comments) {
      for (const c of list) {
        if (c['wbId'] === cid) return { wbId, list, parent: null, comment: c };
        const replies = (c['replies'] as Json[]) ?? [];
        const r = replies.find((x) => x['wbId'] === cid);
        if (r) return { wbId, list: replies, parent: c, comment: r };
      }
    }
    return null;
  }

  newCommentId(): number {
    this.nextCommentId += 1;
    return this.nextCommentId;
  }
}

export { demoUserId };
