/*
 * Pins down how loosely typed server records become official tab data, and checks three small
 * helpers the tab's views rely on. Records go in through the static fromJson readers and are
 * compared field by field, so a change in the fallback for odd input fails here. The link,
 * indicator and banner helpers are called directly with plain values; nothing is rendered and no
 * state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { activityRecommendUrl, entryIndicatorPosition } from '../../view_models/gov/community_home_view_model_gov_parts_mixin';
import { entryIndicatorBarLeft } from '../../views/gov/community_entry_view';
import { govBannerSize } from '../../views/gov/community_gov_rows';
import { CommunityEntryData } from './community_entry_data';
import { CommunityEntryRedPointType } from './community_entry_red_point_type';
import { CommunityEntryType } from './community_entry_type';
import { CommunityActivityData } from './community_gov_records';

describe('official tab records and rules', () => {
  it('reads an entry leniently: unknown types act as web pages, a missing type is info', () => {
    // Numeric strings count as integers, so '601' and '311' are read; 9.5 is dropped and the
    // second 311 collapses into the first, leaving [407, 311].
    const e = CommunityEntryData.fromJson({ id: '601', entry_type: '42', red_point: 2, game_show: [407, '311', 9.5, 311] });
    expect([e.id, e.entryType, e.redPoint, e.gameShow]).toEqual([601, CommunityEntryType.url, CommunityEntryRedPointType.strong, [407, 311]]);
    expect(CommunityEntryData.fromJson({}).entryType).toBe(CommunityEntryType.info);
    expect(CommunityEntryData.fromJson({ entry_type: 13, red_point: 1 })).toMatchObject({ entryType: CommunityEntryType.url, redPoint: CommunityEntryRedPointType.none });
    // The non-map 'bad' becomes an empty record and is not removed, so the list keeps its length.
    const a = CommunityActivityData.fromJson({ activity_type: 1, activities: [{ name: 'x', mobile_url: 'https://i.test/a.png' }, 'bad'] });
    expect([a.activityType, a.activities.map((s) => s.mobileUrl)]).toEqual([1, ['https://i.test/a.png', '']]);
  });

  // The game id is added once, before any fragment, and an id already in the link wins: game_id=5
  // stays although 407 is passed.
  it.each([
    ['https://h.test/activity_recommend', 'https://h.test/activity_recommend?game_id=407'],
    ['https://h.test/activity_recommend?from=app', 'https://h.test/activity_recommend?from=app&game_id=407'],
    ['https://h.test/activity_recommend?game_id=5', 'https://h.test/activity_recommend?game_id=5'],
    ['https://h.test/activity_recommend?', 'https://h.test/activity_recommend?game_id=407'],
    ['https://h.test/activity_recommend#top', 'https://h.test/activity_recommend?game_id=407#top'],
  ])('the activity recommendation link %s opens as %s', (url, want) => {
    expect(activityRecommendUrl(url, 407)).toBe(want);
  });

  it('the indicator slides back while the grid wraps; the banner keeps 345:131', () => {
    // Past the last of 3 pages the bar travels back to the first: at 2.4 it has covered 0.4 of the
    // way from 2 to 0, giving 2 - 0.8 = 1.2.
    expect([entryIndicatorPosition(2.4, 3), entryIndicatorPosition(1.5, 3), entryIndicatorPosition(2.5, 3)]).toEqual([expect.closeTo(1.2), 1.5, 1]);
    expect(entryIndicatorBarLeft(entryIndicatorPosition(2.4, 3))).toBeCloseTo(12.2);
    // A screen 390 wide leaves 367 for the banner, and 367 * 131 / 345 is about 139.35.
    const b = govBannerSize(390);
    expect([b.width, b.height]).toEqual([367, expect.closeTo(139.35, 2)]);
  });
});
