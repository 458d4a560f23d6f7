import { demoAnonPosts } from './bbs_anon_demo_data';

type Json = Record<string, unknown>;

/** The anonymous board's state in the sandbox: its posts, the likes per user, deletions and visibility. */
export class BbsAnonStore {
  posts = new Map<number, Json>();
  likes = new Map<number, Set<number>>();

  constructor(private readonly media: () => (name: string) => string) {
    this.reset();
  }

  reset(): void {
    this.posts = new Map(demoAnonPosts(this.media()).map((p) => [p['wbId'] as number, p]));
    this.likes = new Map();
  }

  likedBy(user: number): Set<number> {
    let s = this.likes.get(user);
    if (!s) this.likes.set(user, (s = new Set()));
    return s;
  }

  /** Whether the post is the user's: its author is the cookie user (uid 0 in the demo data stands for the viewer's). */
  isOwn(post: Json, user: number | null): boolean {
    return user !== null && (post['authorUid'] === 0 || post['authorUid'] === user);
  }

  /** The posts the user may see: others' posts visible to all, and the user's own. */
  visible(user: number | null): Json[] {
    return [...this.posts.values()].filter((p) => p['wbAccessType'] !== 1 || this.isOwn(p, user));
  }

  /** A post as the user sees it: own flag, like flag and count, the author block the client reads. */
  view(post: Json, user: number | null): Json {
    const wbId = post['wbId'] as number;
    let others = 0;
    for (const [u, set] of this.likes) if (u !== user && set.has(wbId)) others += 1;
    const mine = user !== null && this.likedBy(user).has(wbId);
    const { authorUid: _a, nick, avatarUrl, manager, themeId: _t, ...rest } = post;
    return {
      ...rest,
      isFavor: mine,
      wbfCount: (post['wbfCount'] as number) + others + (mine ? 1 : 0),
      userInfo: { whetherOwn: this.isOwn(post, user), manager, qoUserInfo: { nick, avatarUrl } },
    };
  }
}
