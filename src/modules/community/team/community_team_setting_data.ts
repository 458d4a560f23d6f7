import { MapExtension, type JsonMap } from 'tq_tool';

function texts(json: unknown, key: string): string[] {
  return MapExtension.listValueFor(json, key).filter((v): v is string => typeof v === 'string');
}

/** One game's team configuration: level ceiling, declarations, pictures and the team limit. */
export class CommunityTeamSettingData {
  lvlLimit = 0;
  signs: string[] = [];
  detailBackground: JsonMap = {};
  cardBackground: JsonMap = {};
  groupNumLimit = 0;

  static fromJson(json: unknown): CommunityTeamSettingData {
    const s = new CommunityTeamSettingData();
    s.lvlLimit = MapExtension.intValueFor(json, 'lvl_limit');
    s.signs = texts(json, 'signs');
    s.detailBackground = { ...MapExtension.mapValueFor(json, 'detail_background') };
    s.cardBackground = { ...MapExtension.mapValueFor(json, 'card_background') };
    s.groupNumLimit = MapExtension.intValueFor(json, 'group_num_limit');
    return s;
  }
}

/** One tag class: its name, its tags in order, and its colours per mode. */
export class CommunityTeamSettingLabelData {
  darkMode: JsonMap = {};
  normalMode: JsonMap = {};
  className = '';
  labelName: string[] = [];

  static fromJson(json: unknown): CommunityTeamSettingLabelData {
    const l = new CommunityTeamSettingLabelData();
    l.darkMode = { ...MapExtension.mapValueFor(json, 'dark_mode') };
    l.normalMode = { ...MapExtension.mapValueFor(json, 'normal_mode') };
    l.className = MapExtension.stringValueFor(json, 'class_name');
    l.labelName = texts(json, 'label_name');
    return l;
  }
}

/** An ARGB colour from six (opaque) or eight hexadecimal digits, "#" anywhere ignored; none when unreadable. */
export function teamColorFromText(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  let hex = text.replaceAll('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]{1,8}$/.test(hex)) return null;
  return parseInt(hex, 16) >>> 0;
}

/** The tag colours of a class in one mode. */
export const CommunityTeamSettingLabelDataExtension = {
  mode(label: CommunityTeamSettingLabelData, dark: boolean): JsonMap {
    return dark ? label.darkMode : label.normalMode;
  },
  getTagBorderColor(label: CommunityTeamSettingLabelData, dark: boolean): number | null {
    return teamColorFromText(CommunityTeamSettingLabelDataExtension.mode(label, dark)['border_color']);
  },
  getTagTextColor(label: CommunityTeamSettingLabelData, dark: boolean): number | null {
    return teamColorFromText(CommunityTeamSettingLabelDataExtension.mode(label, dark)['text_color']);
  },
  /** The border colour at the mode's "bg_opacity" percent (20 without one), held to 0–100. */
  getTagBackgroundColor(label: CommunityTeamSettingLabelData, dark: boolean): number | null {
    const border = CommunityTeamSettingLabelDataExtension.getTagBorderColor(label, dark);
    if (border === null) return null;
    const mode = CommunityTeamSettingLabelDataExtension.mode(label, dark);
    const opacity = Math.min(100, Math.max(0, MapExtension.intValueFor(mode, 'bg_opacity', 20)));
    const alpha = Math.trunc((opacity / 100) * 255);
    return ((alpha << 24) | (border & 0xffffff)) >>> 0;
  },
};

