/*
 * Checks the role selection from data to page: how replies of roles and playing games are read,
 * held and stored, what the requests send, and how the view model changes a choice, takes it back
 * when refused and counts it on leaving. The web calls are replaced by `answer`, which notes each
 * in `sent` and replies at once with whatever `reply` gives for the path; a test sets `reply`
 * before it acts. Data lives in the static RoleSelectDataManager, so each test starts by clearing
 * it, and expectations read the manager, the fake store or the mocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TqFailureData } from 'tq_http';
import { TqViewRef } from 'tq_framework';
import { JsonTool, orderedKeys, type JsonMap } from 'tq_tool';
import { TqToast, showsLoadingView } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';
import { fakeStorageTool } from '@/services/storage/testing/fake_storage_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';
import { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { RoleSelectDataManager as M, RoleSelectGameRoleData, RoleSelectPlayingGameData } from './role_select_data';
import { RoleSelectHttpManager as H } from './role_select_http_manager';
import { RoleSelectViewModel, roleReplaceOf } from './role_select_view_model';

let store: Map<string, unknown>;
let sent: [string, string, unknown][];
/**
 * Asked anew at each call, so a test can let one request pass and refuse the next.
 */
let reply: (path: string) => unknown;

/**
 * `extra` comes last and can override the defaults, such as areaId 3 for a role known by its pid.
 */
const role = (gameId: number, roleId: number, showing = 0, extra: object = {}) => ({ gameId, roleId, areaId: 3, showing, nick: `r${roleId}`, ...extra });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  UserDataClear.clear();
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
  store = fakeStorageTool();
  GameDataManager.reset();
  // 311 and 313 form a linked family and 312 stands alone; the visibility tests rest on this.
  GameDataManager.getOrCreateGameData(311).link = [313];
  GameDataManager.getOrCreateGameData(312);
  GameDataManager.getOrCreateGameData(313);
  vi.spyOn(TqToast, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(TqToast, 'showText').mockImplementation(() => undefined);
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation(() => undefined);
  sent = [];
  reply = () => ({ Code: 0, Message: null });
  const answer = (method: string) => async (path: string, ...rest: unknown[]) => {
    // put takes its success callback and parameters one place later than post: rest[1] and rest[2]
    // instead of rest[0] and rest[1].
    const params = method === 'get' ? null : method === 'put' ? rest[2] : rest[1];
    const onSuccess = (method === 'put' ? rest[1] : rest[0]) as (d: TqBbsHttpData) => void;
    sent.push([method, path, params]);
    // Called without waiting, so effects of a tap can be checked on the next line. Refusals come
    // this way too: judging `Code` is left to the code under test.
    onSuccess(TqBbsHttpData.fromJson(reply(path)));
  };
  vi.spyOn(TqBbsHttp, 'get').mockImplementation(answer('get') as never);
  vi.spyOn(TqBbsHttp, 'put').mockImplementation(answer('put') as never);
  vi.spyOn(TqBbsHttp, 'post').mockImplementation(answer('post') as never);
});
afterEach(() => {
  GameDataManager.reset();
  vi.restoreAllMocks();
});

/** The call's one outcome: the failure tip, or "ok". */
function outcome(start: (fail: (f: TqFailureData) => void, ok: () => void) => Promise<void>): Promise<string> {
  // The first callback settles the promise and later ones are ignored; if neither comes, the test
  // times out.
  return new Promise((resolve) => void start((f) => resolve(`fail ${f.tip ?? ''}`), () => resolve('ok')));
}

describe('role data', () => {
  it('311 in both lists: "singleGames" wins; no roles → an empty stored map', async () => {
    // The later list replaces the roles of 311 instead of adding to them, so role 1 is gone. The
    // entry with game id 0 and the text x are dropped.
    reply = () => ({ Code: 0, Message: { networkGames: [{ gameId: 311, allRoles: [role(311, 1)] }, { gameId: 0, allRoles: [role(0, 9)] }, 'x'], singleGames: [{ gameId: 311, allRoles: [role(311, 2), role(311, 3)] }] } });
    expect(await outcome((f, ok) => H.requestAllUserRoles(f, ok))).toBe('ok');
    expect(M.getAllRoles(311).map((r) => r.roleId)).toEqual([2, 3]);
    expect(Object.keys(store.get(StorageKey.userCenterAllRoleData) as object)).toEqual(['311']);
    // A null list with no other is still a success and means no roles: the held and the stored map
    // are both emptied.
    reply = () => ({ Code: 0, Message: { networkGames: null } });
    await outcome((f, ok) => H.requestAllUserRoles(f, ok));
    expect([M.instance.roles.size, store.get(StorageKey.userCenterAllRoleData)]).toEqual([0, {}]);
  });

  it("keeps the server's order of the games, also in the stored map and the selection", async () => {
    // A plain object would list number-like keys upwards, 62 first; the server's order has to
    // survive that. 407 comes in both lists: it keeps its first place but takes the later list's
    // roles, so role 4 is left.
    reply = () => ({ Code: 0, Message: { networkGames: [{ gameId: 407, allRoles: [role(407, 1, 1)] }, { gameId: 311, allRoles: [role(311, 2, 1)] }], singleGames: [{ gameId: 62, allRoles: [role(62, 3, 1)] }, { gameId: 407, allRoles: [role(407, 4, 1)] }] } });
    expect(await outcome((f, ok) => H.requestAllUserRoles(f, ok))).toBe('ok');
    // What the store writes and reads back (the fake store keeps a clone, which has no order of its own).
    const saved = vi.mocked(StorageTool.saveMap).mock.calls.filter((c) => c[0] === StorageKey.userCenterAllRoleData).at(-1)![1];
    const stored = JsonTool.decode<JsonMap>(JsonTool.encode(saved))!;
    expect([[...M.instance.roles.keys()], [...M.getRoleSelectMap().keys()], orderedKeys(stored), M.getAllRoles(407).map((r) => r.roleId)]).toEqual([[407, 311, 62], [407, 311, 62], ['407', '311', '62'], [4]]);
    M.setAllRoleData(stored);
    expect([...M.instance.roles.keys()]).toEqual([407, 311, 62]);
  });

  it.each([
    ['Code 2', { Code: 2, Desc: '未登录' }, 'fail 未登录'],
    ['a Message that is not a map', { Code: 0, Message: [1] }, 'fail 请求失败'],
  ])('all roles with %s fail and change nothing', async (_n, json, want) => {
    M.setAllRoleData({ '311': [role(311, 1)] });
    reply = () => json;
    expect(await outcome((f, ok) => H.requestAllUserRoles(f, ok))).toBe(want);
    expect(M.getAllRoles(311)).toHaveLength(1);
  });

  it('playing games: scope from "extData", a game without "closed" is hidden, a linked game counts for its family', async () => {
    reply = () => ({ Code: 0, Message: [{ gameId: 313, zone: 'jx', closed: 0 }, { gameId: 311, zone: 'fy', closed: 1 }, { gameId: 312, zone: 'jh' }], extData: { status: 1 } });
    expect(await outcome((f, ok) => H.requestGameDataList(f, ok))).toBe('ok');
    expect([M.getGameVisibleScope(), M.getPlayingGameIdList()]).toEqual([1, [313, 311, 312]]);
    // 311 itself is closed, but its linked 313 is not, and one open member shows the family; 312
    // has no `closed`, which reads as 1.
    expect([M.isShowPlayingGame(311), M.isShowPlayingGame(312)]).toEqual([true, false]);
    expect([store.get(StorageKey.userCenterGameVisibleScope), (store.get(StorageKey.userCenterPlayingGameData) as unknown[]).length]).toEqual([1, 3]);
  });

  it('hiding with all family zones empty sends an empty list and changes nothing; game id 0 sends nothing', async () => {
    // One zone is empty and one is missing. Games without a zone are left out of the list sent,
    // and as no game was sent, none changes though the reply is a success.
    M.setPlayingGameDataMap([{ gameId: 311, zone: '', closed: 0 }, { gameId: 313, closed: 0 }]);
    expect(await outcome((f, ok) => H.requestSetGameVisibleStatus(311, 1, f, ok))).toBe('ok');
    expect(sent).toEqual([['put', 'api/bbs/user/playing-game/batch', { gameList: [] }]]);
    expect(M.isShowPlayingGame(311)).toBe(true);
    expect(await outcome((f, ok) => H.requestSetGameVisibleStatus(0, 1, f, ok))).toBe('fail 请求失败');
    expect(sent).toHaveLength(1);
  });

  it('showing a game sets closed on the family games sent', async () => {
    // Naming 311 takes in the linked 313; the 0 passed becomes `closed` in what is sent and, after
    // the success, in the held games.
    M.setPlayingGameDataMap([{ gameId: 311, zone: 'fy', closed: 1 }, { gameId: 313, zone: 'jx', closed: 1 }]);
    await outcome((f, ok) => H.requestSetGameVisibleStatus(311, 0, f, ok));
    expect(sent[0]![2]).toEqual({ gameList: [{ zone: 'fy', closed: 0 }, { zone: 'jx', closed: 0 }] });
    expect([...M.instance.playingGames.values()].map((g) => g.closed)).toEqual([0, 0]);
  });

  it('selection: a pid role is chosen by its pid and its entry carries the pid as "areaId"; the later of two shown roles wins', () => {
    // Roles 1 and 2 of 311 both have `showing` 1, and the selection takes the later. Choosing in
    // 312 by area 0 and 7001 matches the pid, not role id 5. 311 comes first below since
    // number-like keys are listed upwards.
    M.setAllRoleData({ '312': [role(312, 5, 0, { pid: 7001, areaId: 0 })], '311': [role(311, 1, 1), role(311, 2, 1)] });
    M.selectRole(312, 0, 7001);
    expect([...M.getRoleSelectMap().entries()]).toEqual([
      [311, { gameId: 311, areaId: 3, roleId: 2 }],
      [312, { gameId: 312, areaId: 7001, roleId: 5 }],
    ]);
    // Asking for an unknown game returns an empty list without adding the game to the map.
    expect(M.getAllRoles(999)).toEqual([]);
    expect(M.instance.roles.has(999)).toBe(false);
  });

  it('local load: the stored maps fill only empty ones; a change of user drops everything', async () => {
    store.set(StorageKey.userCenterGameVisibleScope, 2);
    store.set(StorageKey.userCenterPlayingGameData, [{ gameId: 311, closed: 0 }]);
    store.set(StorageKey.userCenterAllRoleData, { '311': [role(311, 1)] });
    // Roles are held before the load, scope and playing games are not, so 312 stays while 2 and
    // 311 come from the store.
    M.setAllRoleData({ '312': [role(312, 9)] });
    await M.loadLocalDataIfNeeded();
    expect([M.getGameVisibleScope(), M.getPlayingGameIdList(), [...M.instance.roles.keys()]]).toEqual([2, [311], [312]]);
    UserDataClear.clear();
    expect([M.getGameVisibleScope(), M.getPlayingGameIdList(), M.instance.roles.size]).toEqual([0, [], 0]);
  });

  // A number in text is taken and 1.9 is cut to 1; a value that is no map gives zeros.
  it.each([
    [{ pid: '7', showing: 1.9 }, { pid: 7, showing: 1 }],
    ['x', { pid: 0, showing: 0 }],
  ])('role %j reads leniently', (json, want) => {
    expect(RoleSelectGameRoleData.fromJson(json).toJson()).toMatchObject(want);
  });

  it('a playing game without "closed" is hidden', () => {
    expect(RoleSelectPlayingGameData.fromJson({ gameId: 1 }).closed).toBe(1);
  });
});

describe('the page', () => {
  const vmWith = async (roles: Record<string, unknown[]>, playing: unknown[]) => {
    reply = (path) => (path.endsWith('get_all_roles') ? { Code: 0, Message: { singleGames: Object.entries(roles).map(([id, allRoles]) => ({ gameId: Number(id), allRoles })) } } : path.endsWith('list') ? { Code: 0, Message: playing, extData: { status: 0 } } : { Code: 0, Message: null });
    const vm = new RoleSelectViewModel(new TqViewRef(), 3);
    await vm.open();
    // Drops the opening's own requests, so a test sees those of its taps.
    sent = [];
    return vm;
  };

  it('the loading view stands from the opening until the first refresh fails; then the empty view', async () => {
    reply = () => ({ Code: 4, Desc: '稍后再试' });
    const vm = new RoleSelectViewModel(new TqViewRef(), 3);
    expect(showsLoadingView(vm.controller)).toBe(true);
    const opened = vm.open();
    expect(showsLoadingView(vm.controller)).toBe(true);
    await opened;
    expect([showsLoadingView(vm.controller), vm.gameList]).toEqual([false, []]);
    vm.dispose();
  });

  it('opening counts "roleshow_enter" "2" with the enter type', async () => {
    await vmWith({}, []);
    expect(vi.mocked(NativeMethodTool.stats).mock.calls[0]?.slice(0, 3)).toEqual(['roleshow_enter', '2', { enter_type: 3, client_type: 2 }]);
  });

  it('an unshown role tapped sends the whole selection; refused, the earlier role is shown again', async () => {
    const vm = await vmWith({ '311': [role(311, 1, 1), role(311, 2)], '312': [role(312, 5, 1)] }, [{ gameId: 311, zone: 'fy', closed: 0 }, { gameId: 312, zone: 'jh', closed: 0 }]);
    const refresh = vi.fn();
    vm.onPressSelectRoleBtn(false, 311, 3, 2, refresh);
    expect(sent.at(-1)?.[2]).toEqual({ params: [{ gameId: 311, areaId: 3, roleId: 2 }, { gameId: 312, areaId: 3, roleId: 5 }] });
    expect(refresh).toHaveBeenCalledOnce();
    reply = () => ({ Code: 4, Desc: '稍后再试' });
    // The refused tap leaves role 2 shown and does not call refresh again, hence the count of one.
    vm.onPressSelectRoleBtn(false, 311, 3, 1, refresh);
    expect(M.getAllRoles(311).map((r) => r.showing)).toEqual([0, 1]);
    expect(vi.mocked(TqToast.showText).mock.calls.at(-1)?.[1]).toBe('稍后再试');
    expect(refresh).toHaveBeenCalledOnce();
  });

  it('tapping the shown role sends a batch without its game', async () => {
    const vm = await vmWith({ '311': [role(311, 1, 1)] }, [{ gameId: 311, zone: 'fy', closed: 0 }]);
    vm.onPressSelectRoleBtn(true, 311, 3, 1, () => undefined);
    expect(sent.at(-1)?.[2]).toEqual({ params: [] });
  });

  it('a refused switch off turns the game on again, with the tip', async () => {
    const vm = await vmWith({}, [{ gameId: 311, zone: 'fy', closed: 0 }]);
    reply = () => ({ Code: 4, Desc: '操作太频繁' });
    const shown: boolean[] = [];
    vm.onSwitchGame(311, false, (v) => shown.push(v));
    // The switch moves at once and is put back by the refusal; with immediate replies both calls
    // are seen here.
    expect(shown).toEqual([false, true]);
    expect(vi.mocked(TqToast.showText).mock.calls.at(-1)?.[1]).toBe('操作太频繁');
  });

  it('rebuilt or closed at a change of user, the page reports no leaving: the emptied store is not a removal of every shown role', async () => {
    // Roles in both games are shown, so comparing them with the emptied store would count two
    // removals.
    const vm = await vmWith({ '311': [role(311, 1, 1)], '313': [role(313, 8, 1)] }, [311, 313].map((gameId) => ({ gameId, zone: `z${gameId}`, closed: 0 })));
    vi.mocked(NativeMethodTool.stats).mockClear();
    UserDataClear.clear();
    vm.dispose();
    expect(vi.mocked(NativeMethodTool.stats)).not.toHaveBeenCalled();
  });

  it('leaving after a change, an add and a removal: "3" with role_replace 1, 2 and 3', async () => {
    // 311 goes from role 1 to 2, 312 from none to 5, 313 from 8 to none; a removal reports the
    // role taken away, as there is no new one.
    const vm = await vmWith({ '311': [role(311, 1, 1), role(311, 2)], '312': [role(312, 5)], '313': [role(313, 8, 1)] }, [311, 312, 313].map((gameId) => ({ gameId, zone: `z${gameId}`, closed: 0 })));
    vm.onPressSelectRoleBtn(false, 311, 3, 2, () => undefined);
    vm.onPressSelectRoleBtn(false, 312, 3, 5, () => undefined);
    vm.onPressSelectRoleBtn(true, 313, 3, 8, () => undefined);
    vi.mocked(NativeMethodTool.stats).mockClear();
    vm.dispose();
    expect(vi.mocked(NativeMethodTool.stats).mock.calls.map((c) => c[2])).toEqual([
      { role_replace: 1, game_id: 311, role_id: 2, client_type: 2 },
      { role_replace: 2, game_id: 312, role_id: 5, client_type: 2 },
      { role_replace: 3, game_id: 313, role_id: 8, client_type: 2 },
    ]);
  });

  // A different area with the same role id is a change too. The pair is the kind and the role id,
  // so [1, 2] means a change, to role 2 in its new area.
  it.each([
    [{ areaId: 1, roleId: 2 }, { areaId: 1, roleId: 2 }, null],
    [undefined, undefined, null],
    [{ areaId: 1, roleId: 2 }, { areaId: 4, roleId: 2 }, [1, 2]],
  ])('role_replace of %j → %j is %j', (old, now, want) => {
    expect(roleReplaceOf(old, now)).toEqual(want);
  });
});
