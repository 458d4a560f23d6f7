import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap, type JsonMap } from 'tq_tool/ext/json_tool';

/** One game's posting or commenting rule: code 0 allows, `message` says why not. */
export class RuleData {
  code = 0;
  isAuditAfter = false;
  message = '';

  static fromJson(json: unknown): RuleData {
    const d = new RuleData();
    d.code = MapExtension.intValueFor(json, 'code');
    d.isAuditAfter = MapExtension.boolValueFor(json, 'isAuditAfter');
    d.message = MapExtension.stringValueFor(json, 'message');
    return d;
  }

  toJson(): JsonMap {
    return { code: this.code, isAuditAfter: this.isAuditAfter, message: this.message };
  }
}

function rulesOf(json: unknown, key: string): Map<string, RuleData> {
  const out = new Map<string, RuleData>();
  // An entry that is not an object is no rule.
  for (const [k, v] of Object.entries(MapExtension.mapValueFor(json, key))) if (isMap(v)) out.set(k, RuleData.fromJson(v));
  return out;
}

/** Per game (id as decimal text) whether the user may post and comment there. */
export class CommunityPostCommentRuleData {
  post = new Map<string, RuleData>();
  comment = new Map<string, RuleData>();

  /** Reads {"post": {...}, "comment": {...}}; other keys are ignored. */
  static fromJson(json: unknown): CommunityPostCommentRuleData {
    const d = new CommunityPostCommentRuleData();
    d.post = rulesOf(json, 'post');
    d.comment = rulesOf(json, 'comment');
    return d;
  }

  toJson(): JsonMap {
    const write = (m: Map<string, RuleData>) => Object.fromEntries([...m].map(([k, r]) => [k, r.toJson()]));
    return { post: write(this.post), comment: write(this.comment) };
  }
}

/** The holder of the logged-in user's rules. */
export interface CommunityPostCommentRuleHolder {
  postCommentRule: CommunityPostCommentRuleData | null;
}

/** The rules kept with the logged-in user's data. */
export const CommunityPostCommentRuleMixin = {
  /** The first reply is kept whole; later ones replace, per asked game, its comment and post rules. */
  updateCommunityPostCommentRule(holder: CommunityPostCommentRuleHolder, gameIds: readonly number[], reply: unknown): void {
    const next = CommunityPostCommentRuleData.fromJson(reply);
    const kept = holder.postCommentRule;
    if (!kept) {
      holder.postCommentRule = next;
      return;
    }
    for (const id of gameIds) {
      const k = String(id);
      const c = next.comment.get(k);
      if (c) kept.comment.set(k, c);
      const p = next.post.get(k);
      if (p) kept.post.set(k, p);
    }
  },

  isCanComment(holder: CommunityPostCommentRuleHolder, gameId: number): boolean {
    const rule = holder.postCommentRule?.comment.get(String(gameId));
    return !!rule && rule.code === 0;
  },

  getCannotCommentReason(holder: CommunityPostCommentRuleHolder, gameId: number): string {
    return holder.postCommentRule?.comment.get(String(gameId))?.message ?? '';
  },
};
