import { KeyedNotifierFamily } from 'tq_framework';
import { CommunityCommentDataManager } from '../community_comment_data_manager';
import { CommunityWbDataManager } from '../community_wb_data_manager';
import { CommunityCommentData } from '../models/community_comment_data';
import { CommunityPollData } from '../models/community_poll_data';
import {
  CommunityWbData,
  CommunityWbPollData,
  CommunityWbSuggestData,
  CommunityWbTeamData,
  type CommunityWbSuggestDataMixin,
  type CommunityWbTeamDataMixin,
} from '../models/community_wb_data';

const cached = (id: number) => CommunityWbDataManager.getWbData(id);

/** Per-post state: the cached post, each emit a new plain copy of it (kind data is read from the cache). */
export const communityWbNotifierProvider = new KeyedNotifierFamily<number, CommunityWbData>(
  'communityWbNotifierProvider',
  (id) => cached(id) ?? CommunityWbData.fromJson({ wbId: id }),
  (id) => {
    const post = cached(id);
    return post ? CommunityWbData.fromJson(post.toJson()) : undefined;
  },
);

/** Per-post poll: the cached poll, each emit a new copy through its JSON. */
export const communityWbPollNotifierProvider = new KeyedNotifierFamily<number, CommunityPollData | null>(
  'communityWbPollNotifierProvider',
  (id) => {
    const post = cached(id);
    return post instanceof CommunityWbPollData ? post.communityPollData : null;
  },
  (id) => {
    const post = cached(id);
    if (!(post instanceof CommunityWbPollData) || !post.communityPollData) return undefined;
    const copy = CommunityPollData.fromJson(post.communityPollData.toJson());
    copy.selectDict = new Map([...post.communityPollData.selectDict].map(([k, v]) => [k, [...v]]));
    copy.roleDict = new Map(post.communityPollData.roleDict);
    return copy;
  },
);

/** Per-post suggestion categories; they change only when the notifier is built again. */
export const communityWbSuggestNotifierProvider = new KeyedNotifierFamily<number, CommunityWbSuggestDataMixin | null>(
  'communityWbSuggestNotifierProvider',
  (id) => {
    const post = cached(id);
    return post instanceof CommunityWbSuggestData ? post.suggestDataMixin : null;
  },
  () => undefined,
);

/** Per-post team state: each emit on a team post a new state, on any other post none. */
export const communityWbTeamNotifierProvider = new KeyedNotifierFamily<number, CommunityWbTeamDataMixin | null>(
  'communityWbTeamNotifierProvider',
  (id) => {
    const post = cached(id);
    return post instanceof CommunityWbTeamData ? post.teamDataMixin : null;
  },
  (id) => {
    const post = cached(id);
    return post instanceof CommunityWbTeamData ? post.teamDataMixin : undefined;
  },
);

/** Per-comment state: the cached comment, each emit a new copy from its base JSON. */
export const communityCommentNotifierProvider = new KeyedNotifierFamily<number, CommunityCommentData>(
  'communityCommentNotifierProvider',
  (id) => CommunityCommentDataManager.getCommentData(id) ?? CommunityCommentData.fromJson({ wbId: id }),
  (id) => {
    const c = CommunityCommentDataManager.getCommentData(id);
    return c ? CommunityCommentData.fromJson(c.baseToJson()) : undefined;
  },
);

CommunityCommentDataManager.instance.clearListeners.add(() => communityCommentNotifierProvider.rebuildAll());

// After a change of user every live post view reads the (now empty) cache again.
CommunityWbDataManager.instance.clearListeners.add(() => {
  for (const f of [communityWbNotifierProvider, communityWbPollNotifierProvider, communityWbSuggestNotifierProvider, communityWbTeamNotifierProvider]) f.rebuildAll();
});
