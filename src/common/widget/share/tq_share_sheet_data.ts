import { LogWarn } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';
import type { DarkModeType } from '@/common/define/dark_mode_type';
import type { SharePlatformType, ShareToolType } from './share_types';

/** One recent share target the host remembers. */
export class RecentShareFriendData {
  chatId = '';
  nick = '';
  iconUrl = '';
  iconId = 0;
  gameId = 0;
  iconPath = '';
  groupIconId = 0;

  /** Reads the host's map leniently: missing or wrong-typed texts are "", numbers 0. */
  static fromJson(json: unknown): RecentShareFriendData {
    const d = new RecentShareFriendData();
    d.chatId = MapExtension.stringValueFor(json, 'chatId');
    d.nick = MapExtension.stringValueFor(json, 'nick');
    d.iconUrl = MapExtension.stringValueFor(json, 'iconUrl');
    d.iconId = MapExtension.intValueFor(json, 'iconId');
    d.gameId = MapExtension.intValueFor(json, 'gameId', 0);
    d.iconPath = MapExtension.stringValueFor(json, 'iconPath');
    d.groupIconId = MapExtension.intValueFor(json, 'groupIconId');
    return d;
  }

  /** The list of a host answer; elements that are not maps are skipped with a warning. */
  static listFromJson(list: readonly unknown[]): RecentShareFriendData[] {
    const out: RecentShareFriendData[] = [];
    list.forEach((item, i) => {
      if (!isMap(item)) {
        LogWarn(`RecentShareFriendData skipped item ${i}: not a map`);
        return;
      }
      out.push(RecentShareFriendData.fromJson(item));
    });
    return out;
  }
}

/** The font-size row of the sheet. */
export class ChangeFontSizeData {
  constructor(
    readonly min: number,
    readonly max: number,
    readonly step: number,
    readonly value: number,
    readonly onChanged: (value: number) => void,
  ) {}
}

/** What a share sheet shows and whom it tells of each tap. */
export interface TqShareSheetData {
  onPressFriend?: ((index: number, chatId: string) => void) | null;
  sharePlatformList: SharePlatformType[];
  onPressPlatform?: ((platform: SharePlatformType) => void) | null;
  shareToolList: ShareToolType[];
  onPressTool?: ((tool: ShareToolType) => void) | null;
  onCancel?: (() => void) | null;
  changeFontSizeData?: ChangeFontSizeData | null;
  /** The current dark-mode choice for the dark-mode tool; undefine (nothing shown) when not given. */
  darkModeType?: DarkModeType;
}
