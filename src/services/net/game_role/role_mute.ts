import { MapExtension } from 'tq_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { MuteState } from '@/common/define/im_enums';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';

/** Applies a mute object {"sngl", "reason", "remain"} to an own role, when the role is the user's; saves it. */
export function applyRoleMute(chatId: string | null, mute: unknown): void {
  const end = MapExtension.intValueFor(mute, 'sngl') === 1 ? 0 : TimeManager.instance.getCurTime() + MapExtension.intValueFor(mute, 'remain');
  const d = SelfRoleDataManager.getSelfRoleData(chatId);
  if (!d) return;
  d.muteState = MuteState.enable;
  d.startMuteTime = 0;
  d.endMuteTime = end;
  // A reason that is not a text reads as none.
  d.setMuteReason(MapExtension.valueFor<string>(mute, 'reason', null, 'string'));
  void SelfRoleDataManager.saveOneSelfRoleInfoToSql(d);
}
