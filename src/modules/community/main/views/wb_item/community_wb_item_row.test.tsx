// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import * as tqLog from 'tq_log';
import { TqVideoSetting } from 'tq_tool';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityTeamFilterType } from '@/modules/community/home/models/normal/community_team_filter_type';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import { CommunityWbData } from '../../models/community_wb_data';
import { CommunityNormalPageData, CommunityUserFavorPageData } from '../../models/community_wb_page_data';
import { CommunityWbSortType } from '../../models/community_wb_sort_type';
import { CommunityWbItem } from './community_wb_item';

beforeEach(() => {
  // Each row starts from an empty post cache: a cached post keeps its text when a later copy has none.
  UserDataClear.clear();
  // The log is silenced for the whole case; `restoreAllMocks` in `afterEach` puts it back.
  vi.spyOn(tqLog, 'LogInfo').mockImplementation(() => {});
  // `isAutoPlayVideo` is a getter, so the spy names the 'get' access. With it fixed at false, what
  // a row draws does not hang on a stored setting.
  vi.spyOn(TqVideoSetting, 'isAutoPlayVideo', 'get').mockReturnValue(false);
});
afterEach(() => {
  // Unmounting comes before the restore, so whatever a row runs while it goes away still meets the
  // mocked log and setting.
  cleanup();
  vi.restoreAllMocks();
});

const video = [{ videoImg: 'https://v.example.test/c.jpg', httpsLongUrl: 'https://v.example.test/a.mp4', audit: 1 }];
/**
 * The pictures share a host that the video's cover does not use. `row` counts pictures by that
 * host, so a drawn cover is never taken for a picture.
 */
const images = ['https://img.example.test/1.png', 'https://img.example.test/2.png'];

/** The row of a post in a theme feed, and what it draws. */
function row(over: Record<string, unknown>) {
  // `over` is spread last, so a case can replace any default, also with an empty string, as the
  // cases without a title do.
  const post = CommunityWbData.of({ wbId: 720, wbUId: 10002, wbZone: 'qz', gameId: 407, wbTitle: '标题', wbContent: '<p>正文</p>', ...over });
  // The post enters the shared cache before the render. The cases reuse wbId 720, which is why the
  // cache must be emptied between two rows.
  CommunityWbDataManager.setWbData(post);
  const { container } = render(CommunityWbItem.of(false, new CommunityNormalPageData(407, 1, CommunityWbSortType.normal, CommunityTeamFilterType.all), null, post));
  const el = container.querySelector<HTMLElement>('.community-wb-item')!;
  // Asset paths are cut to their last segment, so the expectations name bare files such as
  // 'vote.png' and hold wherever the folder is.
  const assets = [...el.querySelectorAll('[data-asset]')].map((a) => a.getAttribute('data-asset')!.split('/').pop());
  // `badge` and `comments` fall back to null when their element is absent, so "not drawn" can be
  // told from an empty text. `comments` reads the second child of the tool bar and depends on the
  // order of its buttons.
  return {
    badge: el.querySelector('[data-testid="community-badge"]')?.getAttribute('data-asset-badge')?.split('/').pop() ?? null,
    title: el.querySelector('.community-wb-title') !== null,
    titleIcons: assets.filter((a) => a === 'question.png' || a === 'vote.png'),
    video: el.querySelector('[data-testid="community-wb-video"]') !== null,
    images: el.querySelectorAll('img[src^="https://img.example.test/"]').length,
    content: el.textContent!.includes('正文'),
    comments: el.querySelector('.community-wb-tool')?.children[1]?.textContent ?? null,
  };
}

describe('post row parts', () => {
  // The first case sets both conditions at once to fix their order: the planner reply wins over
  // the running lottery. A flag of 3 has no badge, so an unlisted value must yield null and not
  // the last known picture.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a planner reply in a running lottery: the planner badge only', { officalReply: { offical: 1 }, wbIsLottery: 1 }, 'master_mind_response.png'],
    ['a running lottery', { wbIsLottery: 1 }, 'lottery_activity.png'],
    ['an ended lottery', { wbIsLottery: 2 }, 'lottery_end.png'],
    ['a lottery flag of 3', { wbIsLottery: 3 }, null],
  ])('%s', (_n, over, badge) => {
    expect(row(over).badge).toBe(badge);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a question', { wbThemeType: 'qa', wbTitle: '' }],
    ['a poll', { poll: { title: 'p', minNum: 1, maxNum: 1 }, pollData: { canVote: true }, wbTitle: '' }],
  ])('%s without a title draws no title line and so no title icon', (_n, over) => {
    // The title and its icons are checked together: the icon belongs to the title line, so an
    // empty title must remove both.
    const r = row(over);
    expect([r.title, r.titleIcons]).toEqual([false, []]);
  });

  it('a post with a video and pictures draws the video and no pictures; without the video, the pictures', () => {
    const both = row({ wbVideos: video, wbImages: images });
    expect([both.video, both.images]).toEqual([true, 0]);
    cleanup();
    // Both rows are post 720. Without this clear, the second row would start from a cache that
    // still holds the copy with the video.
    UserDataClear.clear();
    const pictures = row({ wbImages: images });
    expect([pictures.video, pictures.images > 0]).toEqual([false, true]);
  });

  // The detail text stands in when the short content is empty; with both empty nothing is drawn.
  it.each<[Record<string, unknown>, boolean]>([
    [{ wbContent: '', wbContentDetail: '' }, false],
    [{ wbContent: '', wbContentDetail: '<p>正文</p>' }, true],
  ])('content %j drawn: %s', (over, drawn) => {
    expect(row(over).content).toBe(drawn);
  });

  // A count of zero gives way to the button's word, and from 1 on the number itself is shown.
  it.each([
    [0, '评论'],
    [1, '1'],
  ])('a comment count of %d reads "%s"', (wbcCount, text) => {
    expect(row({ wbcCount }).comments).toBe(text);
  });

  it('a row without its tool bar ends in its separator strip, with no room between', () => {
    const post = CommunityWbData.of({ wbId: 721, wbUId: 10003, wbZone: 'qz', gameId: 407, wbTitle: '标题', wbContent: '<p>正文</p>' });
    CommunityWbDataManager.setWbData(post);
    // Rendered directly and not through `row`, because the missing tool bar comes from the
    // favourites page data, whose view model answers false for `isShowBottomTool`.
    const { container } = render(CommunityWbItem.of(false, new CommunityUserFavorPageData(10002), null, post));
    const el = container.querySelector<HTMLElement>('.community-wb-item')!;
    expect(el.querySelector('.community-wb-tool')).toBeNull();
    // Each child is named by its class or, lacking one, by its inline height. Comparing the whole
    // list proves that the body is followed directly by the 6px strip and that no third element
    // exists.
    expect([...el.children].map((c) => (c as HTMLElement).className || (c as HTMLElement).style.height)).toEqual(['cwi-body', '6px']);
  });
});
