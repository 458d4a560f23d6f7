/*
 * Checks the publish and edit form model against the real static stores. The cases put a team
 * record or a publish setting in a store, build a model on it, change values through
 * `updateEditData` and read `commitEditMap`, the change set recomputed by that call. The
 * constructor may also send a statistics event, which is read back from the fake host's recorded
 * calls. Because the stores are shared between cases, they are cleared before each one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ClientId } from '@/common/tool/client_id';
import { nativeMethodChannelName } from '@/common/tool/native_method_tool';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { UserDataClear } from '@/common/user_data_clear';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityTeamData } from './community_team_data';
import { CommunityTeamDataManager } from './community_team_data_manager';
import { CommunityTeamPublishEditDataModel as Model } from './community_team_publish_edit_data_model';
import { CommunityTeamSettingDataManager } from './community_team_setting_data_manager';

let host: FakeHostBridge;
beforeEach(() => {
  host = new FakeHostBridge().install();
  UserDataClear.clear();
  CommunityTeamSettingDataManager.clearInstance();
  // The model looks up `show_info` and the manager right by this user id, so it has to match the
  // member that `team` stores.
  UserDataManager.getUserData().chatId = ClientId.friendId(10001);
});

/**
 * Stores team 9 with the signed-in user as its only member, then builds the model, which reads the
 * record in its constructor. `extra` is spread last and replaces whole keys: `label: { A: [] }`
 * drops x and y instead of merging with them.
 */
function team(extra: Record<string, unknown> = {}, me: Record<string, unknown> = { is_manager: 1, show_info: 1 }) {
  CommunityTeamDataManager.setTeamDetailData(
    311,
    9,
    CommunityTeamData.fromJson({ gid: 9, lvl_limit: [20, 60], join_mode: 0, hide_flag: 0, sign: 'S', label: { A: ['x', 'y'] }, members: [{ uid: 10001, ...me }], ...extra }),
  );
  return new Model(311, 9);
}

describe('CommunityTeamPublishEditDataModel', () => {
  it('a new team: the starting values, and the change set is the whole form after every update', () => {
    CommunityTeamSettingDataManager.setTeamPublishSetting(311, { signs: ['第一', '第二'] });
    const m = new Model(311, null);
    expect(m.editDataMap).toEqual({ lvl_limit: [0, 0], join_mode: 0, hide_flag: 0, sign: '第一', labels: {}, show_info: 1 });
    // The change set stays empty until the first update, even though the form already has values.
    expect(m.commitEditMap).toEqual({});
    m.updateEditData('sign', '第二');
    expect(m.commitEditMap).toEqual(m.editDataMap);
    // Game 312 has no publish setting, so there is no first declaration to start from.
    expect(new Model(312, null).editDataMap['sign']).toBe('');
    expect(host.calls.filter((c) => c.method === '104')).toEqual([]);
  });

  // Labels compare by class, length and first tag only, so `['x', 'w']` against `['x', 'y']`
  // yields no change, while `['z', 'y']` does.
  it.each<[string, string, unknown, Record<string, unknown>]>([
    ['a changed range', 'lvl_limit', [0, 60], { lvl_limit: [0, 60] }],
    ['the range back', 'lvl_limit', [20, 60], {}],
    ["the team's own declaration", 'sign', 'S', {}],
    ['another declaration', 'sign', 'T', { sign: 'T' }],
    ['the same first tag, another second', 'labels', { A: ['x', 'w'] }, {}],
    ['another first tag', 'labels', { A: ['z', 'y'] }, { labels: { A: ['z', 'y'] } }],
    ['the join mode', 'join_mode', 1, { join_mode: 1 }],
  ])('a team at [20, 60]: %s', (_n, key, value, want) => {
    const m = team();
    let notified = 0;
    m.addListener(() => notified++);
    m.updateEditData(key, value);
    expect(m.commitEditMap).toEqual(want);
    // Listeners are told once per update, also when the value equals the team's and the change set
    // stays empty.
    expect(notified).toBe(1);
  });

  it('a class the team holds empty always counts as changed; the change set keeps the form order', () => {
    const m = team({ label: { A: [] }, lvl_limit: [0, 0] });
    m.updateEditData('sign', 'S');
    expect(m.commitEditMap).toEqual({ labels: { A: [] } });
    m.updateEditData('show_info', 0);
    m.updateEditData('lvl_limit', [10, 20]);
    // The change set is rebuilt in a fixed key order on each update, so `lvl_limit` comes first
    // although `show_info` was set before it.
    expect(Object.keys(m.commitEditMap)).toEqual(['lvl_limit', 'labels', 'show_info']);
  });

  it('a member flipping the profile switch: "show_info" alone; the record is never shared with the form', () => {
    const m = team({}, { is_manager: 0, show_info: 1 });
    m.updateEditData('show_info', 0);
    expect(m.commitEditMap).toEqual({ show_info: 0 });
    // Both pushes alter the form's own arrays in place; the stored record keeps its values because
    // the constructor copied them.
    (m.editDataMap['lvl_limit'] as number[]).push(99);
    (m.editDataMap['labels'] as Record<string, string[]>)['A'].push('q');
    const stored = CommunityTeamDataManager.getTeamDetailData(311, 9)!;
    expect(stored.lvlLimit).toEqual([20, 60]);
    expect(stored.label).toEqual({ A: ['x', 'y'] });
  });

  it('built for a member of a team: "com_teamdetail" "2" with edit type 2 and the range as JSON text', () => {
    // Building the model is enough to send the event; no update is made.
    team({ hide_flag: 1 }, { is_manager: 0, show_info: 0 });
    const events = host.calls.filter((c) => c.channel === nativeMethodChannelName && c.method === '104').map((c) => c.args as { event_id: string; event_label: string; stats_col: unknown });
    expect(events).toEqual([
      expect.objectContaining({
        event_id: 'com_teamdetail',
        event_label: '2',
        stats_col: { game_id: 311, edit_type: 2, lvl_limit: '[20,60]', join_mode: 0, hide_flag: 1, sign: 'S', show_info: 0, client_type: 2 },
      }),
    ]);
  });
});
