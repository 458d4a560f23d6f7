/*
 * Fetches one page of a post's image feed and merges it into the shared image store. The store's
 * offset for this post and list kind is sent as the starting point; the entries that come back are
 * turned into images, and comments missing from the comment cache are added to it on the way.
 * List, offset, has-more flag and totals are written together after the last entry is read, and
 * then the success callback runs. Overlapping requests are for the caller to prevent, because the
 * offset moves on only at that end.
 */
import { LogHttp, LogHttpReport, type TqFailureData } from 'tq_http';
import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { replyInSlices } from '@/services/http/reply_slices';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import type { CommunityImgData } from './community_img_data';
import { CommunityImgDetailData, CommunityImgDetailDataManager as D, type CommunityImgSeeLZ } from './community_img_detail_data';

export const communityImgFeedPageSize = 25;

/** The image feed of a post: its own entry first, then its comments' with images. */
export class CommunityImgDetailHttpManager {
  static requestImgList(wbId: number, seeLZ: CommunityImgSeeLZ, onFailure: (f: TqFailureData) => void, onSuccess: () => void): Promise<void> {
    const params = { wbId, seeLZ, order: 0, offset: D.getOffset(wbId, seeLZ), limit: communityImgFeedPageSize };
    return TqBbsHttp.get(
      'api/bbs/weibo/getImageWeibo',
      (data: TqBbsHttpData) => {
        const msg = data.msg;
        if (!isMap(msg)) {
          LogHttpReport(data, params);
          onFailure(data.toFailureData());
          return;
        }
        LogHttp(data, params);
        const raw = MapExtension.listValueFor(msg, 'list');
        const images: CommunityImgData[] = [];
        let skipped = 0;
        const read = (e: unknown) => {
          if (!isMap(e)) {
            skipped++;
            return;
          }
          // The post's own entry carries the requested wbId; it adds its images but must not be
          // stored as a comment.
          const entry = CommunityImgDetailData.fromJson(e);
          // A comment already in the cache keeps its record: it may be newer than the feed's.
          if (entry.wbId !== wbId && !CommunityCommentDataManager.getCommentData(entry.wbId)) CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson(entry.json));
          for (const image of entry.toImgDataList()) images.push(image);
        };
        // A long page is read in slices; the feed takes its images once it is all read.
        const done = () => {
          if (skipped > 0) LogWarn(`requestImgList 跳过非对象条目 ${skipped} 个`);
          D.addDataList(wbId, seeLZ, images);
          // The offset counts entries received, not images, and skipped ones count too: 20 entries
          // asked from offset 1 give 21, however many images they hold.
          D.setOffset(wbId, seeLZ, params.offset + raw.length);
          // A page shorter than the limit still counts as having more; an empty one ends the
          // paging.
          D.setHasMore(wbId, seeLZ, raw.length > 0);
          // A reply carries both totals, so the list that was not asked for gets its total
          // refreshed too.
          D.setTotal(wbId, 0, MapExtension.intValueFor(msg, 'imageTotal'));
          D.setTotal(wbId, 1, MapExtension.intValueFor(msg, 'lzImageTotal'));
          onSuccess();
        };
        return replyInSlices('image feed', raw, read, done, onFailure);
      },
      {
        params,
        onFailure,
      },
    );
  }
}
