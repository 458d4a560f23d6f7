import type { JsonMap } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { positionEnum, type MemberOf } from '@/common/define/im_enum';
import { MuteState } from '@/common/define/im_enums';
import { HeadManager } from '../head/head_manager';
import type { HeadImage } from '../head/head_image';

export const GameChannelCode = positionEnum(['unknown'], 'unknown');
export type GameChannelCode = MemberOf<typeof GameChannelCode>;

/** Channel rows expire this long after their last use. */
export const channelAliveSeconds = 2592000;

/** The public chat of one game server; rebuilt from the server's list after each login. */
export class GameChannelData {
  readonly chatId: string;
  aliveTime = 0;
  name: string | null = null;
  gameId = 0;
  gameServerId = 0;
  /** Area of the role of `roleId`. */
  areaId = 0;
  roleId: string | null = null;
  readonly muteState: MuteState = MuteState.disable;
  value7 = 0;
  value8 = 0;
  text9 = '';
  value10 = 0;
  map11: JsonMap = {};
  value12 = 0;
  readonly channelCode: GameChannelCode = GameChannelCode.unknown;
  value14 = 0;
  value15 = 0;
  map16: JsonMap = {};

  constructor(chatId: string) {
    this.chatId = chatId;
  }

  get showName(): string {
    return this.name ?? '';
  }

  get msgModeImage(): string | null {
    return null;
  }

  /** For a channel the lookup gives its game's icon. */
  get headImage(): Promise<HeadImage> {
    return HeadManager.getHeadImage(this.chatId, { gameId: this.gameId });
  }

  refreshSqlAliveTime(): void {
    this.aliveTime = TimeManager.instance.getCurTime() + channelAliveSeconds;
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      '1': this.name ?? '',
      '2': this.gameId,
      '4': this.areaId,
      '3': this.gameServerId,
      '6': this.muteState.index,
      '7': this.value7,
      '8': this.value8,
      '9': this.text9,
      '10': this.value10,
      '11': { ...this.map11 },
      '12': this.value12,
      '16': { ...this.map16 },
      '13': this.channelCode.index,
      '14': this.value14,
      '15': this.value15,
    };
    if (this.roleId !== null) json['5'] = this.roleId;
    return json;
  }

  /** Channel rows are written only; nothing reads them back. */
  setBySqlDict(_map: unknown): void {}
}
