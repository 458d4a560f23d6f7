// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqFailureData } from 'tq_http';
import { TqViewModelMixin, type TqViewRef } from 'tq_framework';
import { TqListPicker, TqToast } from 'tq_widget';
import { TqInputNetVideoData } from 'tq_input_media';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageBase } from '@/common/tool/native_page_base';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import { CommonAlert } from '@/common/widget/common_alert';
import { TqRoute } from '@/app/routes/tq_route';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { CommunityProductConfigData, ContributeConditionType } from '@/modules/community/main/models/community_product_config_data';
import { demoRoles } from '../../../../../devhost/server/community/community_demo_data';
import { communityPostEditNotifierProvider as P } from '../community_post_edit_data';
import { CommunityPostDataManager } from '../community_post_data_manager';
import { CommunityPostHttpManager } from '../community_post_http_manager';
import { CommunityContributeThemeData, CommunityContributeType } from '../models/community_contribute_theme_data';
import { CommunityPostContributeViewModel } from './community_post_contribute_view_model';

/**
 * The callbacks of one faked request, kept so that a test decides when, and in which order, the
 * post and the contribution are answered.
 */
type Reply = { ok: (desc: string) => void; fail: (f: TqFailureData) => void };
let contributes: Reply[] = [];
let posts: Reply[] = [];
/**
 * Event, label and content of each reported statistic, in the order they were sent.
 */
let stats: [string, string, Record<string, unknown>][] = [];
let toasts: [string, string][] = [];
/**
 * Ends the subscription that gives the edit state a listener during each test, as no page is
 * rendered here to listen to it.
 */
let unwatch: () => void = () => undefined;

/**
 * The kind becomes contributeType; 1 is used with the article list below and 2 with the video
 * list.
 */
const column = (type: string, content: string, kind = 1) => CommunityContributeThemeData.fromJson({ type, content, contributeType: kind });

function config(condition: number, single = 0) {
  const c = new CommunityProductConfigData();
  c.openContribute = 1;
  c.contributeCondition = ContributeConditionType.fromValue(condition);
  CommunityDataManager.setProductConfigData(407, c);
  // Replaces the whole role list, but only game 407 gets the wanted singleGame value, on a copy;
  // the other games' entries pass through as they are.
  CommunityDataManager.setRoleInfoList(demoRoles().map((g) => (g['gameId'] === 407 ? { ...g, singleGame: single } : g)));
}

function make(): CommunityPostContributeViewModel {
  const vm = TqViewModelMixin.create((ref: TqViewRef) => new CommunityPostContributeViewModel(407, ref));
  TqViewModelMixin.start(vm);
  // The view model's default host answers false to shown(), which would suppress the failure
  // toasts these tests look for.
  vm.host = { context: () => null, navigation: () => null, mounted: () => true, shown: () => true };
  return vm;
}

/** A composer ready to contribute, but for the agreement; `without` leaves fields unset. */
function ready(change: Parameters<typeof P.updateEditData>[0] = {}, without: string[] = []) {
  const all: Record<string, unknown> = {
    gameId: 407,
    isContribute: true,
    wbTitle: '开荒心得',
    textContent: '正文',
    htmlContent: '<p>正文</p>',
    contributeThemeData: column('guide', '攻略心得'),
    roleData: CommunityDataManager.getRoleListByGameId(407)[0],
    ...change,
  };
  // Runs after the change is spread in, so a name in `without` wins even over a value given in
  // `change`.
  for (const k of without) delete all[k];
  P.updateEditData(all);
}

/**
 * Label 2 carries the outcome of a press; the same event with label 1 or 3 reports entering or
 * leaving the page and is filtered out.
 */
const results = () => stats.filter(([e, l]) => e === 'compub_contribution' && l === '2').map(([, , c]) => c['contribution_result']);

beforeEach(() => {
  contributes = [];
  posts = [];
  stats = [];
  toasts = [];
  unwatch = P.family.subscribe('composer', () => undefined);
  CommunityDataManager.resetForTest();
  // Comes after the reset, since it fills in the configuration and roles the tests start from.
  config(1);
  // The returned promise resolves at once but means nothing here: the view model counts a half as
  // running until ok or fail is called.
  vi.spyOn(CommunityPostHttpManager, 'requestContribute').mockImplementation((_e, fail, ok) => {
    contributes.push({ ok, fail });
    return Promise.resolve();
  });
  vi.spyOn(CommunityPostHttpManager, 'requestPost').mockImplementation((_e, fail, ok) => {
    posts.push({ ok, fail });
    return Promise.resolve();
  });
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l ?? '', c ?? {}]));
  for (const k of ['showFailure', 'showSuccess'] as const) vi.spyOn(TqToast, k).mockImplementation((_c, t) => void toasts.push([k, String(t)]));
  vi.spyOn(TqToast, 'showLoading').mockImplementation((_c, o) => void toasts.push(['showLoading', String(o?.message)]));
  vi.spyOn(TqToast, '_removeOverlayEntry').mockImplementation(() => undefined);
  vi.spyOn(NativePageBase, 'openNativePage').mockResolvedValue(undefined);
  vi.spyOn(TqRoute, 'popUntilFirst').mockImplementation(() => undefined);
  vi.spyOn(PageContainerNavigator.instance, 'pop').mockImplementation(() => undefined);
  // False means that the guide was not shown, which is the case where the success toast follows.
  vi.spyOn(CommonAlert, 'showNotifyGuideAlertIfNeeded').mockResolvedValue(false);
});
afterEach(() => {
  unwatch();
  vi.restoreAllMocks();
  CommunityDataManager.resetForTest();
});

describe('fields', () => {
  // The last row differs from the second only in being a single game: condition 1 alone would show
  // the field, but the single game check comes first and hides it.
  it.each([
    [0, 0, true],
    [1, 0, true],
    [2, 0, false],
    [3, 0, false],
    [4, 0, false],
    [1, 1, false],
  ])('condition %i, single %i: role field %s', (condition, single, shown) => {
    config(condition, single);
    expect(make().showRoleField).toBe(shown);
  });

  it('the first role and column fill in when they arrive, even without a role field; a video asks for kind 2', () => {
    config(2);
    // The roles are already in the data manager through config, so calling onSuccess is enough to
    // make the view model take the first one.
    vi.spyOn(CommunityHttpManager, 'requestRoleInfoData').mockImplementation(({ onSuccess } = {}) => {
      onSuccess?.();
      return Promise.resolve();
    });
    const asked: number[] = [];
    vi.spyOn(CommunityPostHttpManager, 'requestContributeThmemeData').mockImplementation((gameId, type, ok) => {
      asked.push(type.value);
      // Stored before ok is called, because the view model ignores the callback's argument and
      // reads the list from the data manager; the empty array passed below shows this.
      CommunityPostDataManager.setContributeThemeData(gameId, type, [column('play', '精彩操作', 2), column('funny', '趣味视频', 2)]);
      ok([]);
      return Promise.resolve();
    });
    // The video in the media list is what turns the contribution type to 2, in the column request
    // and in the enter and leave statistics alike.
    P.updateEditData({ gameId: 407, mediaDataList: [new TqInputNetVideoData(407, 1, 'http://x/c.png', 'http://x/v.mp4')] });
    const vm = make();
    expect(vm.showRoleField).toBe(false);
    vm.onStart();
    vm.requestStartData();
    expect([P.state.roleData?.nick, P.state.contributeThemeData?.content, asked]).toEqual(['天枢', '精彩操作', [2]]);
    expect(stats.find(([e, l]) => e === 'compub_contribution' && l === '1')?.[2]).toMatchObject({ game_id: 407, contribution_type: 2 });
    vm.onBack();
    expect(stats.find(([e, l]) => e === 'compub_contribution' && l === '3')?.[2]).toMatchObject({ game_id: 407, contribution_type: 2 });
  });

  it('the pickers: empty lists ask again, full ones open with the current entry and set the pick', () => {
    // Both fakes resolve without calling back, so the lists stay empty and the taps can only lead
    // to requests.
    const roles = vi.spyOn(CommunityHttpManager, 'requestRoleInfoData').mockResolvedValue(undefined);
    const columns = vi.spyOn(CommunityPostHttpManager, 'requestContributeThmemeData').mockResolvedValue(undefined);
    const picks: { initial: unknown; items: readonly unknown[]; title?: string; pick: (x: unknown) => void }[] = [];
    vi.spyOn(TqListPicker, 'show').mockImplementation((_c, initial, _b, items, o) => void picks.push({ initial, items, title: o?.title, pick: o!.onSelected as (x: unknown) => void }));
    CommunityDataManager.setRoleInfoList([]);
    const vm = make();
    vm.onPressRoleSelect();
    vm.onPressThemeSelect();
    expect([roles.mock.calls.length, columns.mock.calls.length, picks.length]).toEqual([1, 1, 0]);
    // Brings back the roles emptied above; the column list is filled next, so the same taps now
    // open pickers.
    config(1);
    CommunityPostDataManager.setContributeThemeData(407, CommunityContributeType.article, [column('guide', '攻略心得'), column('story', '同人故事')]);
    // The second role is chosen on purpose: the picker falls back to the first one, so starting at
    // the first would not prove that the current role was found.
    ready({ roleData: CommunityDataManager.getRoleListByGameId(407)[1] });
    vm.onPressRoleSelect();
    vm.onPressThemeSelect();
    expect(picks.map((p) => [p.title, p.items.length])).toEqual([
      ['投稿角色', 2],
      ['投稿栏目', 2],
    ]);
    expect(picks[0].initial).toBe(CommunityDataManager.getRoleListByGameId(407)[1]);
    // Each pick differs from the value set by ready: the role goes from the second to the first,
    // the column from "攻略心得" to "同人故事".
    picks[0].pick(picks[0].items[0]);
    picks[1].pick(picks[1].items[1]);
    expect([P.state.roleData?.nick, P.state.contributeThemeData?.content]).toEqual(['天枢', '同人故事']);
  });

  it('the agreement title opens the rules page in the web view', () => {
    make().onPressRule();
    expect(NativePageBase.openNativePage).toHaveBeenCalledWith('202', expect.objectContaining({ url: IpSetting.submitGuidProtocolUrl }));
  });
});

describe('confirm', () => {
  // No row ticks the agreement, so the first two also show the order of the checks: a missing
  // column or role is reported as 3 before the agreement is looked at, which gives 4.
  it.each([
    ['no column', ['contributeThemeData'], '暂无栏目，无法投稿', 3],
    ['no role in a game that needs one', ['roleData'], '请选择角色', 3],
    ['unticked', [], '请阅读并勾选协议', 4],
  ])('%s: a failure toast, nothing sent, result %s', (_name, without, tip, result) => {
    ready({}, without);
    make().onPresSure();
    // The whole toast list is compared, so a loading toast shown before the checks would fail the
    // test too.
    expect([toasts, contributes.length + posts.length, results()]).toEqual([[['showFailure', tip]], 0, [result]]);
    // The press itself is reported before the checks, so it is counted even when nothing is sent.
    expect(stats.find(([e, l]) => e === 'ComAct_Pub' && l === '2')?.[2]).toMatchObject({ game_id: 407, pub_contribution: true });
  });

  // Either answer can be the one that completes the pair. Both callbacks try to finish, and the
  // attempt does nothing until both done flags are set.
  it.each([
    ['contribution first', ['contribute', 'post']],
    ['post first', ['post', 'contribute']],
  ])('both succeed, %s: every composer page closed, the community screen, the word, result 1 after', async (_n, order) => {
    ready({ agreenContributeRule: true });
    const vm = make();
    vm.onPresSure();
    // Both requests are out before either is answered, under a single loading toast.
    expect([toasts, contributes.length, posts.length]).toEqual([[['showLoading', '发布中']], 1, 1]);
    for (const which of order) {
      if (which === 'contribute') contributes[0].ok('投稿成功，审核通过后将展示在投稿栏目');
      else posts[0].ok('发布成功');
    }
    expect([vi.mocked(TqRoute.popUntilFirst).mock.calls.length, vi.mocked(PageContainerNavigator.instance.pop).mock.calls[0]?.[0]]).toEqual([1, {}]);
    expect(NativePageBase.openNativePage).toHaveBeenCalledWith('2001', { tabType: 2 });
    // Only the contribution's callback reports a result, so there is one entry in either order.
    expect(results()).toEqual([1]);
    // The toast waits for the guide's promise, hence the polling. Its text is the contribution's
    // message even when the post answers last with "发布成功".
    await vi.waitFor(() => expect(toasts.at(-1)).toEqual(['showSuccess', '投稿成功，审核通过后将展示在投稿栏目']));
  });

  it('the guide shown: no word after the close', async () => {
    vi.mocked(CommonAlert.showNotifyGuideAlertIfNeeded).mockResolvedValue(true);
    ready({ agreenContributeRule: true });
    const vm = make();
    vm.onPresSure();
    contributes[0].ok('投稿成功');
    posts[0].ok('');
    // Lets the guide's then callback run first; without these turns the check would pass simply
    // because no toast could have been shown yet.
    await Promise.resolve();
    await Promise.resolve();
    expect(toasts.some(([k]) => k === 'showSuccess')).toBe(false);
  });

  it('a double tap while sending sends one of each; after the post failed the next press sends only the post', () => {
    ready({ agreenContributeRule: true });
    const vm = make();
    vm.onPresSure();
    // Both halves are still running, so this press returns before it sends or reports anything.
    vm.onPresSure();
    expect([contributes.length, posts.length]).toEqual([1, 1]);
    posts[0].fail(new TqFailureData({ tip: '内容违规' }));
    // The last running half ends here, 2 to 1 to 0, which allows a new press. The pages stay open
    // because the post is not done.
    contributes[0].ok('投稿成功');
    expect(toasts.filter(([k]) => k === 'showFailure')).toEqual([['showFailure', '内容违规']]);
    expect(TqRoute.popUntilFirst).not.toHaveBeenCalled();
    vm.onPresSure();
    // The contribution's done flag is kept in the edit state, so its count stays at 1 while the
    // post goes from 1 to 2.
    expect([contributes.length, posts.length]).toEqual([1, 2]);
    posts[1].ok('');
    expect(TqRoute.popUntilFirst).toHaveBeenCalledTimes(1);
    // Nothing is running now; it is the finished flag that makes this press do nothing.
    vm.onPresSure();
    expect([contributes.length, posts.length]).toEqual([1, 2]);
  });

  it('the post went out, the contribution failed, the page left: a page opened again sends only the contribution', () => {
    ready({ agreenContributeRule: true });
    const first = make();
    first.onPresSure();
    contributes[0].fail(new TqFailureData({ tip: '栏目已关闭' }));
    first.onBack();
    first.dispose();
    // The post's answer comes after the page was left.
    posts[0].ok('');
    // The second view model starts with no running count of its own. It learns that the post is
    // done from the edit state, which the first one's callback wrote directly, since its usual
    // update does nothing after dispose.
    const again = make();
    again.onPresSure();
    expect([contributes.length, posts.length]).toEqual([2, 1]);
    contributes[1].ok('投稿成功');
    // Closed once, by the second view model: when the late post answer reached the first, the
    // contribution was not done, so that attempt to finish stopped.
    expect(TqRoute.popUntilFirst).toHaveBeenCalledTimes(1);
  });

  it('a failed contribution: its tip, result 2; the next press sends only the contribution', () => {
    ready({ agreenContributeRule: true });
    const vm = make();
    vm.onPresSure();
    contributes[0].fail(new TqFailureData({ tip: '栏目已关闭' }));
    posts[0].ok('');
    // The post's success comes after the failure and adds neither a toast nor a result, so the tip
    // is still the last toast.
    expect([toasts.at(-1), results()]).toEqual([['showFailure', '栏目已关闭'], [2]]);
    vm.onPresSure();
    // Counts are totals over both presses: two contributions, and still the one post from the
    // first.
    expect([contributes.length, posts.length]).toEqual([2, 1]);
  });
});
