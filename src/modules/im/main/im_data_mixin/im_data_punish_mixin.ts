import { ClientId } from '@/common/tool/client_id';
import { TimeManager } from '@/common/tool/time_manager';
import { MuteState } from '@/common/define/im_enums';
import type { Constructor } from './mixin_types';

/** The mute state of a record. */
export function ImDataPunishMixin<TBase extends Constructor>(Base: TBase) {
  return class extends Base {
    muteState: MuteState = MuteState.disable;
    /** Seconds on the server clock. */
    startMuteTime = 0;
    endMuteTime = 0;
    /** None when the server sent no reason (the account mute); the stored records read it as a text. */
    muteReason: string | null = '';

    /** A mute whose end is not after its start has no end. */
    get isMuted(): boolean {
      if (this.muteState !== MuteState.enable) return false;
      if (this.endMuteTime <= this.startMuteTime) return true;
      return TimeManager.instance.getCurTime() < this.endMuteTime;
    }
  };
}

/** Where the own account's mute applies: 1 multi-person chats, 2 persons, 4 club-like chats, 8 game roles. */
export function AccountPunishMixin<TBase extends Constructor<{ readonly isMuted: boolean }>>(Base: TBase) {
  return class extends Base {
    muteScope = 0;

    isMuteInChat(chatId: string | null | undefined): boolean {
      if (!this.isMuted) return false;
      switch (ClientId.getType(chatId ?? '')) {
        case 1:
          return (this.muteScope & 2) !== 0;
        case 2:
        case 3:
        case 9:
        case 13:
          return (this.muteScope & 1) !== 0;
        case 4:
        case 7:
        case 8:
        case 15:
          return (this.muteScope & 4) !== 0;
        case 6:
          return (this.muteScope & 8) !== 0;
        default:
          return true;
      }
    }
  };
}
