/*
 * Checks how team records are read from loosely typed JSON and how the team data manager keeps
 * them per game: listed teams, search results, details and own teams, plus the invitation stream
 * and the notifier that views watch. The manager's state is shared between cases, so its instance
 * is cleared before and after each one. Exposures go to the host, and a fake bridge records them,
 * so the listing cases can compare what was reported with what was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityTeamAuthType, CommunityTeamData, CommunityTeamMemberData } from './community_team_data';
import { CommunityTeamDataManager, communityTeamDataNotifierProvider } from './community_team_data_manager';

let host: FakeHostBridge;
beforeEach(() => {
  // A new bridge starts with an empty call record, so exposures() sees this case's calls alone.
  host = new FakeHostBridge().install();
  CommunityTeamDataManager.clearInstance();
});
afterEach(() => CommunityTeamDataManager.clearInstance());

/**
 * The extra fields are spread last, so a case can override the defaults as well as add to them.
 */
const team = (gid: number, extra: Record<string, unknown> = {}) => CommunityTeamData.fromJson({ gid, uid: gid * 10, mem_count: 2, ...extra });
/**
 * Gives the team ids in the order they were reported, repeats kept, so one equality check covers
 * both order and count.
 */
const exposures = () =>
  host.calls
    .filter((c) => c.channel === nativeMethodChannelName && c.method === '104')
    .map((c) => (c.args as { event_label: string; stats_col: Record<string, unknown> }).stats_col)
    .map((c) => c['team_id']);

describe('CommunityTeamData', () => {
  it('reads an empty object as the defaults', () => {
    const t = CommunityTeamData.fromJson({});
    expect(t).toMatchObject({ uid: 0, lvl: 0, smartIcon: '', title: '', members: [], memLimit: 0, sign: '', label: {}, memCount: 0, lvlLimit: [], applyStatus: 0, gid: 0, joinMode: 0, hideFlag: 0 });
    // Only the suffix is left, because an empty record has nothing to put in front of it.
    expect(t.getTeamName()).toBe('的队伍');
  });

  // A range is shown only when there are two integers and the first is below the second. [5, 9,
  // 40] uses its first two entries and shows 5-9, while [10, '20'] loses its text element and is
  // then too short.
  it.each([
    ['"[20,40]" as text', '[20,40]', '等级：20-40'],
    ['[0, 30]', [0, 30], '等级：0-30'],
    ['three entries', [5, 9, 40], '等级：5-9'],
    ['not a list', 7, '等级：无限制'],
    ['[10, 10]', [10, 10], '等级：无限制'],
    ['[30, 10]', [30, 10], '等级：无限制'],
    ['one entry', [10], '等级：无限制'],
    ['a text element dropped', [10, '20'], '等级：无限制'],
  ])('level range %s', (_n, lvl, text) => {
    expect(CommunityTeamData.fromJson({ lvl_limit: lvl }).getLvlLimitStr()).toBe(text);
  });

  it('reads leniently: numeric texts, truncated reals; members only from objects; label text decoded and copied', () => {
    const label = { A: ['x'] };
    const t = CommunityTeamData.fromJson({ gid: '55', uid: 7.9, mem_limit: 'x', members: [{ uid: 1, is_manager: 1 }, 3, null, { uid: '2' }], label });
    // '55' is read as 55 and 7.9 is cut to 7, while 'x' is no number and gives the default 0.
    expect([t.gid, t.uid, t.memLimit]).toEqual([55, 7, 0]);
    // Of the four entries, 3 and null are not objects and are skipped without failing the whole
    // record.
    expect(t.members.map((m) => m.uid)).toEqual([1, 2]);
    expect(t.label).toEqual(label);
    expect(t.label).not.toBe(label);
    // The check above only shows that the outer object is new. Pushing into the inner array shows
    // that the copy goes deeper, so editing a team's labels leaves the source alone.
    (t.label['A'] as string[]).push('y');
    expect(label.A).toEqual(['x']);
    expect(CommunityTeamData.fromJson({ label: '{"B":["q"]}' }).label).toEqual({ B: ['q'] });
  });

  it('a member without a game record has level 0; with one, its integer "lvl"', () => {
    expect(CommunityTeamMemberData.fromJson({ uid: 1 }).gameLevel).toBe(0);
    expect(CommunityTeamMemberData.fromJson({ game_record: 'x' }).gameRecord).toBeNull();
    expect(CommunityTeamMemberData.fromJson({ game_record: { lvl: 33 } }).gameLevel).toBe(33);
    // The level is stricter than the ids above: a numeric text is not converted and counts as 0.
    expect(CommunityTeamMemberData.fromJson({ game_record: { lvl: '33' } }).gameLevel).toBe(0);
  });
});

describe('CommunityTeamDataManager', () => {
  it('a first page keeps repeats and counts each; a further page adds only new ids', () => {
    CommunityTeamDataManager.resetTeamDataList(311, [team(7), team(8), team(7)]);
    expect(CommunityTeamDataManager.getTeamIdListWithGameId(311)).toEqual([7, 8, 7]);
    expect(exposures()).toEqual([7, 8, 7]);
    // Of this page only 9 is new, so both the list and the exposures grow by one entry.
    CommunityTeamDataManager.addTeamDataList(311, [team(8, { title: 'new' }), team(9)]);
    expect(CommunityTeamDataManager.getTeamIdListWithGameId(311)).toEqual([7, 8, 7, 9]);
    expect(exposures()).toEqual([7, 8, 7, 9]);
    // The skipped repeat is not stored over the listed record.
    expect(CommunityTeamDataManager.getTeamData(311, 8)?.title).toBe('');
  });

  it('search pages: their own list; the offset grows by the whole page, repeats included', () => {
    // Null, and not 0, says that no search page has been stored for the game.
    expect(CommunityTeamDataManager.getSearchOffset(311)).toBeNull();
    CommunityTeamDataManager.resetSearchTeamDataList(311, [team(1), team(2)]);
    expect(CommunityTeamDataManager.getSearchOffset(311)).toBe(2);
    CommunityTeamDataManager.addSearchTeamDataList(311, [team(1), team(2), team(3), team(4)]);
    // 2 from the first page plus 4 from the second, although only two teams were new. The offset
    // counts the rows the server has sent; using the list's length of 4 would ask for rows already
    // received.
    expect(CommunityTeamDataManager.getSearchOffset(311)).toBe(6);
    expect(CommunityTeamDataManager.getSearchTeamIdList(311)).toEqual([1, 2, 3, 4]);
    // Search results must not appear in the game's normal list.
    expect(CommunityTeamDataManager.getTeamIdListWithGameId(311)).toEqual([]);
  });

  it('rights by the first listing; show-info 1 when unknown; own teams', () => {
    // Member 3 is listed twice with different rights. The first entry counts, so the manager flag
    // in the second is ignored and show_info stays 0.
    const t = team(5, { members: [{ uid: 3, is_manager: 0, show_info: 0 }, { uid: 3, is_manager: 1 }, { uid: 4, is_manager: 1 }] });
    CommunityTeamDataManager.setTeamDetailData(311, 5, t);
    expect(CommunityTeamDataManager.getTeamAuthority(311, 5, 3)).toBe(CommunityTeamAuthType.memberAuthority);
    expect(CommunityTeamDataManager.getTeamAuthority(311, 5, 4)).toBe(CommunityTeamAuthType.managerAuthority);
    expect(CommunityTeamDataManager.getTeamAuthority(311, 5, 9)).toBe(CommunityTeamAuthType.noneAuthority);
    // No detail was stored for team 6, which gives no rights and, below, the show-info default of
    // 1.
    expect(CommunityTeamDataManager.getTeamAuthority(311, 6, 3)).toBe(CommunityTeamAuthType.noneAuthority);
    expect(CommunityTeamDataManager.getMemberShowInfo(311, 5, 3)).toBe(0);
    expect(CommunityTeamDataManager.getMemberShowInfo(311, 5, 9)).toBe(1);
    expect(CommunityTeamDataManager.getMemberShowInfo(311, 6, 3)).toBe(1);

    CommunityTeamDataManager.setMineTeamList(311, [team(5), team(6), team(5)]);
    CommunityTeamDataManager.deleteMineTeam(311, 5);
    // A deletion takes out only the first match: [5, 6, 5] becomes [6, 5], so team 5 still counts
    // as an own team.
    expect(CommunityTeamDataManager.getMineTeamIdList(311)).toEqual([6, 5]);
    expect(CommunityTeamDataManager.isMineTeam(311, 5)).toBe(true);
    // Game 312 has no list yet; deleting from it must neither throw nor leave an entry.
    CommunityTeamDataManager.deleteMineTeam(312, 1);
    expect(CommunityTeamDataManager.getMyTeamIdList(312)).toEqual([]);
    // Storing details and own teams reports no exposure, unlike the listing calls.
    expect(exposures()).toEqual([]);
  });

  it('is dropped at a change of user: lists, flags, offsets and the invitation stream start anew', () => {
    CommunityTeamDataManager.resetTeamDataList(311, [team(1)]);
    CommunityTeamDataManager.setHasMoreData(311, true);
    CommunityTeamDataManager.resetSearchTeamDataList(311, [team(1)]);
    const seen: unknown[] = [];
    CommunityTeamDataManager.getInviteSteamController().listen((e) => seen.push(e));
    // The manager is not cleared directly here: the general user data clearing has to reach it, or
    // one user's teams would show for the next.
    UserDataClear.clear();
    expect(CommunityTeamDataManager.getTeamIdListWithGameId(311)).toEqual([]);
    expect(CommunityTeamDataManager.getHasMoreData(311)).toBe(false);
    expect(CommunityTeamDataManager.getSearchOffset(311)).toBeNull();
    expect(CommunityTeamDataManager.getTeamData(311, 1)).toBeNull();
    CommunityTeamDataManager.getInviteSteamController().add({ resultId: 0, errorJosn: {} });
    expect(seen).toEqual([]);
  });

  it('hands an invite result to its listeners after the adding call has returned, not to one that cancelled before', async () => {
    const seen: string[] = [];
    const stream = CommunityTeamDataManager.getInviteSteamController();
    stream.listen((e) => seen.push(`a${e.resultId}`));
    const stop = stream.listen((e) => seen.push(`b${e.resultId}`));
    stream.add({ resultId: 4, errorJosn: {} });
    // Marks the moment add has returned; its place before 'a4' in the result shows that delivery
    // is not synchronous.
    seen.push('returned');
    // The second listener cancels between the add and the delivery, so it must receive nothing
    // although it was registered when the event was added.
    stop();
    // Waiting one microtask is enough for the delivery to run.
    await Promise.resolve();
    expect(seen).toEqual(['returned', 'a4']);
  });

  it('the detail value: emit re-renders only the pair watching it, with the record read again', () => {
    const a = communityTeamDataNotifierProvider(311, 1);
    const b = communityTeamDataNotifierProvider(311, 2);
    const seenA: unknown[] = [];
    const seenB: unknown[] = [];
    // The value is read inside the callback and not captured before, so it shows the record as it
    // is at the time of the emit.
    const offA = a.family.subscribe(a.key, () => seenA.push(a.value.team?.title));
    const offB = b.family.subscribe(b.key, () => seenB.push(b.value.team?.title));
    expect(a.value.team).toBeNull();
    // The record is stored before the emit because listeners read it when they are told; the other
    // way round they would still find null.
    CommunityTeamDataManager.setTeamDetailData(311, 1, team(1, { title: 'A' }));
    // The provider is asked for again and a is not reused: the same game and team lead to the same
    // listeners.
    communityTeamDataNotifierProvider(311, 1).emit();
    expect(seenA).toEqual(['A']);
    expect(seenB).toEqual([]);
    offA();
    offB();
    // Once its last listener has left, the pair is no longer kept live.
    expect(a.family.isLive(a.key)).toBe(false);
  });
});
