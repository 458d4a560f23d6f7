/*
 * Exercises the settings manager through its static methods: defaults without data, tolerant
 * parsing, and the derivation of tag colours. Raw JSON-like maps go in through the setters and the
 * expectations read the getters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CommunityTeamSettingDataManager as S } from './community_team_setting_data_manager';

// The manager is a singleton, so settings stored by one test would otherwise reach the next.
beforeEach(() => S.clearInstance());

/**
 * Stores one class and returns its light-mode colours in the order border, background, text.
 */
const colours = (mode: Record<string, unknown>) => {
  S.setTeamSettingLableData(1, [{ class_name: 'A', normal_mode: mode, dark_mode: {} }]);
  return [S.getTagBorderColor(1, 'A', false), S.getTagBgColor(1, 'A', false), S.getTagTextColor(1, 'A', false)];
};

describe('CommunityTeamSettingDataManager', () => {
  it('without settings: limit 1, ceiling 0, no classes or pictures, no colours', () => {
    expect([S.getTeamNumLimit(1), S.getTeamLvlLimit(1), S.getTeamSettingLableList(1), S.getTeamCellImg(1), S.getTeamDetailBgImg(1), S.getTagBgColor(1, 'A', true)]).toEqual([
      1,
      0,
      [],
      null,
      '',
      null,
    ]);
  });

  it('reads a configuration leniently; a missing limit is 0; classes keep the first place with the last data', () => {
    // Numbers and one picture map arrive as strings and are still read. The non-string entries,
    // the item that is no map and the class with an empty name are dropped.
    S.setTeamPublishSetting(1, {
      lvl_limit: '60',
      signs: ['a', 3, 'b'],
      group_num_limit: '2',
      card_background: { kx: 'http://x/c.png' },
      detail_background: '{"kx":"http://x/d.png"}',
      label: [{ class_name: 'A', label_name: ['1'] }, { class_name: 'B' }, 'x', { class_name: '' }, { class_name: 'A', label_name: ['2', 5] }],
    });
    expect(S.getTeamPublishSetting(1)?.signs).toEqual(['a', 'b']);
    expect([S.getTeamNumLimit(1), S.getTeamLvlLimit(1), S.getTeamCellImg(1), S.getTeamDetailBgImg(1)]).toEqual([2, 60, 'http://x/c.png', 'http://x/d.png']);
    expect(S.getTeamSettingLableList(1).map((l) => [l.className, l.labelName])).toEqual([
      ['A', ['2']],
      ['B', []],
    ]);
    // An empty configuration is not the same as none: the team limit is 0 here but 1 when nothing
    // was stored.
    S.setTeamPublishSetting(2, {});
    expect(S.getTeamNumLimit(2)).toBe(0);
    expect(S.getTeamSettingLableList(2)).toEqual([]);
  });

  // The background takes the border's RGB and an alpha from the opacity, cut down to an integer:
  // the default 20% of 255 is 51 (0x33), 30% is 76.5 and gives 76 (0x4c), 50% is 127.5 and gives
  // 127 (0x7f). The border's own alpha is not carried over, as 0x40112233 becoming 0x33112233
  // shows.
  it.each([
    ['six digits with "#": opaque', { border_color: '#00FF7F' }, [0xff00ff7f, 0x3300ff7f, null]],
    ['eight digits: their alpha', { border_color: '40112233', text_color: '1A2B3C' }, [0x40112233, 0x33112233, 0xff1a2b3c]],
    ['opacity 30', { border_color: '102030', bg_opacity: 30 }, [0xff102030, 0x4c102030, null]],
    ['opacity 50', { border_color: '1A2B3C', bg_opacity: 50 }, [0xff1a2b3c, 0x7f1a2b3c, null]],
    ['opacity 250 held at 100', { border_color: '102030', bg_opacity: 250 }, [0xff102030, 0xff102030, null]],
    ['opacity −5 held at 0', { border_color: '102030', bg_opacity: -5 }, [0xff102030, 0x00102030, null]],
    ['not hexadecimal: none, no background', { border_color: '#GG0000', text_color: '' }, [null, null, null]],
  ])('%s', (_n, mode, want) => {
    expect(colours(mode)).toEqual(want);
  });

  it('dark mode reads the dark colours', () => {
    S.setTeamSettingLableData(1, [{ class_name: 'A', normal_mode: { border_color: '111111' }, dark_mode: { border_color: '222222' } }]);
    // Class B was not stored, so its colour is null.
    expect([S.getTagBorderColor(1, 'A', false), S.getTagBorderColor(1, 'A', true), S.getTagBorderColor(1, 'B', true)]).toEqual([0xff111111, 0xff222222, null]);
  });
});
