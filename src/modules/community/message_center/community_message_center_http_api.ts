/*
 * Turns a tab type into one GET request against the message endpoints and hands the answer back as
 * a promise. The factory picks a subclass that supplies nothing but its path, while the shared
 * base method builds the parameters and bridges the callback-style HTTP call. The outcome is a
 * pair with one side filled: data first or failure second, so a caller tests for null instead of
 * catching a rejection.
 */
import { LogHttp, type TqFailureData } from 'tq_http';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityMessageCenterType } from './community_message_center_type';

export const CommunityMessageCenterApi = {
  comment: 'api/bbs/user/messages/comment',
  at: 'api/bbs/user/messages/at',
  favor: 'api/bbs/user/messages/favor',
  qa: 'api/bbs/user/messages/accept_reply',
} as const;

export type CommunityMessageCenterReply = [TqBbsHttpData | null, TqFailureData | null];

/** One tab's list request. */
export abstract class CommunityMessageCenterHttpApi {
  abstract readonly path: string;

  /**
   * Looks the subclasses up when called, which is why they may be declared further down; a call
   * while this module is still loading would throw. An unknown type throws too.
   */
  static of(type: CommunityMessageCenterType): CommunityMessageCenterHttpApi {
    switch (type) {
      case CommunityMessageCenterType.comment:
        return new CommunityMessageCenterCommentHttpManager();
      case CommunityMessageCenterType.at:
        return new CommunityMessageCenterAtHttpManager();
      case CommunityMessageCenterType.favor:
        return new CommunityMessageCenterFavorHttpManager();
      case CommunityMessageCenterType.qa:
        return new CommunityMessageCenterQaHttpManager();
      default:
        throw new Error('CommunityMessageCenterHttpApi unsupport type');
    }
  }

  /** Completes once: the reply, or the failure. */
  requestCommunityMessageCenterListData(offset: number): Promise<CommunityMessageCenterReply> {
    // The offset counts rows, not pages: with a limit of 8, full pages start at 0, 8 and 16.
    const params = { offset, limit: 8, platform: 'rn', markAllRead: 'true', allMess: 1 };
    return new Promise((resolve) => {
      let done = false;
      // Data and failure both end here; the first to arrive settles the promise and a later one is
      // ignored.
      const once = (r: CommunityMessageCenterReply) => {
        if (done) return;
        done = true;
        resolve(r);
      };
      void TqBbsHttp.get(
        this.path,
        (data) => {
          LogHttp(data, params);
          once([data, null]);
        },
        { params, onFailure: (f) => once([null, f]) },
      );
    });
  }
}

class CommunityMessageCenterCommentHttpManager extends CommunityMessageCenterHttpApi {
  readonly path = CommunityMessageCenterApi.comment;
}
class CommunityMessageCenterAtHttpManager extends CommunityMessageCenterHttpApi {
  readonly path = CommunityMessageCenterApi.at;
}
class CommunityMessageCenterFavorHttpManager extends CommunityMessageCenterHttpApi {
  readonly path = CommunityMessageCenterApi.favor;
}
class CommunityMessageCenterQaHttpManager extends CommunityMessageCenterHttpApi {
  readonly path = CommunityMessageCenterApi.qa;
}
