/*
 * Checks which pictures the viewer starts with for a post, a comment or a reply. Each case stores
 * the same post and the same two comments first, so only the arguments decide the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';
import { CommunityCommentDataManager } from '@/modules/community/main/community_comment_data_manager';
import { CommunityWbDataManager } from '@/modules/community/main/community_wb_data_manager';
import { CommunityCommentData } from '@/modules/community/main/models/community_comment_data';
import { CommunityWbData } from '@/modules/community/main/models/community_wb_data';
import { communityImgDetailImages } from './community_img_detail';

// The data managers are reached statically and so are shared between cases; each case starts from
// cleared user data.
beforeEach(() => UserDataClear.clear());

describe('pictures of the viewer', () => {
  // Without a comment the list flag picks the cover over the body picture. A reply id wins over
  // its comment's id, and the unknown comment 777 gives an empty list instead of falling back to
  // the post.
  it.each([
    [null, null, false, ['https://x.test/body.jpg']],
    [null, null, true, ['https://x.test/cover.jpg']],
    [501, null, false, ['https://x.test/c1.jpg', 'https://x.test/c2.jpg']],
    [501, 601, false, ['https://x.test/r.jpg']],
    [777, null, false, []],
  ])('comment %s, reply %s, from a list %s: %o', (commentId, replyId, isWbList, urls) => {
    CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId: 88, wbCoverImage: 'https://x.test/cover.jpg', wbContentDetail: '<p><img src="https://x.test/body.jpg"></p>' }));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 501, wbImages: ['https://x.test/c1.jpg', 'https://x.test/c2.jpg'] }));
    CommunityCommentDataManager.setCommentData(CommunityCommentData.fromJson({ wbId: 601, wbImages: ['https://x.test/r.jpg'] }));
    expect(communityImgDetailImages(88, commentId, replyId, isWbList).map((i) => i.url)).toEqual(urls);
  });
});
