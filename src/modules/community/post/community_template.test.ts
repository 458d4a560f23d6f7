/*
 * Exercises post templates from JSON records through the per-game manager and the page helper to
 * the panel model. The page helper fills the manager from the sandbox server or, when that fails,
 * from the device's stored copy, and then tells its page whether templates can be offered. The
 * manager's maps are shared by all pages of the process, so each test starts from a fresh
 * instance. A request's promise settles before its results are in, so the helper tests poll with
 * vi.waitFor after awaiting it. The record and panel tests need no server.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { captureLogs } from '@/services/net/testing/log_capture';
import { GlobalStorageKey, GlobalStorageTool } from '@/services/storage';
import { BbsPostStats } from '@/modules/bbs/post/bbs_post_stats';
import { CommunityTemplateData, CommunityTemplateTabData } from '@/modules/bbs/post/community_template_data';
import { CommunityTemplatePanelModel, templateCardLines, templateIndexOfPositions } from '@/modules/bbs/post/community_template_panel';
import { CommunityTemplateDataManager as M } from './community_template_data_manager';
import { CommunityTemplateMixin } from './community_template_mixin';

/**
 * A game missing from this table, such as 55 below, counts as having no zone.
 */
const zones: Record<number, string> = { 407: 'qz', 311: 'xy' };

/** A page's helper for a game, counting the flags it was told. */
function page(gameId: number) {
  // Every call is kept in order, so comparing with [true] proves one single call as well as its
  // value, and an empty array proves the page was never told.
  const told: boolean[] = [];
  const mixin = new CommunityTemplateMixin({ templateGameId: () => gameId, isShown: () => true, updateHasTemplate: (f) => told.push(f) });
  return { mixin, told };
}

/**
 * Goes through fromJson, so the fixtures are parsed like server data. Line i carries 行i and 说明i,
 * counted from 0.
 */
const template = (id: number, typeId: number, lines = 2) =>
  CommunityTemplateData.fromJson({ id, typeId, templateName: `模板${id}`, templateContentList: Array.from({ length: lines }, (_, i) => ({ templateContent: `行${i}`, desc: `说明${i}` })), templateTopic: '#t#' });

beforeEach(() => {
  // Dropping the instance also drops its remembered read of the stored copy; otherwise only the
  // first test to load could observe any getMap calls.
  M.resetForTest();
  // Installed anew for each test because afterEach restores every spy.
  vi.spyOn(CommunityDataManager, 'getWbZoneByGameId').mockImplementation((g) => zones[g] ?? '');
});
afterEach(() => vi.restoreAllMocks());

describe('template records', () => {
  it('read leniently and write their keys in order', () => {
    // Wrong types are mixed in on purpose: the numeric name becomes empty, the string id becomes
    // 3, and the two list entries that are no objects are dropped, while the one lacking desc
    // stays.
    const t = CommunityTemplateData.fromJson({ templateName: 5, id: '3', typeId: 2, templateContentList: [{ templateContent: '甲', desc: '说' }, 'x', null, { templateContent: '乙' }], updateTime: 9 });
    // Key order needs its own check, since toMatchObject ignores it. templateName comes first in
    // the input and last in the output.
    expect(Object.keys(t.toJson())).toEqual(['id', 'typeId', 'templateZone', 'templateContentList', 'templateTopic', 'createTime', 'updateTime', 'templateName']);
    expect(t.toJson()).toMatchObject({ id: 3, typeId: 2, templateName: '', templateContentList: [{ templateContent: '甲', desc: '说' }, { templateContent: '乙' }], updateTime: 9 });
    expect(Object.keys(CommunityTemplateTabData.fromJson({ typeName: '攻略', id: 1 }).toJson())).toEqual(['id', 'typeZone', 'typeName']);
  });

  it('takes the grouped templates in order, skipping groups that are no objects', () => {
    const logs = captureLogs();
    // Of the five groups, 'bad' and null are no objects and warn, hence two warnings. The group
    // whose list is 'none' is an object, so it is passed over silently, as is the 'x' inside the
    // first list.
    M.setTemplateDataList(7, [{ weiboTemplateList: [{ id: 1 }, 'x', { id: 2 }] }, 'bad', null, { weiboTemplateList: 'none' }, { weiboTemplateList: [{ id: 3 }] }]);
    logs.restore();
    expect(M.getTemplateDataList(7).map((t) => t.id)).toEqual([1, 2, 3]);
    expect(logs.warnings().filter((w) => w.includes('no object'))).toHaveLength(2);
    // Templates without categories offer nothing, nor do categories without templates.
    expect(M.hasTemplateData(7)).toBe(false);
    M.setTemplateTabDataList(8, [{ id: 1 }]);
    expect(M.hasTemplateData(8)).toBe(false);
    M.setTemplateTabDataList(7, [{ id: 1 }, 3]);
    expect([M.getTemplateTabDataList(7).length, M.hasTemplateData(7)]).toEqual([1, true]);
  });
});

describe('the page helper against the sandbox', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(() => env.reset());

  it('offers templates when both lists come, none for categories only, and keeps both for the device', async () => {
    // No replacement is given, so the real save still runs and the spy merely records it.
    const save = vi.spyOn(GlobalStorageTool, 'saveMap');
    const a = page(407);
    await a.mixin.requestTemplateTabData();
    await vi.waitFor(() => expect(a.told).toEqual([true]));
    expect(M.getTemplateTabDataList(407).map((t) => t.typeName)).toEqual(['攻略', '组队', '活动']);
    expect(M.getTemplateDataList(407).map((t) => t.id)).toEqual([101, 102, 103, 201, 202, 203]);
    const b = page(311);
    await b.mixin.requestTemplateTabData();
    await vi.waitFor(async () => expect((await env.hits()).filter((h) => h.path === 'weibo/template/get_template_list')).toHaveLength(2));
    // The answer is read and kept after the server has counted the hit: wait for the device's copy.
    const storedOf = () => save.mock.calls.filter(([k]) => k === GlobalStorageKey.postTemplateData).at(-1)?.[1] as Record<string, unknown[]> | undefined;
    // Game 407 was stored first, yet 311 leads: integer-like object keys enumerate in ascending
    // order, whatever the insertion order.
    await vi.waitFor(() => expect(Object.keys(storedOf() ?? {})).toEqual(['311', '407']));
    expect([b.told, b.mixin.hasTemplate, M.getTemplateTabDataList(311).length]).toEqual([[], false, 1]);
  });

  it("a fetch keeps the stored games of earlier visits in the device's copy, and its own game wins over the stored one", async () => {
    const stored: Record<string, unknown> = {
      [GlobalStorageKey.postTemplateTabData]: { 311: [{ id: 1, typeName: '旧' }], 407: [{ id: 9, typeName: '旧' }] },
      [GlobalStorageKey.postTemplateData]: { 311: [template(11, 1).toJson()], 407: [template(99, 9).toJson()] },
    };
    // The stored object stands in for the device: reads come from it and saves replace its
    // entries, so the final state can be inspected directly.
    vi.spyOn(GlobalStorageTool, 'getMap').mockImplementation(async (k) => stored[k] as never);
    const save = vi.spyOn(GlobalStorageTool, 'saveMap').mockImplementation(async (k, v) => void (stored[k] = v));
    const a = page(407);
    await a.mixin.requestTemplateTabData();
    await vi.waitFor(() => expect(save.mock.calls.map(([k]) => k)).toEqual([GlobalStorageKey.postTemplateTabData, GlobalStorageKey.postTemplateData]));
    const tabs = stored[GlobalStorageKey.postTemplateTabData] as Record<string, { typeName: string }[]>;
    const kept = stored[GlobalStorageKey.postTemplateData] as Record<string, { id: number }[]>;
    // Saving first loads the stored copy, which fills only games not yet held. So 311 is carried
    // over with template 11, while 407 keeps the fetched lists and its stored template 99
    // disappears.
    expect([Object.keys(tabs), tabs['407'].map((t) => t.typeName), kept['311'].map((t) => t.id), kept['407'].map((t) => t.id)]).toEqual([
      ['311', '407'],
      ['攻略', '组队', '活动'],
      [11],
      [101, 102, 103, 201, 202, 203],
    ]);
  });

  it('without a zone sends nothing and says why', async () => {
    const logs = captureLogs();
    const read = vi.spyOn(GlobalStorageTool, 'getMap').mockResolvedValue(null);
    const p = page(55);
    await p.mixin.requestTemplateTabData();
    // Two reads, one per storage key, show that the stored copy is still consulted without a zone.
    // Waiting for them also lets the log line arrive before the capture ends.
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(2));
    logs.restore();
    expect(logs.lines).toContainEqual({ text: '_requestTemplateTabData : requestTemplateTabData 参数异常 gameId: 55 zone: ', level: 3 });
    expect((await env.hits()).filter((h) => h.path.startsWith('weibo/template'))).toEqual([]);
  });

  it('a failing category call falls back to the stored copy, read once even for two pages failing together', async () => {
    await env.force('weibo/template/get_type_list', { Code: 500, Bugly: true, Desc: '服务器错误' }, { always: true });
    // The key 'x' is not made of digits and the value of 311 is no array, so loading skips both;
    // only 407 is filled.
    const stored: Record<string, unknown> = {
      [GlobalStorageKey.postTemplateTabData]: { 407: [{ id: 1, typeName: '攻略' }], 'x': [{ id: 2 }], 311: 'no list' },
      [GlobalStorageKey.postTemplateData]: { 407: [template(11, 1).toJson()] },
    };
    // The gate holds the read open until both pages have asked. The Promise executor runs
    // synchronously, so release is already the real resolver when it is called.
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    const read = vi.spyOn(GlobalStorageTool, 'getMap').mockImplementation(async (k) => {
      await gate;
      return stored[k] as never;
    });
    const a = page(407);
    const b = page(407);
    // This must settle while the gate is still closed; a request that awaited the stored copy
    // would hang here.
    await Promise.all([a.mixin.requestTemplateTabData(), b.mixin.requestTemplateTabData()]);
    release();
    await vi.waitFor(() => expect([a.told, b.told]).toEqual([[true], [true]]));
    // One load reads two keys. Had each page started its own load, there would be four reads.
    expect(read).toHaveBeenCalledTimes(2);
    expect([M.getTemplateTabDataList(311), M.getTemplateDataList(407).map((t) => t.id)]).toEqual([[], [11]]);
    // A page arriving after the load has finished reuses the same settled promise, so the count
    // stays at two.
    const c = page(407);
    await c.mixin.requestTemplateTabData();
    await vi.waitFor(() => expect(c.told).toEqual([true]));
    expect(read).toHaveBeenCalledTimes(2);
  });
});

describe('template panel', () => {
  // Category 9 has no template in the list below, which gives the chip that cannot scroll. Indexes
  // 0 to 2 belong to category 1 and 3 to 5 to category 2.
  const tabs = [1, 2, 9].map((id) => CommunityTemplateTabData.fromJson({ id, typeName: `类${id}` }));
  const templates = [template(1, 1), template(2, 1), template(3, 1), template(4, 2), template(5, 2), template(6, 2)];

  // With six templates the last valid index is 5, so a reported position of 9 is expected to land
  // there. No visible positions give null instead of an index.
  it.each([
    [[], null],
    [[{ index: 3, leadingEdge: 0.1 }, { index: 4, leadingEdge: 0.45 }, { index: 5, leadingEdge: 0.8 }], 4],
    [[{ index: 2, leadingEdge: 0.6 }, { index: 3, leadingEdge: 0.9 }], 2],
    [[{ index: 9, leadingEdge: -0.2 }], 5],
  ])('visible positions %j stand on template %s', (positions, index) => {
    expect(templateIndexOfPositions(positions, 6)).toBe(index);
  });

  it('lights the chip of the template it stands on; chips scroll to their first template, or only count', () => {
    const category = vi.spyOn(BbsPostStats, 'clickTemplateCategory').mockImplementation(() => {});
    const logs = captureLogs();
    const m = new CommunityTemplatePanelModel(407, tabs, templates);
    const scroll = vi.fn();
    m.onTapTab(0, scroll);
    expect(m.onPositions([{ index: 3, leadingEdge: 0.1 }, { index: 4, leadingEdge: 0.45 }])).toBe(true);
    // Index 4 is template 5, whose typeId is 2, so the second chip is lit.
    expect([m.index, m.currentTabId]).toEqual([4, 2]);
    m.onTapTab(0, scroll);
    m.onTapTab(2, scroll);
    logs.restore();
    // Three taps yield one scroll but three counts: only one of the two taps on the first chip
    // scrolls, the panel having moved to index 4 between them, and category 9 has no target and
    // logs instead.
    expect(scroll.mock.calls).toEqual([[0]]);
    expect(category.mock.calls.map(([a]) => a.categoryType)).toEqual(['类1', '类1', '类9']);
    expect(logs.texts()).toContain('_scrollToTab indexError tabId : 9');
  });

  it('a card is chosen, then counted with its name', () => {
    // Both callbacks write to one array, which is what proves that selection precedes counting.
    const order: string[] = [];
    vi.spyOn(BbsPostStats, 'selectTemplate').mockImplementation((a) => void order.push(`stat ${a.templateType}`));
    new CommunityTemplatePanelModel(407, tabs, templates).onTapCard(templates[1], (t) => order.push(`select ${t.id}`));
    expect(order).toEqual(['select 2', 'stat 模板2']);
  });

  // The limit and the cut differ: five lines are drawn whole, but six shrink to four, not five.
  it.each([
    [5, 5],
    [6, 4],
    [7, 4],
  ])('a card of %i lines draws %i of them', (n, shown) => {
    const lines = templateCardLines(template(1, 1, n).templateContentList);
    expect(lines).toHaveLength(shown);
    expect(lines[0]).toEqual({ label: '行0:', desc: '说明0' });
  });
});
