/** Demo data of the suggestion board: the notice, and the posts only the suggestion lists serve. */

import { demoAuthors, userInfo } from './community_demo_data';

type Json = Record<string, unknown>;

export const demoSuggestNotice =
  '<p>欢迎来到建议区！请每条帖子只写一条建议，写清楚遇到的问题和期望的改动。</p><p>策划组每周会整理大家的建议，被采纳的建议会标为<strong>已完成</strong>。</p><p>请文明发言，广告和无关内容会被删除。</p>';

/** The category of a feed post of theme 46 by its index among them, and the one a suggest-only post gets. */
export const suggestCategoryOf = (k: number): Json => (k % 2 === 0 ? { id: 3, zone: 'qz', name: '界面' } : { id: 5, zone: 'qz', name: '玩法' });

export const demoSuggestPostIds = Array.from({ length: 8 }, (_, k) => 7100 + k);

const ideas = ['背包一键整理', '组队频道加语音', '副本掉落预览', '好友备注分组', '坐骑外观试穿', '活动日历提醒', '商城搜索', '任务追踪置顶'];

/** Eight suggestions of game 407 beyond those of the feed; three of them finished. */
export function demoSuggestPosts(base: Json, now = Date.now()): Json[] {
  return demoSuggestPostIds.map((wbId, k) => {
    const author = demoAuthors[1 + (k % 4)];
    const created = now - (50 + k * 5) * 3600_000;
    return {
      ...base,
      wbId,
      wbTitle: `建议：${ideas[k]}`,
      wbContent: `希望能加上${ideas[k]}，现在操作起来不太方便。`,
      wbContentDetail: `<p>希望能加上${ideas[k]}，现在操作起来不太方便。</p>`,
      wbCreateTime: created,
      wbUpdateTime: created,
      wbLastCommentTime: created + (k % 3) * 7200_000,
      wbTimeStr: `${50 + k * 5}小时前`,
      wbCreateTimeStr: `${50 + k * 5}小时前`,
      wbLink: `/sandbox/site/wb/${wbId}`,
      wbUId: author['uid'],
      userInfo: userInfo(author),
      wbcCount: k % 4,
      wbfCount: 30 - k * 3,
      wbIsSticky: false,
      wbIsRecommend: false,
      wbIsTop: false,
      wbImages: [],
      wbCoverImage: '',
      wbMultiCoverImage: [],
      wbVideos: undefined,
      isPoll: false,
      poll: undefined,
      pollData: undefined,
      shareWeb: undefined,
      wbThemeId: 46,
      wbTheme: '建议',
      wbThemeType: '',
      wbAudit: 2,
      wbAccessType: 0,
      wbAdviseComplete: k % 3 === 1 ? 1 : 0,
      wbAdviseTheme: [suggestCategoryOf(k + 1)],
    };
  });
}
