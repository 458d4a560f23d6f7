/*
 * Tests the feedback managers for products, FAQs and history, first by feeding them raw replies
 * and then through their HTTP managers against a sandbox server. The sandbox can force a reply,
 * hold requests until they are released, and list what it was asked, which is how refusals,
 * overtaken pages and late answers are staged. The managers are shared state, so the environment
 * and the FAQ manager are reset before each test. The last group changes the user halfway and
 * checks that nothing of the first user stays or arrives later.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { userChangedReason } from 'tq_http';
import { TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { FeedbackHistoryData } from './feedback_data';
import { FeedbackFaqDataManager } from './feedback_faq_data_manager';
import { FeedbackFaqHttpManager } from './feedback_faq_http_manager';
import { FeedbackHistoryDataManager as History } from './feedback_history_data_manager';
import { FeedbackHistoryHttpManager } from './feedback_history_http_manager';
import { FeedbackHistoryViewModel } from './feedback_history_page';
import { FeedbackHomeDataManager as Home } from './feedback_home_data_manager';
import { FeedbackHomeHttpManager } from './feedback_home_http_manager';
import { FeedbackTestEnv } from './testing/feedback_test_env';

const env = new FeedbackTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(async () => {
  await env.reset();
  FeedbackFaqDataManager.resetForTest();
  // The app name set here is what the name checks below expect for id 0 and for products without a
  // name.
  AppDataManager.setAppData({ configServerType: 3, appName: '掌中社区' });
});
afterEach(() => env.after());

/**
 * Resolves on success alone; a failed request would leave it pending until the test times out.
 */
const games = () => new Promise<void>((resolve) => void FeedbackHomeHttpManager.requestGameList({ onSuccess: resolve }));

/** Runs a call with callbacks and answers which one came, with its failure. */
function outcome(run: (fail: (f: { tip: string; reason: string | null }) => void, ok: () => void) => Promise<void>): Promise<{ ok: boolean; tip?: string; reason?: string | null }> {
  // The first callback settles the result and later ones are ignored. The promise of the call
  // itself is not watched, so a call that ends without a callback hangs the test.
  return new Promise((resolve) => void run((f) => resolve({ ok: false, tip: f.tip, reason: f.reason }), () => resolve({ ok: true })));
}

describe('products and recent games', () => {
  it('keys the app as 0, keeps repeats, leaves out games shown as another, maps played games to their shown game', () => {
    // Game 52 is shown as 311, which takes it out of the product list and counts it as 311 among
    // the played games.
    GameDataManager.getOrCreateGameData(52).showGame = 311;
    Home.setGameList([{ gate: 'im', name: '服务器名' }, { game_id: 311 }, { game_id: 407, name: '甲' }, { game_id: 9, gate: '' }, { game_id: 407, name: '乙' }, { game_id: 52 }, { game_id: 66, name: '' }, 'x']);
    // The entry without a game_id becomes 0, 52 is left out, 'x' is skipped, and 407 stays twice
    // because repeats are kept.
    expect(Home.getAllGameIds()).toEqual([0, 311, 407, 9, 407, 66]);
    // Of two entries with the same id the later name wins, so 407 is '乙'. The app keeps its own
    // name over the server's, and a missing or empty name falls back to it too.
    expect([Home.getGameNameById(407), Home.getGameNameById(0), Home.getGameNameById(311), Home.getGameNameById(5), Home.getGameNameById(66)]).toEqual(['乙', '掌中社区', '掌中社区', '掌中社区', '掌中社区']);
    // An empty gate is looked up like any other and finds product 9; an unknown gate or a value
    // that is no text gives 0.
    expect([Home.getGameIdByGate(''), Home.getGameIdByGate('nope'), Home.getGameIdByGate(7)]).toEqual([9, 0, 0]);
    UserDataManager.getUserData().playGameIds = [52, 312, 407, 311];
    // 52 turns into 311, 312 is not among the products and adds nothing, and the later 311 is not
    // listed again.
    expect(Home.getRecentlyGameIds()).toEqual([311, 407]);
    UserDataManager.getUserData().playGameIds = [312];
    // With no played game among the products the answer is 0, the id of the app itself.
    expect(Home.getRecentlyGameId()).toBe(0);
  });
});

describe('replies of many bad entries', () => {
  // Each row feeds 5000 bad entries to one reader, since a warning per entry would flood the log.
  it.each<[string, () => void, string]>([
    ['products', () => Home.setGameList(Array(5_000).fill('x')), 'FeedbackHomeDataManager setGameList 跳过非对象的产品 5000 个'],
    ['questions', () => FeedbackFaqDataManager.setFaqs(3, [{ faqs: Array(5_000).fill(7) }]), 'FeedbackFaqDataManager setFaqs 跳过非对象的问题 5000 个'],
  ])('%s: one warning for them all', (_n, read, line) => {
    read();
    // Comparing the whole filtered list fails on a second warning as well as on a wrong count in
    // the text.
    expect(env.lines.filter((l) => l.level === 2 && l.text.includes('跳过非对象')).map((l) => l.text)).toEqual([line]);
  });
});

describe('FAQ groups and search', () => {
  // Keywords are untyped so that a number can be mixed in.
  const e = (guid: string, question: string, keywords: unknown[] = []) => ({ guid, question, keywords });
  it('takes a group with subtypes from its subtypes only, in order; skips what is not a map', () => {
    // 'z' sits beside subtypes and is passed over. The 3, 'junk', the text in place of a list and
    // the null are skipped without stopping the groups around them.
    FeedbackFaqDataManager.setFaqs(1, [{ subtypes: [{ faqs: [e('a', 'A')] }, 3, { faqs: [e('b', 'B')] }], faqs: [e('z', 'Z')] }, { faqs: [e('c', 'C'), 'junk'] }, { faqs: 'no' }, null]);
    expect(FeedbackFaqDataManager.getFaqDatas(1).map((f) => f.guid)).toEqual(['a', 'b', 'c']);
  });

  it('matches a question or a keyword, each entry once, plain and case-sensitive', () => {
    FeedbackFaqDataManager.setFaqs(2, [{ faqs: [e('q', '登录卡', ['卡', '卡住']), e('k', '掉线', ['卡顿', 5]), e('n', '充值'), e('l', 'ka', ['ka'])] }]);
    // 'q' matches by its question and by two keywords yet comes once; 'k' matches by the keyword
    // '卡顿' alone, and the 5 next to it does no harm.
    expect(FeedbackFaqDataManager.getSearchedFaqDatas(2, '卡').map((f) => f.guid)).toEqual(['q', 'k']);
    expect(FeedbackFaqDataManager.getSearchedFaqDatas(2, 'Ka')).toEqual([]);
    // A lone bracket would throw if it were compiled as a regular expression; as plain text it
    // just finds nothing.
    expect(FeedbackFaqDataManager.getSearchedFaqDatas(2, '(').map((f) => f.guid)).toEqual([]);
  });
});

describe('history records', () => {
  it('shows the newest reply whatever the order, and sorts the replies newest first', () => {
    // The replies come oldest first, so taking the first one as the newest would show 'old'.
    History.setDataList([{ guid: 'g', hasreply: true, replys: [{ time: '2024-02-01 10:00:00', content: 'old' }, { time: '2024-02-03 10:00:00', content: 'new' }] }]);
    const d = History.getDataById('g')!;
    expect(d.getShowContent()).toBe('new');
    expect(d.replys!.map((r) => r.content)).toEqual(['new', 'old']);
    // A record without a reply shows this fixed text instead.
    expect(FeedbackHistoryData.fromJson({ hasreply: false }).getShowContent()).toBe('你的反馈已提交');
  });

  it.each([
    [{ time: '2024-02-03 10:11:12', e_data: '{"发生时间":"昨天"}', servername: 's', gamename: '' }, ['2024-02-03 10:11:12', '昨天', '服务器：s', '']],
    [{ time: 'soon', e_data: '{"发生时间":5}' }, ['soon', '', '', '']],
    [{ time: '2024-01-01 00:00:00', e_data: 'not json' }, ['2024-01-01 00:00:00', '', '', '']],
  ])('%j', (json, [time, happen, server, role]) => {
    const d = FeedbackHistoryData.fromJson(json);
    // A time that is no date, such as 'soon', is shown as it came. The 发生时间 in e_data counts only
    // as text, so 5 gives '', as does e_data that is no JSON. The server prefix appears only when
    // there is a server name.
    expect([d.getShowTime(), d.getHappenTime(), d.getShowServerName(), d.getShowRoleName()]).toEqual([time, happen, server, role]);
  });
});

describe('feedback calls on the sandbox', () => {
  it('pages the history 11 at a time; a refresh stores only its page', async () => {
    // Before the first reply there must be more to load, or the first page could not be asked for.
    expect(History.hasMoreData()).toBe(true);
    expect(await outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(false, f, s))).toEqual({ ok: true });
    expect([History.getDataList().length, History.hasMoreData()]).toEqual([11, true]);
    await outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(true, f, s));
    // The second page adds 3 records to the first 11. Two pages of 11 cover 22 places, more than
    // the 14 records, so nothing is left to load.
    expect([History.getDataList().length, History.getPage(), History.hasMoreData()]).toEqual([14, 2, false]);
    expect((await env.hits('new_myproblems')).map((h) => h.query)).toEqual([
      { type: '3', page: '1', pagesize: '11' },
      { type: '3', page: '2', pagesize: '11' },
    ]);
    // Memory holds 14 records but the store 11, because a load-more is not written to it.
    expect((await StorageTool.getList(StorageKey.feedbackMyList))?.length).toBe(11);
    // No text of the user's questions reaches the log.
    expect(env.lines.map((l) => l.text).join('\n')).not.toContain('反馈已处理完毕');
  });

  it('a load-more overtaken by a pull-down stores nothing and ends once; the refreshed first page stays first', async () => {
    await outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(false, f, s));
    // Held requests stay unanswered until the release below, so the refresh starts while the
    // load-more is still open.
    await env.hold('new_myproblems');
    const more = outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(true, f, s));
    const refreshed = outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(false, f, s));
    // Three hits are the first page, asked before the hold, and the two requests now waiting.
    await env.until(async () => (await env.hits('new_myproblems')).length === 3, 'both asked');
    await env.post('/__test/feedback/release');
    // The overtaken load-more ends as a success although it stores nothing, so its caller is not
    // left waiting.
    expect([await more, await refreshed]).toEqual([{ ok: true }, { ok: true }]);
    // Still 11 records on page 1: had the late page been added, the list or the page number would
    // have grown.
    expect([History.getDataList().length, History.getPage(), History.hasMoreData()]).toEqual([11, 1, true]);
  });

  it.each([
    [22, [true, false]],
    [0, [false]],
  ])('count %i', async (count, after) => {
    const seen: boolean[] = [];
    for (let page = 0; page < after.length; page++) {
      // The reply is forced anew for each page. It carries a count but no questions, so the
      // outcome follows from the count: with 22, one page of 11 leaves more and two pages do not.
      await env.force('new_myproblems', { code: 1, data: { count, myProblemList: { questions: [] } } });
      await outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(page > 0, f, s));
      seen.push(History.hasMoreData());
    }
    expect(seen).toEqual(after);
  });

  it('a failed hot list gives its tip and keeps the list; products without "games" store nothing', async () => {
    // An entry held beforehand shows that the failure did not empty the list.
    Home.setHotFaqList([{ guid: 'kept' }]);
    await env.force('feedback/api/hotfaq/list', { code: 0, message: '服务繁忙' });
    expect(await outcome((f, s) => FeedbackHomeHttpManager.requestHotFaqList(f, s))).toMatchObject({ ok: false, tip: '服务繁忙' });
    expect(Home.getHotFaqList().map((f) => f.guid)).toEqual(['kept']);
    // This reply is accepted by its code but has "list" where "games" is expected, so neither
    // memory nor store may change.
    await env.force('feedback/api/getgames', { code: 1, data: { list: [] } });
    await FeedbackHomeHttpManager.requestGameList();
    // The call above was given no callbacks, so the test waits for the sandbox to have seen the
    // request.
    await env.until(async () => (await env.hits('feedback/api/getgames')).length === 1, 'the products asked for');
    expect([Home.getAllGameIds(), await StorageTool.getList(StorageKey.feedbackGameList)]).toEqual([[], null]);
    await games();
    // The forced reply was used up by the request before, so this one gets the sandbox's ordinary
    // products.
    expect(Home.getAllGameIds()).toEqual([0, 407, 311, 9]);
  });

  it('a product without a gate fails at once with no request', async () => {
    // The gate is looked up in the product list, so the products must be there before a FAQ can be
    // asked for.
    await games();
    expect(await outcome((f, s) => FeedbackFaqHttpManager.requestFaqByGameId(9, f, s))).toMatchObject({ ok: false, reason: 'gate is empty' });
    // No hit shows that the call failed before anything was sent.
    expect(await env.hits('faq')).toEqual([]);
    expect(await outcome((f, s) => FeedbackFaqHttpManager.requestFaqByGameId(311, f, s))).toEqual({ ok: true });
    expect(FeedbackFaqDataManager.getFaqDatas(311).length).toBe(4);
  });

  it('a refused delete fails, is reported, and keeps the row; an accepted one sends the user and forgets the row for good', async () => {
    await outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(false, f, s));
    // The history page's own delete, confirmed in its alert; it ends with its toast.
    const page = new FeedbackHistoryViewModel(new TqViewRef());
    // No component is rendered for this view model, so the test sets the mounted flag by hand.
    page.ref.mounted = true;
    // The alert counts as confirmed the moment it is shown, so the delete goes on without a tap.
    vi.spyOn(TqActionAlert, 'show').mockImplementation(async (_context, options) => void options.onConfirm?.());
    // The toast spies are set anew for each delete, so that the toast settles the promise of the
    // current call and not that of an earlier one.
    const deleteOnThePage = (guid: string) =>
      new Promise<{ ok: boolean; tip?: unknown }>((resolve) => {
        vi.spyOn(TqToast, 'showSuccess').mockImplementation(() => resolve({ ok: true }));
        vi.spyOn(TqToast, 'showFailure').mockImplementation((_context, tip) => resolve({ ok: false, tip }));
        page.delete(History.getDataById(guid)!);
      });
    await env.force('del_myproblem', { code: 0, message: '删除失败' });
    expect(await deleteOnThePage('q-10001-0')).toEqual({ ok: false, tip: '删除失败' });
    expect(env.reports.length).toBe(1);
    // The refused record must remain in two places: in the manager and in the page's own list.
    expect([History.getDataById('q-10001-0'), page.list.some((d) => d.guid === 'q-10001-0')]).toEqual([expect.anything(), true]);

    // The forced refusal is spent, so the sandbox accepts the same delete now.
    expect(await deleteOnThePage('q-10001-0')).toEqual({ ok: true });
    expect(page.list.some((d) => d.guid === 'q-10001-0')).toBe(false);
    // The refused request was recorded as well, so the accepted one is the last hit.
    expect((await env.hits('del_myproblem')).at(-1)?.body).toEqual({ number: 10001, guid: 'q-10001-0', gate: 'xy' });
    expect(History.getDataById('q-10001-0')).toBeNull();
    page.dispose();
    // The stored first page no longer holds it, so a new start does not bring it back.
    await env.until(async () => (await StorageTool.getList<{ guid: string }>(StorageKey.feedbackMyList))?.length === 10, 'the stored page rewritten');
    // Dropping the instance makes the load below read the store; without this the check would see
    // just what memory already holds.
    History.clearInstance();
    await History.loadLocalDataIfNeeded();
    expect(History.getDataById('q-10001-0')).toBeNull();
  });

  it('the mark-as-read call marks the record only when the server accepts', async () => {
    History.setDataList([{ guid: 'q-10001-1', hasnew: true }]);
    await env.force('new_myproblems/reply_state/update', { code: 0 });
    // Counts the success callbacks: it must stay 0 after the refusal and reach 1 after the
    // accepted call.
    let done = 0;
    await FeedbackHistoryHttpManager.requestMyFeedBackMarkHasRed('q-10001-1', () => done++);
    // The report is what shows that the refusal was handled; checking earlier could pass before
    // the reply came in.
    await env.until(() => env.reports.length === 1, 'the refusal reported');
    expect([History.getDataById('q-10001-1')?.hasnew, done]).toEqual([true, 0]);
    await FeedbackHistoryHttpManager.requestMyFeedBackMarkHasRed('q-10001-1', () => done++);
    await env.until(() => done === 1, 'the mark accepted');
    expect(History.getDataById('q-10001-1')?.hasnew).toBe(false);
  });
});

describe('change of user', () => {
  it("forgets A's FAQ lists and chosen product, and a store read A started fills nothing of B's", async () => {
    FeedbackFaqDataManager.setFaqs(407, [{ faqs: [{ guid: 'a', question: 'A 的问题' }] }]);
    FeedbackFaqDataManager.setGameId(407);
    await FeedbackFaqDataManager.saveLocalData();
    // Empties memory after the save, so that the load has to fetch the lists from the store.
    FeedbackFaqDataManager.resetForTest();
    // Not awaited on purpose: the user has to change while this read is still under way.
    const read = FeedbackFaqDataManager.loadLocalDataIfNeeded();
    env.signIn(10002);
    await read;
    // Checks memory and the chosen product, both of which the late read would have filled with the
    // first user's values.
    expect([FeedbackFaqDataManager.getFaqDatas(407), FeedbackFaqDataManager.instance._selectedGameId]).toEqual([[], null]);
  });

  it('leaves nothing of A: managers, stored copies, and a page answered after the change', async () => {
    await games();
    await outcome((f, s) => FeedbackHomeHttpManager.requestHotFaqList(f, s));
    await outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(false, f, s));
    await env.hold('new_myproblems');
    const late = outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(false, f, s));
    // The second hit is the held request, so it was sent for the first user before the change.
    await env.until(async () => (await env.hits('new_myproblems')).length === 2, 'the held request');

    env.signIn(10002);
    expect([Home.getAllGameIds(), Home.getHotFaqList(), History.getDataList()]).toEqual([[], [], []]);
    // Loading from the store as the new user shows that the stored copies are out of reach too,
    // not just the ones in memory.
    await Home.loadLocalDataIfNeeded();
    await History.loadLocalDataIfNeeded();
    expect([Home.getAllGameIds(), Home.getHotFaqList(), History.getDataList()]).toEqual([[], [], []]);

    // The new user's request is answered while the old one is still held, so the late page meets a
    // filled list.
    await outcome((f, s) => FeedbackHistoryHttpManager.requestMyProblemsData(false, f, s));
    expect(History.getDataList().map((d) => d.guid)).toEqual(['q-10002-0', 'q-10002-1']);
    // A's page, answered now, never reaches B's list: the client drops it and ends the call as dropped.
    await env.post('/__test/feedback/release');
    // Waits for the drop to be logged; without this the last check could pass simply because the
    // late page had not arrived yet.
    await env.until(() => env.lines.some((l) => /TqWebHttp get user changed, dropped url:.*new_myproblems/.test(l.text)), 'the late page dropped');
    // The dropped call still ends, as a failure whose reason names the change of user, so its
    // caller can tell it from a network error.
    expect(await late).toEqual({ ok: false, tip: '请求失败', reason: userChangedReason });
    expect(History.getDataList().map((d) => d.guid)).toEqual(['q-10002-0', 'q-10002-1']);
  });
});
