import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommunityWbData } from '../../models/community_wb_data';
import { CommunityTopicPageData } from '../../models/community_wb_page_data';
import { CommunityWbItemViewModel } from './community_wb_item_view_model';
import { CommunityWbRowCache } from './community_wb_item';

afterEach(() => vi.restoreAllMocks());

const post = (wbId: number, title = 't') => CommunityWbData.of({ wbId, wbTitle: title });

describe('CommunityWbRowCache', () => {
  it('hands back the same row for the same post, and builds its view model once', () => {
    const built = vi.spyOn(CommunityWbItemViewModel, 'of');
    const rows = new CommunityWbRowCache();
    const page = new CommunityTopicPageData(311, 5);
    const posts = [post(1), post(2), post(3)];
    const first = posts.map((p) => rows.row(page, null, p));
    // A scroll asks for the rows on show again: nothing is built, React gets the same elements.
    const again = posts.map((p) => rows.row(page, null, p));
    expect(again.every((e, i) => e === first[i])).toBe(true);
    expect(built).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['a new record of the post', (p: CommunityWbData) => ({ p: post(p.wbId, 'new'), page: undefined, key: undefined, version: 0 })],
    ['another list', (p: CommunityWbData) => ({ p, page: new CommunityTopicPageData(311, 6), key: undefined, version: 0 })],
    ['another video key', (p: CommunityWbData) => ({ p, page: undefined, key: () => {}, version: 0 })],
    ['another view-state version', (p: CommunityWbData) => ({ p, page: undefined, key: undefined, version: 1 })],
  ])('builds the row again for %s', (_n, change) => {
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
