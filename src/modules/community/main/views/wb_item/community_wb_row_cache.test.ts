/*
 * Tests two caches behind the feed list: built rows, which must come back as the same element
 * while their inputs stay the same, and measured heights, which decide how many rows the first
 * commit draws. The row tests compare elements by identity. The height tests fix the screen size
 * with a spy, store sizes through remember and then ask firstRows for a count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityWbData } from '../../models/community_wb_data';
import { CommunityTopicPageData } from '../../models/community_wb_page_data';
import { CommunityWbItemViewModel } from './community_wb_item_view_model';
import { DeviceTool } from '@/common/tool/device_tool';
import { CommunityWbRowCache, CommunityWbRowHeights } from './community_wb_item';

// Undoes the spies on the view model and the screen size, so a mocked screen or a call count does
// not carry over into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * The title lets a test make a second record with the same id but different content.
 */
const post = (wbId: number, title = 't') => CommunityWbData.of({ wbId, wbTitle: title });

describe('CommunityWbRowCache', () => {
  it('hands back the same row for the same post, and builds its view model once', () => {
    // The spy only counts; the real view model is still built.
    const built = vi.spyOn(CommunityWbItemViewModel, 'of');
    const rows = new CommunityWbRowCache();
    const page = new CommunityTopicPageData(311, 5);
    const posts = [post(1), post(2), post(3)];
    const first = posts.map((p) => rows.row(page, null, p));
    // A scroll asks for the rows on show again: nothing is built, React gets the same elements.
    const again = posts.map((p) => rows.row(page, null, p));
    expect(again.every((e, i) => e === first[i])).toBe(true);
    // Two passes over three posts ask for six rows, but only the first pass may build.
    expect(built).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a new record of the post', (p: CommunityWbData) => ({ p: post(p.wbId, 'new'), page: undefined, key: undefined, version: 0 })],
    ['another list', (p: CommunityWbData) => ({ p, page: new CommunityTopicPageData(311, 6), key: undefined, version: 0 })],
    ['another video key', (p: CommunityWbData) => ({ p, page: undefined, key: () => {}, version: 0 })],
    ['another view-state version', (p: CommunityWbData) => ({ p, page: undefined, key: undefined, version: 1 })],
  ])('builds the row again for %s', (_n, change) => {
    // Each case changes one of the four inputs and leaves the rest undefined or at the starting
    // value, so a rebuild can only come from that input.
    const rows = new CommunityWbRowCache();
    const page = new CommunityTopicPageData(311, 5);
    const p = post(7);
    const before = rows.row(page, null, p, 0);
    const c = change(p);
    const after = rows.row(c.page ?? page, c.key ?? null, c.p, c.version);
    expect(after).not.toBe(before);
    // And keeps the new one.
    expect(rows.row(c.page ?? page, c.key ?? null, c.p, c.version)).toBe(after);
  });
});

describe('CommunityWbRowHeights', () => {
  const screen = { width: 375, height: 812 };
  // Pairs sizes with posts by index. Posts past the end of the sizes stay unmeasured, which is how
  // the cases create unknown rows.
  const measured = (posts: CommunityWbData[], sizes: number[]) => CommunityWbRowHeights.remember(sizes.map((size, i) => ({ size, data: posts[i] })));

  // In the second case 341 + 202 = 543 is short of 764 and adding 233 gives 776, so three rows are
  // enough. Five rows of 100 reach only 500, so the limit of 5 applies; one unknown height before
  // the bottom also falls back to the limit.
  it.each<[string, number[], number, number]>([
    ['nothing measured', [], 764, 5],
    ['rows reaching the bottom at the third', [341, 202, 233, 199, 458], 764, 3],
    ['a first row taller than the room', [900, 200], 764, 1],
    ['five measured rows short of the bottom', [100, 100, 100, 100, 100, 100], 764, 5],
    ['the second row unknown', [341], 764, 5],
  ])('with %s, the first commit draws the rows down to the bottom of the room, or the most when unsure', (_n, sizes, room, want) => {
    vi.spyOn(DeviceTool, '_screenSize', 'get').mockReturnValue(screen);
    // Eight posts, more than the limit of 5, so the limit and not the list length bounds the
    // answer. The ids repeat from case to case while the records are new.
    const posts = [1, 2, 3, 4, 5, 6, 7, 8].map((id) => post(id));
    measured(posts, sizes);
    expect(CommunityWbRowHeights.firstRows(posts, room, 5)).toBe(want);
  });

  // Two rows of 400 make 800 and fill the room of 764, so the count starts at 2. When a height no
  // longer applies the answer is the most allowed, here 4, since the list is shorter than the
  // limit of 5.
  it.each([
    ['a new record of a post', (posts: CommunityWbData[]) => [post(posts[0]!.wbId, 'new'), ...posts.slice(1)], screen],
    ['another screen width', (posts: CommunityWbData[]) => posts, { width: 320, height: 812 }],
  ])('counts rows again for %s: its height then is not known', (_n, change, now) => {
    const size = vi.spyOn(DeviceTool, '_screenSize', 'get').mockReturnValue(screen);
    const posts = [1, 2, 3, 4].map((id) => post(id));
    measured(posts, [400, 400, 400, 400]);
    expect(CommunityWbRowHeights.firstRows(posts, 764, 5)).toBe(2);
    // The heights were stored at width 375; only the later question may see the new width.
    size.mockReturnValue(now);
    expect(CommunityWbRowHeights.firstRows(change(posts), 764, 5)).toBe(4);
  });
});
