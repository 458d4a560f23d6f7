import { MapExtension } from 'tq_tool/ext/value_access';
import type { Constructor } from './mixin_types';

/** Who may invite the person into multi-person chats and voice calls; every flag starts true. */
export function ImDataBeInvitedAuthorityMixin<TBase extends Constructor>(Base: TBase) {
  return class extends Base {
    multiChatInvite1 = true;
    multiChatInvite2 = true;
    multiChatInvitable = true;
    voiceCallInvite1 = true;
    voiceCallInvite2 = true;
    voiceCallInvite4 = true;
    voiceCallInvitable = true;
    seekByEmail = true;
    addmeByQrcode = true;
    addmeByCard = true;

    /** Bits 0x1 and 0x2; bit 0x4 carries no information. */
    updateMultiChatInvitedAuthority(bits: number): void {
      this.multiChatInvite1 = (bits & 0x1) !== 0;
      this.multiChatInvite2 = (bits & 0x2) !== 0;
      this.multiChatInvitable = this.multiChatInvite1 || this.multiChatInvite2;
    }

    /** Bits 0x1, 0x2 and 0x4; bit 0x8 carries no information. */
    updateVoiceCallInvitedAuthority(bits: number): void {
      this.voiceCallInvite1 = (bits & 0x1) !== 0;
      this.voiceCallInvite2 = (bits & 0x2) !== 0;
      this.voiceCallInvite4 = (bits & 0x4) !== 0;
      this.voiceCallInvitable = this.voiceCallInvite1 || this.voiceCallInvite2 || this.voiceCallInvite4;
    }

    get multiChatInvitedAuthority(): number {
      return (this.multiChatInvite1 ? 0x1 : 0) | (this.multiChatInvite2 ? 0x2 : 0) | (this.multiChatInvitable ? 0x4 : 0);
    }

    /** The stored voice-call number. */
    get voiceCallInvitedAuthority(): number {
      return (this.voiceCallInvite1 ? 0x1 : 0) | (this.voiceCallInvite2 ? 0x2 : 0) | (this.voiceCallInvite4 ? 0x4 : 0) | (this.voiceCallInvitable ? 0x8 : 0);
    }

    /** The add-me settings of a person-detail reply, each true when missing. */
    updateAddSettingByDict(map: unknown): void {
      this.addmeByQrcode = MapExtension.boolValueFor(map, 'addme_by_qrcode', true);
      this.addmeByCard = MapExtension.boolValueFor(map, 'addme_by_card', true);
      this.seekByEmail = MapExtension.boolValueFor(map, 'seek_by_email', true);
    }
  };
}
