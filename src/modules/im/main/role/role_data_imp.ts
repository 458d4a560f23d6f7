import { ChatRecord } from '../base/chat_record';

/** What a game role's record holds: the owner's account, icon, nick and the role's game data. */
export class RoleDataImp extends ChatRecord {
  /** Product account id of the role's owner. */
  tqId = 0;
  iconId = 0;
  iconFile = '';
  nick = '';
  roleId = 0;
  gameId = 0;
  areaId = 0;
  gameServerId = 0;
  gameServerName = '';
  level = 0;
  roleClass = '';
  schoolName = '';
  iconSeq = 0;
  orgId = 0;
  orgName = '';
  orgSid = 0;
  showId: number | null = null;
}
