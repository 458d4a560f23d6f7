// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { TqViewRef } from 'tq_framework';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { GroupDataManager } from '@/modules/im/main/group/group_data_manager';
import { ControlConfig } from '@/services/api_setting/control_config';
import { NetSearchGroupNew } from '@/services/net/group/net_search_group_new';
import { GameOfficialGroup, GameOfficialGroupViewModel } from './game_official_group';
import { GameOfficialGroupDataManager } from './game_official_group_data_manager';

/**
 * The text of each search in the order sent, recorded in place of a real request.
 */
let searches: string[];
beforeEach(() => {
  // The manager keeps its data statically, so it has to be emptied or one test's groups would
  // reach the next.
  GameOfficialGroupDataManager.reset();
  searches = [];
  vi.spyOn(NetSearchGroupNew, 'c2nsSearchGroup').mockImplementation((_t, _c, text) => void searches.push(text));
  // Only 311 and 312 count as configured.
  vi.spyOn(ControlConfig, 'supportOfficialGroup').mockImplementation((id) => id === 311 || id === 312);
  const g = GameDataManager.getOrCreateGameData(311);
  g.name = '风云';
  // Makes 312 part of the family of 311, which is why one request leads to two searches.
  g.link = [312];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a change to the shared game record, so the link is cleared by
  // hand.
  GameDataManager.getOrCreateGameData(311).link = null as never;
});

/**
 * Wrapped in act because the notification can change the state of a mounted component.
 */
const result = (payload: unknown) => act(() => NotificationCenter.instance.notifyListeners(NotificationType.searchGroupResult, payload));

describe('GameOfficialGroupDataManager.requestOfficialGroupData', () => {
  it('family 311, 312: the 312 search leaves only after the result for "311"; a result of another search sends "311" again', () => {
    GameOfficialGroupDataManager.requestOfficialGroupData(311);
    expect(searches).toEqual(['311']);
    // A payload is the searched text followed by the group ids. This text is not the awaited
    // "311", so that search is sent again and the list grows to two.
    NotificationCenter.instance.notifyListeners(NotificationType.searchGroupResult, ['龙', []]);
    expect(searches).toEqual(['311', '311']);
    NotificationCenter.instance.notifyListeners(NotificationType.searchGroupResult, ['311', ['2_1']]);
    expect(searches).toEqual(['311', '311', '312']);
    NotificationCenter.instance.notifyListeners(NotificationType.searchGroupResult, ['312', []]);
    // Both searches are answered by now, so a foreign result no longer triggers a resend and the
    // list stays at three.
    NotificationCenter.instance.notifyListeners(NotificationType.searchGroupResult, ['龙', []]);
    expect(searches).toEqual(['311', '311', '312']);
  });
});

describe('GameOfficialGroupViewModel', () => {
  const vm = () => new GameOfficialGroupViewModel(new TqViewRef(), 311);

  it('a game left out of the configured list shows no row though groups are held for it', () => {
    // Takes 311 off the configured list while groups are stored for both games, so a missing 311
    // can only come from the configuration check.
    vi.mocked(ControlConfig.supportOfficialGroup).mockImplementation((id) => id === 312);
    GameOfficialGroupDataManager.setOfficialGroupData(311, ['2_1']);
    GameOfficialGroupDataManager.setOfficialGroupData(312, ['2_2']);
    expect([...vm().getAllGameOfficialGroupIds().keys()]).toEqual([312]);
  });

  // The enter text needs exactly one group and an inGroup of 1; the second and third cases each
  // break one of these conditions.
  it.each([
    ['one joined group: "进入群聊 >"', ['2_9001'], 1, '进入群聊 >'],
    ['two groups: "立即加群 >"', ['2_9001', '2_9002'], 1, '立即加群 >'],
    ['one group not joined: "立即加群 >"', ['2_9003'], 0, '立即加群 >'],
  ])('%s', (_n, ids, inGroup, text) => {
    GameOfficialGroupDataManager.setOfficialGroupData(311, ids);
    GroupDataManager.getOrCreateGroupData(ids[0]).inGroup = inGroup;
    expect(vm().getOfficialGroupBtnName(311)).toBe(text);
  });

  it('an unknown name: "《》官方群"', () => {
    // No name is known for 999, so the brackets stay empty instead of showing "undefined".
    expect(vm().getOfficialGroupName(999)).toBe('《》官方群');
    expect(vm().getOfficialGroupName(311)).toBe('《风云》官方群');
  });

  it('the block: asks after its first frame; only a text result for its own game rebuilds it', async () => {
    // The fake clock must be in place before rendering, since the block schedules its request as
    // it mounts.
    vi.useFakeTimers();
    render(<GameOfficialGroup gameId={311} />);
    expect(screen.getByTestId('game-official-group-empty')).toBeTruthy();
    await act(async () => void vi.advanceTimersByTime(20));
    expect(searches).toEqual(['311']);
    // Stored without a notification, so from here on any rebuild would reveal the row.
    GameOfficialGroupDataManager.setOfficialGroupData(311, ['2_1']);
    // Another game's text, the right id as a number instead of text, and an empty payload: each
    // fails a different part of the check.
    for (const payload of [['312', []], [311, []], []]) result(payload);
    await act(async () => void vi.advanceTimersByTime(20));
    expect(screen.queryByTestId('game-official-group')).toBeNull();
    // The data has not changed since the last check; only the matching text makes the row appear.
    result(['311', ['2_1']]);
    await act(async () => void vi.advanceTimersByTime(20));
    expect(screen.getByTestId('game-official-group').textContent).toContain('《风云》官方群');
    vi.useRealTimers();
  });
});
