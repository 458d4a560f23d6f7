/*
 * Checks the points feature in three layers: records parsed from JSON and the texts they derive,
 * the per-user store, and the HTTP calls against a sandbox server. The first two run without a
 * server; the third starts one environment for its block and resets the server, the web token and
 * the store before each test. The calls report through callbacks, so tests wrap them in promises
 * and then read the outcome from the store or from the sandbox's list of hits. The store is a
 * static singleton, so whatever one test leaves there would be read by the next unless it is
 * cleared.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { DateTool } from 'tq_tool';
import type { TqFailureData } from 'tq_http';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { CommunityTestEnv } from '@/modules/community/main/testing/community_test_env';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { PointsExchangeData, PointsPackData, PointsRecordData, PointsTaskData } from './points_data';
import { PointsDataManager as Data } from './points_data_manager';
import { validDayDays, validDayLabel } from './points_define';
import { PointsHttpManager as Http } from './points_http_manager';

/**
 * Fields missing from the JSON stay null, so each case lists only what its rule reads.
 */
const item = (json: Record<string, unknown>) => PointsExchangeData.fromJson(json);

describe('points records', () => {
  // No coercion happens here: the text '7' does not become an id and true does not become 1. Only
  // the term-price readers further down accept integer texts.
  it('read a field only when it already has its type; an element that is no object is an empty record', () => {
    const e = item({ id: '7', receive_limit: '5', is_have: true, gift_name: '改名卡', mobile_icons: 'x' });
    expect([e.id, e.receive_limit, e.is_have, e.gift_name, e.mobile_icons]).toEqual([null, null, null, '改名卡', null]);
    expect(PointsTaskData.fromJson(3)).toEqual(new PointsTaskData());
    expect(PointsRecordData.fromJson({ value: '3', reason: 'r' })).toMatchObject({ value: null, reason: 'r' });
  });

  // Only use_term 0 reads required_points; an absent use_term is null and takes the term-price
  // path. In the second case '450' is read as 450 and the option without a price is skipped,
  // leaving 120 and 450. The price 'x' is dropped too, so no price is left and the text is "0".
  it.each([
    [{ use_term: 0, required_points: 260 }, '260'],
    [{ use_term: 1, term_price: JSON.stringify([{ type: 3, price: '450' }, { type: 1, price: 120 }, { type: 2 }]) }, '120~450'],
    [{ use_term: 1, term_price: JSON.stringify([{ type: 1, price: 200 }, { type: 2, price: 200 }]) }, '200'],
    [{ use_term: 1, term_price: JSON.stringify([{ type: 1, price: 'x' }]) }, '0'],
    [{ use_term: 1 }, '0'],
    [{ term_price: 'not json' }, '0'],
  ])('price of %j is %s', (json, want) => expect(item(json).getShowPriceStr()).toBe(want));

  // Prices run from i + 1 = 1 to 200000, so the exact ends also show that no option was lost on
  // the way.
  it('a price list longer than a call can spread still gives its range', () => {
    const options = Array.from({ length: 200_000 }, (_, i) => ({ type: 1, price: i + 1 }));
    expect(item({ use_term: 1, term_price: JSON.stringify(options) }).getShowPriceStr()).toBe('1~200000');
  });

  // Kind n is entry n − 1 of the names, so 4 takes the last one. Kind 7 lies outside 1 to 4 and
  // leaves the bare category instead of an undefined name.
  it.each([
    [1, 4, '装扮 | 资料卡背景图'],
    [1, 2, '装扮 | 聊天气泡'],
    [1, 7, '装扮'],
    [3, 9, '平台服务'],
    [2, 1, ''],
    [null, null, ''],
  ])('category of (%s, %s) is %j', (first, second, want) => expect(item({ first_type: first, second_type: second }).getShowTypeStr()).toBe(want));

  // Only the start is compared, because the chosen address still passes through
  // UrlTool.getDisplayUrl with the box size. An empty text or a gift_icon that is not a string
  // counts as missing and moves on to the next source.
  it.each([
    [{ mobile_icons: { gift_icon: 'https://img.test/own.png' }, mobile_gift_icon: 'https://img.test/a.png' }, 'https://img.test/own.png'],
    [{ mobile_gift_icon: 'https://img.test/a.png,https://img.test/b.png' }, 'https://img.test/a.png'],
    [{ mobile_gift_icon: 'https://img.test/a.png' }, 'https://img.test/a.png'],
    [{ mobile_gift_icon: '', pc_gift_icon: 'https://img.test/p.png,https://img.test/q.png' }, 'https://img.test/p.png'],
    [{ mobile_icons: { gift_icon: 5 }, mobile_gift_icon: 'https://img.test/a.png' }, 'https://img.test/a.png'],
  ])('icon of %j starts %s', (json, want) => expect(item(json).getIconUrl(80, 80).startsWith(want)).toBe(true));

  // The option without a type sorts last, as if its type were the largest safe integer, and
  // getTypeList then leaves it out. A type that no option has costs 0.
  it('term prices sort by type; types and prices read integers and integer texts; list titles name the dress-up kind', () => {
    const e = item({ first_type: 1, second_type: 2, gift_name: '星河', term_price: JSON.stringify([{ type: '2', price: '260' }, { type: 1, price: 120 }, { price: 9 }]) });
    expect(e.getTypeList()).toEqual([1, 2]);
    expect([e.getPriceByType(2), e.getPriceByType(4), item({}).getPriceByType(1)]).toEqual([260, 0, 0]);
    expect([e.getShowListTitle(), item({ first_type: 3, second_type: 2, gift_name: '改名卡' }).getShowListTitle(), item({}).getShowListTitle()]).toEqual(['【聊天气泡】星河', '改名卡', '']);
  });

  // remaining_time is in milliseconds: 200,000,000 gives 200,000 seconds, which is 2 days
  // (172,800) and 7 full hours. Expiry is tested first, so the first entry shows no time although
  // 5,000 seconds remain. Valid-day type 0, or none, falls through to the count.
  it.each([
    [{ is_expire: 1, valid_day_type: 6, remaining_time: 5_000_000 }, '已过期'],
    [{ valid_day_type: 6, remaining_time: 200_000_000 }, '剩余：2天7小时'],
    [{ valid_day_type: 2, remaining_time: 1_800_000 }, '剩余：30分钟'],
    [{ valid_day_type: 0, num: 2 }, '拥有数量：2'],
    [{ first_type: 3, second_type: 2, num: 3 }, '拥有数量：3'],
  ])('backpack entry %j shows %s', (json, want) => expect(PointsPackData.fromJson(json).getShowDescStr()).toBe(want));

  // Labels and days come from separate tables: types 6 and 7 have no label yet count 1 and 2 days,
  // while 9 is in neither.
  it('valid-day labels and days', () => {
    expect([1, 2, 3, 4, 5, 6, 7, 9].map((t) => [validDayLabel(t), validDayDays(t)])).toEqual([
      ['7天', 7], ['30天', 30], ['90天', 90], ['180天', 180], ['', 0], ['', 1], ['', 2], ['', 0],
    ]);
  });
});

describe('points store', () => {
  // Restoring the mocks gives DateTool.now back after the ledger test has frozen it.
  afterEach(() => {
    Data.clear();
    vi.restoreAllMocks();
  });

  it('keeps exchange lists by their pair of types; a pair never stored is a fresh empty list', () => {
    const list = [item({ id: 1 })];
    Data.setExchangeList(1, list);
    expect(Data.listKey(1, null)).toBe('1_null');
    // The store keeps the very array it was given and does not copy it, so a later change to that
    // array shows in the store.
    expect(Data.getExchangeList({ firstType: 1 })).toBe(list);
    Data.setExchangeList(null, list);
    expect(Data.getExchangeList()).toBe(list);
    const none = Data.getExchangeList({ firstType: 1, secondType: 1 });
    // Pushing into the fallback list must not reach the store; a shared empty array would leak
    // this item into later reads.
    none.push(item({}));
    expect(Data.getExchangeList({ firstType: 1, secondType: 1 })).toEqual([]);
    expect(Data.getTaskList(3)).toEqual([]);
  });

  it('shows ledger entries of the last 24 hours only, and those dated ahead', () => {
    // The clock stands on a whole minute because the texts built below always end in ":00";
    // otherwise the one-minute margins would shift.
    const now = new Date('2026-12-27T12:00:00+08:00').getTime();
    vi.spyOn(DateTool, 'now').mockReturnValue(now);
    const at = (ms: number) => {
      // Moving the instant 8 hours ahead and reading it with the UTC getters gives the UTC+8 wall
      // clock whatever zone the machine is in.
      const d = new Date(ms + 8 * 3_600_000);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getUTCFullYear()}-${p(d.getUTCMonth() + 1)}-${p(d.getUTCDate())} ${p(d.getUTCHours())}:${p(d.getUTCMinutes())}:00`;
    };
    const rec = (time: string | undefined, reason: string) => PointsRecordData.fromJson({ time, reason, value: 1 });
    // The limit is 86,400 seconds: 86,340 is one minute inside and 86,460 one minute past it. The
    // entry dated ahead gives a negative age, which passes the same test.
    Data.setRecordList([rec(at(now - 86_340_000), 'kept'), rec(at(now - 86_460_000), 'old'), rec('2024-13-40 10:00:00', 'bad'), rec(undefined, 'none'), rec(at(now + 86_400_000), 'tomorrow')]);
    expect(Data.getRecordList().map((r) => r.reason)).toEqual(['kept', 'tomorrow']);
  });
});

describe('points calls on the sandbox', () => {
  const env = new CommunityTestEnv();
  beforeAll(() => env.start());
  afterAll(() => env.stop());
  beforeEach(async () => {
    await env.reset();
    // The token belongs to user 10001, the uid that the ledger and figure calls are expected to
    // carry.
    env.host.reply(nativeMethodChannelName, '100', 'web-token.10001');
    await env.post('/__test/points/reset');
    Data.clear();
  });
  afterEach(() => env.after());

  type Hit = { path: string; user: number | null; params: Record<string, unknown> };
  // Hits logged without a user are left out, so the expected lists hold only calls tied to a
  // signed-in user.
  const hits = async () => (await env.get<{ hits: Hit[] }>('/__test/points/hits')).hits.filter((h) => h.user !== null);
  // Both outcomes resolve, so an unexpected success shows as 'ok' in the comparison instead of a
  // timeout. The callbacks are handed over failure first, the order most of the calls below take.
  const failure = (run: (fail: (f: TqFailureData) => void, ok: () => void) => unknown) =>
    new Promise<string>((resolve) => void run((f) => resolve(`fail:${f.reason ?? f.tip}`), () => resolve('ok')));

  it('tasks replace their group; code 1 with no list empties it; another code keeps it and calls nothing', async () => {
    await new Promise<void>((r) => void Http.requestTaskList(1, r));
    expect(Data.getTaskList(1).map((t) => t.integral_name)).toEqual(['每日登录游戏', '在线满1小时']);
    await env.post('/__test/points/fault', { path: 'integral/rule/list', fault: 'code' });
    const called = vi.fn();
    // This waits on the call itself, not on its callback: a refused task list calls nothing, so a
    // promise around the callback would never settle.
    await Http.requestTaskList(1, called);
    expect([called.mock.calls.length, Data.getTaskList(1).length]).toEqual([0, 2]);
    // Awaiting the callback is a check in itself: it shows that a success without a list is still
    // reported.
    await new Promise<void>((r) => void Http.requestTaskList(9, r));
    expect(Data.getTaskList(9)).toEqual([]);
  });

  it('the exchange list asks by its types; the figure reads usableIntegral; the ledger goes out with the own uid', async () => {
    // The second type comes after the callback in the argument list. Each call is awaited before
    // the next, which fixes the order of the hits compared below.
    await new Promise<void>((r) => void Http.requestExchangeList(1, r, 2));
    await new Promise<void>((r) => void Http.requestExchangeList(2, r));
    await new Promise<void>((r) => void Http.requestExchangeList(9, r));
    await new Promise<void>((r) => void Http.requestPointsInfo(r));
    await new Promise<void>((r) => void Http.requestRecordList(r));
    // Types go out as texts, and a first type of 9 sends no filter at all.
    expect((await hits()).map((h) => [h.path, h.params])).toEqual([
      ['integral/gift/center/list', { first_type: '1', second_type: '2' }],
      ['integral/gift/center/list', { first_type: '2' }],
      ['integral/gift/center/list', {}],
      ['integral/rule/getUserInfo', { uid: '10001' }],
      ['integral/rule/record', { uid: '10001', type: '1' }],
    ]);
    expect(Data.getExchangeList({ firstType: 1, secondType: 2 }).map((e) => e.getShowListTitle())).toEqual(['【聊天气泡】星河聊天气泡', '【聊天气泡】竹影聊天气泡']);
    // Any other first type asks for everything and files it under its own pair.
    expect([Data.getExchangeList({ firstType: 9 }).length, Data.getExchangeList().length]).toEqual([10, 0]);
    expect(Data.getUsableIntegral()).toBe(1280);
    // getRecordList drops entries older than a day while reading, so these three appear only
    // because the sandbox dates them recently enough.
    expect(Data.getRecordList().map((r) => r.reason)).toEqual(['每日登录游戏', '兑换 星河聊天气泡', '发布一篇帖子']);
  });

  it('another user id is refused by the server and stores nothing', async () => {
    // The web session is 10001's, made by a first call of his.
    await new Promise<void>((r) => void Http.requestPointsInfo(r));
    // Removes the 1280 stored by the first call; without this, the 0 expected at the end could not
    // show that the refused call stored nothing.
    Data.clear();
    // Another id in the call (the record's own id changed under the session).
    UserDataManager.getUserData().chatId = ClientId.friendId(2001);
    const called = vi.fn();
    const failed = vi.fn();
    // The call settles once it has ended, its callbacks run.
    await Http.requestPointsInfo(called, failed);
    expect([called.mock.calls.length, failed.mock.calls.length, Data.getUsableIntegral()]).toEqual([0, 1, 0]);
  });

  // The ids must be real integers: the texts '1' and '3' are refused as well, with the offending
  // values named in some of the reasons.
  it.each([
    ['pack list without an integer type', (f: (x: TqFailureData) => void, ok: () => void) => Http.requestPackList('1', f, ok), 'fail:firstType is not int'],
    ['use without an integer backpack id', (f: (x: TqFailureData) => void, ok: () => void) => Http.requestUse(9, f, ok, '3'), 'fail:参数异常 packId:3, giftId:9'],
    ['take-off of no kind', (f: (x: TqFailureData) => void, ok: () => void) => Http.requestTakeOff('x', f, ok), 'fail:参数异常 giftType:x'],
    ['exchange of no gift', (f: (x: TqFailureData) => void, ok: () => void) => Http.requestExchange('a', 1, 1, f, ok), 'fail:giftId, exchangeNum, validDayType is not int'],
  ])('%s fails before anything is sent', async (_n, run, want) => {
    expect(await failure(run)).toBe(want);
    expect(await hits()).toEqual([]);
  });

  it('an exchange deducts, files the item in the backpack and stores the cooling time; a rename uses the card', async () => {
    // Passing reject as the failure callback ends the test at once with the server's reason
    // instead of letting it time out.
    const got = await new Promise<[number | null, string | null]>((resolve, reject) => void Http.requestExchange(101, 1, 1, reject, (id, expire) => resolve([id, expire])));
    expect(got[0]).toBeGreaterThanOrEqual(100);
    // The figure is fetched again so that the check reads the server's balance after the
    // deduction, 1280 − 120 = 1160.
    await new Promise<void>((r) => void Http.requestPointsInfo(r));
    expect(Data.getUsableIntegral()).toBe(1280 - 120);
    await new Promise<void>((resolve, reject) => void Http.requestPackList(3, reject, resolve, 2));
    const card = Data.getPackList(3, 2)[0]!;
    expect([card.gift_name, card.num, Data.getCoolingTime()]).toEqual(['改名卡', 2, 0]);
    expect(await new Promise<string>((resolve, reject) => void Http.requestUse(card.gift_id, reject, resolve, card.id, '新名字'))).toBe('改名成功');
    await new Promise<void>((resolve, reject) => void Http.requestPackList(3, reject, resolve, 2));
    // One of the two cards is used up, and the cooling time is 30 × 86,400 = 2,592,000 seconds.
    expect([Data.getPackList(3, 2)[0]?.num, Data.getCoolingTime()]).toEqual([1, 30 * 86_400]);
    // One card is still left, so this refusal comes from the cooling time and not from an empty
    // stock.
    expect(await failure((f, ok) => Http.requestUse(card.gift_id, f, ok, card.id, '再改'))).toBe('fail:改名卡冷却中');
  });

  it('a failed list reaches onFailure with the server message; the stored list stays', async () => {
    await new Promise<void>((r) => void Http.requestExchangeList(3, r));
    await env.post('/__test/points/fault', { path: 'integral/gift/center/list', fault: 'code' });
    // Here the success callback is a positional argument and the failure callback sits in the
    // options, so the two are swapped compared with the calls above.
    expect(await failure((f, ok) => Http.requestExchangeList(3, ok, null, { onFailure: f }))).toBe('fail:积分服务繁忙');
    expect(Data.getExchangeList({ firstType: 3 }).length).toBe(2);
  });

  it('a change of user leaves nothing of the previous user', async () => {
    await new Promise<void>((r) => void Http.requestPointsInfo(r));
    await new Promise<void>((r) => void Http.requestTaskList(1, r));
    Data.setCoolingTime(5);
    // Nothing is cleared by hand here: the store registers its clear with UserDataClear, and the
    // change of user has to reach it.
    env.signIn(10002);
    expect([Data.getUsableIntegral(), Data.getTaskList(1), Data.getCoolingTime(), Data.getExchangeList()]).toEqual([0, [], 0, []]);
  });
});
