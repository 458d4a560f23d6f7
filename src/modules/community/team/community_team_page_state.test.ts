/*
 * Exercises CommunityTeamPageState without rendering it, against a test environment whose team
 * answers can be scripted, held back and released. A test makes a page for game 311, starts it,
 * waits until the controller stops refreshing, and checks the id list, the header and footer
 * state, the requests received and the statistics sent. Waiting is done by polling a condition,
 * since the answers arrive asynchronously. Navigation and alerts are replaced by spies where a
 * test follows them. The environment starts once for all the tests and is reset before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { TqFailureData } from 'tq_http';
import { TqActionAlert, type TqActionAlertOptions } from 'tq_widget';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamHttpManager } from './community_team_http_manager';
import { CommunityTeamOperation } from './community_team_operation';
import { CommunityTeamPageState, communityTeamRefreshTimeoutMs } from './community_team_page_state';
import { CommunityTeamRoute } from './community_team_route';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';
import { CommunityTeamViewModel } from './community_team_view_models';
import { TeamTestEnv } from './testing/team_test_env';

const env = new TeamTestEnv();
beforeAll(() => env.start());
afterAll(() => env.stop());
beforeEach(() => env.reset());
afterEach(() => {
  env.after();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

let open: CommunityTeamPageState[] = [];
// Pages are disposed here even when a test fails halfway. A test may have disposed its page
// already, so dispose has to bear a second call.
afterEach(() => {
  for (const s of open) s.dispose();
  open = [];
});

function page(): CommunityTeamPageState {
  const s = new CommunityTeamPageState(new CommunityTeamViewModel(new TqViewRef()), 311, { context: () => null, navigation: () => null });
  open.push(s);
  return s;
}

/** Starts the page and waits for its first refresh to be answered. */
async function started(): Promise<CommunityTeamPageState> {
  const s = page();
  s.start();
  // The id check also holds for an empty list, so this wait ends after a failed first page too;
  // tests that need teams check the length themselves.
  await env.until(() => !s.controller.refreshing && s.teamIdList.every((id) => id !== -1), 'the first page');
  return s;
}

/**
 * The action must set refreshing before it returns. If it did so later, the wait could see the
 * idle state from before and end too early.
 */
const refreshed = async (s: CommunityTeamPageState, run: () => void) => {
  run();
  await env.until(() => !s.controller.refreshing, 'the refresh');
};
const teamStats = (label: string) => env.stats('com_team').filter((e) => e.label === label).map((e) => e.col);

describe('CommunityTeamPageState (sandbox)', () => {
  it('eight placeholders first, taps ignored, no footer; the settings before the first page', async () => {
    const s = page();
    expect(s.teamIdList).toEqual(Array(8).fill(-1));
    expect(s.controller.isEnablePullUp).toBe(false);
    const detail = vi.spyOn(CommunityTeamRoute, 'pushTeamDetail');
    // The id -1 belongs to a placeholder, so no detail page may be opened for it.
    s.onPressTeamCard(-1);
    expect(detail).not.toHaveBeenCalled();
    s.start();
    await env.until(() => s.teamIdList[0] === 3001, 'the first page');
    const paths = (await env.teamHits()).filter((h) => h.user !== null).map((h) => h.path);
    // The order matters because the settings carry the team limit, which is checked as 1 further
    // down.
    expect(paths.indexOf('get_config')).toBeLessThan(paths.indexOf('get_teams'));
    expect(paths).toContain('get_my_team_detail');
    expect(s.teamIdList).toHaveLength(10);
    expect(CommunityTeamSettingDataManager.getTeamNumLimit(311)).toBe(1);
    expect(teamStats('1')).toEqual([expect.objectContaining({ game_id: 311, loading_result: 1, error_id: 0 })]);
  });

  it('a load-more sends "filter_teams"; an empty answer empties the list and ends the paging', async () => {
    const s = await started();
    s.controller.requestMoreData();
    await env.until(() => s.teamIdList.length === 20, 'the second page');
    // The second request names the 10 teams of the first page, and the list grows to 20.
    expect((await env.userHits('get_teams')).at(-1)?.args['filter_teams']).toHaveLength(10);
    await env.script('get_teams', 1, 'ok', { groups: [] });
    await refreshed(s, () => s.refresh());
    expect(s.teamIdList).toEqual([]);
    expect(s.controller.isEnablePullUp).toBe(false);
    expect(teamStats('5')).toHaveLength(1);
  });

  it('search: two blanks as typed; the same text again sends nothing; clearing returns to the browse list at once', async () => {
    const s = await started();
    await refreshed(s, () => s.onSearchSubmitted('  '));
    // Sent without the wait, as no refresh is expected; the single recorded search proves the
    // repeat was dropped. The blanks are kept, not trimmed.
    s.onSearchSubmitted('  ');
    const searches = await env.userHits('search_teams');
    expect(searches.map((h) => h.args['key_word'])).toEqual(['  ']);
    expect(s.teamIdList).toEqual([]);
    expect(env.stats('com_team').filter((e) => e.label === '2').map((e) => e.col)).toEqual([{ game_id: 311, search_result: 1, error_id: 0, client_type: 2 }]);
    // Typing alone does not change the search in force: searchText stays at the two blanks until a
    // submit. Only clearing the field acts at once.
    s.onSearchChanged('新');
    expect(s.searchText).toBe('  ');
    await refreshed(s, () => s.onSearchChanged(''));
    expect(s.teamIdList).toHaveLength(10);
    await refreshed(s, () => s.onSearchSubmitted('新手友好'));
    expect(s.teamIdList.length).toBeGreaterThan(0);
    expect(s.teamIdList.length).toBeLessThan(10);
  });

  it('no answer in 10 s: the header fails, the list empties; the late answer fills it', async () => {
    // Only these two functions are faked, so the time-out can be moved by hand while Date and
    // setInterval keep running for real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const s = await started();
    await env.post('/__test/team/script', { hold: 'get_teams' });
    s.refresh();
    // The count is 2 because the first page made one request and the held refresh makes the other.
    // Waiting for its arrival ensures the clock is moved while the answer is really pending.
    await env.until(async () => (await env.teamHits()).filter((h) => h.path === 'get_teams').length === 2, 'the held refresh');
    // Tests the exact edge: one millisecond before the time-out the 10 teams are still there, and
    // the next one empties the list.
    vi.advanceTimersByTime(communityTeamRefreshTimeoutMs - 1);
    expect(s.teamIdList).toHaveLength(10);
    vi.advanceTimersByTime(1);
    expect(s.teamIdList).toEqual([]);
    expect(s.controller.refreshController.headerStatus).toBe('failed');
    await env.post('/__test/team/script', { release: true });
    await env.until(() => s.teamIdList.length === 10, 'the late answer');
    // The late answer completes the refresh: the header completes and the footer offers more.
    expect([s.controller.refreshController.headerStatus, s.controller.refreshController.footerStatus, s.controller.loadFailed]).toEqual(['completed', 'idle', false]);
  });

  // The four endings differ in how they are produced but must all set loadFailed, which tells a
  // failure from a list that is truly empty. The held case leaves early, since its recovery is the
  // late answer and not another pull.
  it.each<[string, 'code' | 'garbled' | 'cut' | 'held']>([
    ['a refusal', 'code'],
    ['an unreadable reply', 'garbled'],
    ['a reset connection', 'cut'],
    ['no answer', 'held'],
  ])('a first page ending in %s: the failed view, never "暂无组队数据"; the next pull loads the teams', async (_n, how) => {
    if (how === 'held') vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (how === 'code') await env.script('get_teams', 500, '服务繁忙');
    if (how === 'garbled') await env.script('get_teams', 0, 'ok', '<html>');
    if (how === 'held') await env.post('/__test/team/script', { hold: 'get_teams' });
    if (how === 'cut') {
      // Replaced for one call only, so the pull that follows goes through the real request and can
      // load the 10 teams.
      vi.spyOn(CommunityTeamHttpManager, 'requestTeamDataList').mockImplementationOnce((_g, _more, onFailure) => {
        onFailure(new TqFailureData({ tip: '网络异常', code: null }));
        return Promise.resolve();
      });
    }
    const s = page();
    s.start();
    if (how === 'held') {
      await env.until(async () => (await env.teamHits()).some((h) => h.path === 'get_teams'), 'the held first page');
      vi.advanceTimersByTime(communityTeamRefreshTimeoutMs);
      expect([s.controller.loadFailed, s.teamIdList]).toEqual([true, []]);
      // The late answer still fills the list.
      await env.post('/__test/team/script', { release: true });
      vi.useRealTimers();
      await env.until(() => s.teamIdList.length === 10, 'the late answer');
      return;
    }
    await env.until(() => !s.controller.refreshing && s.teamIdList.length === 0, 'the failed first page');
    expect(s.controller.loadFailed).toBe(true);
    await refreshed(s, () => s.controller.requestData());
    expect([s.controller.loadFailed, s.teamIdList.length]).toEqual([false, 10]);
  });

  it('a first refresh failing by time-out, then a good one: result 3, then 1; later refreshes "5"', async () => {
    // Taken before the spy is installed; reading it afterwards would yield the spy, which would
    // then call itself without end.
    const real = CommunityTeamHttpManager.requestTeamDataList.bind(CommunityTeamHttpManager);
    let first = true;
    vi.spyOn(CommunityTeamHttpManager, 'requestTeamDataList').mockImplementation((g, more, onFailure, onSuccess) => {
      if (!first) return real(g, more, onFailure, onSuccess);
      first = false;
      onFailure(new TqFailureData({ isTimeOut: true, code: null }));
      return Promise.resolve();
    });
    const s = page();
    s.start();
    await env.until(() => !s.controller.refreshing && s.teamIdList.length === 0, 'the failed refresh');
    await refreshed(s, () => s.refresh());
    await refreshed(s, () => s.refresh());
    // Label '1' goes on being used until a refresh succeeds: the time-out counts as 3 with its
    // null code sent as 0, then the good one as 1. The third refresh comes after that success and
    // so falls under '5'.
    expect(teamStats('1').map((c) => [c['loading_result'], c['error_id']])).toEqual([
      [3, 0],
      [1, 0],
    ]);
    expect(teamStats('5')).toEqual([{ game_id: 311, client_type: 2 }]);
  });

  it('create: a visitor gets nothing; at the limit "创建队伍", "确认" leaves, then the publish page', async () => {
    const publish = vi.spyOn(CommunityTeamRoute, 'pushPublish').mockImplementation(() => {});
    let alert: TqActionAlertOptions | null = null;
    vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => {
      alert = o;
      return Promise.resolve();
    });
    // Reports success at once, so the publish page must open within the confirmation itself.
    const exit = vi.spyOn(CommunityTeamOperation, 'onRequestExitTeam').mockImplementation((onSuccess) => onSuccess());
    const s = await started();
    await env.signIn(0);
    s.onPressCreateTeam();
    expect(alert).toBeNull();
    expect(env.stats('com_teampublish')).toEqual([]);
    await env.signIn(10001);
    // A team he is in but does not lead.
    CommunityTeamDataManager.setMyTeamIdList(311, [3003]);
    s.onPressCreateTeam();
    expect(alert).toMatchObject({ title: '创建队伍', message: '是否退出当前队伍，并创建新的队伍' });
    expect(publish).not.toHaveBeenCalled();
    alert!.onConfirm!();
    expect(exit).toHaveBeenCalledWith(expect.any(Function), null, 311, 3003);
    expect(publish).toHaveBeenCalledWith(null, 311, s.refresh);
    // One entry in all shows that the visitor's earlier press was not counted.
    expect(env.stats('com_teampublish').map((e) => e.label)).toEqual(['1']);
  });

  it('create by the captain of the team at the limit: told to hand it over or dissolve it first, "确认" opens his team; nothing is left', async () => {
    const publish = vi.spyOn(CommunityTeamRoute, 'pushPublish').mockImplementation(() => {});
    const detail = vi.spyOn(CommunityTeamRoute, 'pushTeamDetail').mockImplementation(() => {});
    let alert: TqActionAlertOptions | null = null;
    vi.spyOn(TqActionAlert, 'show').mockImplementation((_c, o) => {
      alert = o;
      return Promise.resolve();
    });
    const exit = vi.spyOn(CommunityTeamHttpManager, 'requestExitTeam');
    const s = await started();
    // 3001 is his, as the first page told.
    CommunityTeamDataManager.setMyTeamIdList(311, [3001]);
    s.onPressCreateTeam();
    expect(alert).toMatchObject({ title: '创建队伍', message: '队长请先转让队长或解散队伍' });
    // Unlike the apply flow, this alert is given something to open, so confirming leads to team
    // 3001 with the same refresh callback a card tap passes.
    alert!.onConfirm!();
    expect(detail).toHaveBeenCalledWith(null, 311, s.refresh, 3001);
    expect(exit).not.toHaveBeenCalled();
    expect(publish).not.toHaveBeenCalled();
  });

  it('a card opens the detail page with the captain and count; closed and reopened: placeholders and empty stores', async () => {
    const detail = vi.spyOn(CommunityTeamRoute, 'pushTeamDetail').mockImplementation(() => {});
    const s = await started();
    s.onPressTeamCard(3001);
    expect(detail).toHaveBeenCalledWith(null, 311, s.refresh, 3001);
    // The user_id and user_num come from the stored team, its captain 10001 and its 3 members, and
    // not from the tap.
    expect(teamStats('4')).toEqual([{ game_id: 311, team_id: 3001, user_id: 10001, user_num: 3, client_type: 2 }]);
    s.dispose();
    // Disposing empties the shared stores for the game, so the next page starts from 8
    // placeholders and not from old teams.
    expect(CommunityTeamDataManager.getTeamIdListWithGameId(311)).toEqual([]);
    expect(CommunityTeamSettingDataManager.getTeamPublishSetting(311)).toBeNull();
    expect(page().teamIdList).toEqual(Array(8).fill(-1));
  });
});
