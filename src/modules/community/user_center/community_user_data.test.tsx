// @vitest-environment happy-dom
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { useKeyedNotifier } from 'tq_framework';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { CommunityMedalData } from '@/modules/community/main/models/community_medal_data';
import { CommunityIdentityType, CommunityUserData } from './community_user_data';
import { CommunityUserDataManager } from './community_user_data_manager';
import { CommunityUserNotifierFamily } from './community_user_notifier';
import { CommunityUserRoleInfoData, CommunityUserRoleShowFieldInfo } from './community_user_role_info_data';

/**
 * The cast lets a case pass a raw manager map, including codes of the wrong type.
 */
const user = (manager: object) => new CommunityUserData({ userId: 5, manager: manager as Record<string, unknown> });

// Both managers are static and outlive a test; a game's link or name set in one case would
// otherwise reach the next.
afterEach(() => {
  CommunityUserDataManager.clear();
  GameDataManager.reset();
});

describe('authorities', () => {
  // A row holds the manager map, the questions asked and the answers wanted. Codes under "all"
  // count in a named zone, but an empty zone is refused even then. Codes 91 and 35 count under
  // "all" and not under "xy". The string "126" grants nothing, since codes must be integers. With
  // both 12 and 13 in a zone, master wins because it is checked first.
  it.each([
    [{ auth: { all: [78] } }, (u: CommunityUserData) => [u.hasShowFollowBtnAuthFor('xy'), u.hasShowFollowBtnAuthFor('')], [true, false]],
    [{ auth: { qz: [12], xy: [13] } }, (u: CommunityUserData) => [u.identityTypeFor('qz'), u.identityTypeFor('xy'), u.identityTypeFor('tl'), u.isOfficailUser], [CommunityIdentityType.master, CommunityIdentityType.gov, CommunityIdentityType.none, true]],
    [{ auth: { qz: [22], all: [28] } }, (u: CommunityUserData) => [u.hasWbCannotBeShieldAuthFor('qz'), u.hasWbCannotBeShieldAuthFor('xy'), u.hasCommentCannotBeDeleteAuthFor('xy')], [true, false, true]],
    [{ auth: { all: [91, 35] } }, (u: CommunityUserData) => [u.hasSignatureAuthority(), u.hasAuthorityNotLimitLength()], [true, true]],
    [{ auth: { xy: [91, 35] } }, (u: CommunityUserData) => [u.hasSignatureAuthority(), u.hasAuthorityNotLimitLength()], [false, false]],
    [{ auth: { xy: ['126'] } }, (u: CommunityUserData) => [u.isSuggestGov('xy')], [false]],
    [{ auth: { qz: [12, 13] } }, (u: CommunityUserData) => [u.identityTypeFor('qz')], [CommunityIdentityType.master]],
    [{}, (u: CommunityUserData) => [u.isOfficialUserFor('all'), u.isOfficailUser, u.hasShowFollowBtnForAnyZone(), u.hasSignatureAuthority()], [false, false, false, false]],
  ])('%j', (manager, ask, want) => expect(ask(user(manager))).toEqual(want));
});

describe('medals and role cards', () => {
  it('shows zone medals only in their zones and every other kind everywhere', () => {
    const u = user({});
    u.wearMedalList = [
      { medalType: 2, gradeZone: ['qz'], id: 1 },
      { medalType: -1, gradeZone: ['xy'], id: 2 },
      { medalType: -1, gradeZone: ['all'], id: 3 },
      { medalType: -1, gradeZone: ['qz'], id: 4 },
    ].map((m) => CommunityMedalData.fromJson(m));
    // Medal 1 is of another kind, so its zone "qz" is ignored. Medal 2 names "xy" and medal 3
    // names "all"; medal 4 is a zone medal for "qz" and drops out.
    expect(u.showMedalListFor('xy').map((m) => m.id)).toEqual([1, 2, 3]);
  });

  // In the first case the game has no card of its own and the linked 312 supplies one. In the
  // second its own card is returned at once. In the third, the card found for 312 is overwritten
  // by a later family id that has none, so the result is null.
  it.each([
    [[312], ['312'], 312],
    [[312], ['311', '312'], 311],
    [[312, 313], ['312'], null],
  ])('family 311 + %j, cards under %j → %s', (links, keys, want) => {
    GameDataManager.getOrCreateGameData(311).link = links;
    const u = user({});
    // The keys are decimal strings because the lookup turns game ids into strings.
    u.userRoleInfoMap = new Map(keys.map((k) => [k, CommunityUserRoleInfoData.fromJson({ gameId: Number(k) })]));
    expect(u.communityRoleDataByGameId(311)?.gameId ?? null).toBe(want);
  });

  it('texts of the showing role', () => {
    const u = user({});
    u.showingRole = { nick: '青衫', serverName: '西区' };
    // The first text keeps its three leading spaces and puts the server first; the second puts the
    // nick first.
    expect([u.showRoleInfoStr, u.showRoleInfoInWbList]).toEqual(['   西区 | 青衫', '青衫·西区']);
    // A role without a server name empties both texts, although the nick is there.
    u.showingRole = { nick: '青衫' };
    expect([u.showRoleInfoStr, u.showRoleInfoInWbList]).toEqual(['', '']);
  });

  it('reads show fields from the card; a number or a missing key shows "-"', () => {
    const card = CommunityUserRoleInfoData.fromJson({
      schoolName: '天机',
      lvl: 37,
      orgName: '',
      showFieldInfos: [{ fieldName: 'schoolName', fieldText: '门派' }, { fieldName: 'lvl', fieldText: '等级' }, { fieldName: 'orgName', fieldText: '帮派' }, 'x'],
    });
    // Four entries give three fields, as the bare "x" is skipped. The level is the number 37 and
    // the organisation name is empty, so both show "-".
    expect(card.showFieldInfos.map((f) => f.fieldValue)).toEqual(['天机', '-', '-']);
    const copy = CommunityUserRoleInfoData.fromJson(card.toJson());
    expect(copy.showFieldInfos).toEqual(card.showFieldInfos);
    // The third constructor argument is not written out, so a field's JSON holds its name and
    // label alone.
    expect(new CommunityUserRoleShowFieldInfo('a', 'b', 'c').toJson()).toEqual({ fieldName: 'a', fieldText: 'b' });
  });

  it('a card writes its lists and maps in its debugging text as lists and maps, its show fields by their own text', () => {
    const card = CommunityUserRoleInfoData.fromJson({ nick: '青衫', gd: { a: 1 }, achieve: [1, 'x'], showFieldInfos: [{ fieldName: 'nick', fieldText: '名字' }] });
    const text = card.toString();
    expect(text).toContain('gd: {a: 1}');
    expect(text).toContain('achieve: [1, x]');
    expect(text).toContain('showFieldInfos: [CommunityUserRoleShowFieldInfo{fieldName: nick, fieldText: 名字}]');
    // Fields the JSON did not supply are left out of the text rather than printed empty.
    expect(text).not.toMatch(/orgName|heroIcon|pid:/);
  });

  it('icon and base text of a card', () => {
    // The origin is shared by the whole module, so the finally block below puts it back even when
    // an expectation throws.
    ApiDefaults.setOrigin('http://img.test');
    try {
      const g = GameDataManager.getOrCreateGameData(311);
      g.name = '寻仙';
      g.gate = 'xy';
      const card = CommunityUserRoleInfoData.fromJson({ gameId: 311, iconId: 4, serverName: '西区', lvl: 37, gameName: '别名' });
      // The address joins the origin, the gate of game 311 and the card's icon id 4.
      expect(card.roleIconUrl).toBe('http://img.test/pcroleicon/xy/4.png');
      // The base text takes the name from the game record, while the default fields below show the
      // card's own gameName.
      expect(card.roleBaseInfoStr).toBe('寻仙 | 西区 | 37级');
      expect(card.defaultShowInfo.map((f) => [f.fieldText, f.fieldValue])).toEqual([
        ['游戏名', '别名'],
        ['服务器', '西区'],
        ['角色等级', '37级'],
      ]);
      // With both icons given, heroIcon is preferred to the small one; a card with neither, for a
      // game that has no record set up here, gives an empty address.
      expect(CommunityUserRoleInfoData.fromJson({ gameId: 314, heroIcon: 'h', iconSamll: 's' }).roleIconUrl).toBe('h');
      expect(CommunityUserRoleInfoData.fromJson({ gameId: 5 }).roleIconUrl).toBe('');
    } finally {
      ApiDefaults.setOrigin(null);
    }
  });

  it('a copy through the JSON form has an empty card map and game list where the source had none', () => {
    const u = user({ auth: { all: [13] } });
    // Comparing arrays checks the order of the keys as well as their names.
    expect(Object.keys(u.toJson())).toEqual(['userId', 'headFrameUrl', 'wearMedalList', 'medalCount', 'manager', 'showingRole', 'allowFollow', 'isFollow', 'rankName', 'backgroundImage', 'smart_icon', 'userRoleInfoMap', 'userPlayedGameData']);
    const copy = new CommunityUserData();
    copy.loadJson(u.toJson());
    // The source's null map and null list come back as an empty Map and an empty array. The copy
    // is still official, because "all" is among the zone keys that the any-zone check scans.
    expect([copy.userRoleInfoMap?.size, copy.userPlayedGameData, copy.isOfficailUser]).toEqual([0, [], true]);
  });
});

describe('CommunityUserNotifierFamily', () => {
  it('re-renders a view of the user with a copy after emit; an unheld id does nothing', () => {
    // This puts id 2003 in the manager; 4040 is left out on purpose.
    const held = CommunityUserDataManager.getOrCreateUserData(2003);
    const seen: (CommunityUserData | null)[] = [];
    function View({ id }: { id: number }) {
      const s = useKeyedNotifier(CommunityUserNotifierFamily, id);
      // Both views push to the same array, so its length counts the renders of the two together.
      seen.push(s);
      return <span>{s?.backgroundImage ?? 'none'}</span>;
    }
    const r = render(
      <>
        <View id={2003} />
        <View id={4040} />
      </>,
    );
    expect(seen[0]).toBe(held);
    // The held record is changed in place, which does not render anything until emit is called.
    held.backgroundImage = 'http://bg/1.png';
    act(() => CommunityUserNotifierFamily.emit(2003));
    expect(r.container.textContent).toContain('http://bg/1.png');
    const last = seen.at(-1);
    // The new object identity is what lets React see a change, as the held record itself stays the
    // same object.
    expect(last).not.toBe(held);
    expect(last?.backgroundImage).toBe('http://bg/1.png');
    const before = seen.length;
    act(() => CommunityUserNotifierFamily.emit(4040));
    // An unchanged length means that neither view rendered for the id without a record.
    expect(seen.length).toBe(before);
    // Unmounted here so that the views are gone before the afterEach hook clears the manager.
    r.unmount();
  });
});
