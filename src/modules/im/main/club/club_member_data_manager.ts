import { UserDataClear } from '@/common/user_data_clear';
import { ClubDataManager } from './club_data_manager';
import { ClubMemberData } from './club_member_data';

/** Members the club packets named, by club chat id and member role chat id; memory only. */
export class ClubMemberDataManager {
  private static _instance: ClubMemberDataManager | null = null;
  static get instance(): ClubMemberDataManager {
    return (ClubMemberDataManager._instance ??= new ClubMemberDataManager());
  }
  static clearInstance(): void {
    ClubMemberDataManager._instance = null;
  }

  readonly memberMap = new Map<string, Map<string, ClubMemberData>>();

  static getClubMemberData(clubChatId: string | null | undefined, roleId: string | null | undefined): ClubMemberData | null {
    if (!clubChatId || !roleId) return null;
    return ClubMemberDataManager.instance.memberMap.get(clubChatId)?.get(roleId) ?? null;
  }

  static getOrCreateClubMemberData(clubChatId: string | null | undefined, roleId: string | null | undefined): ClubMemberData | null {
    if (!clubChatId || !roleId) return null;
    const all = ClubMemberDataManager.instance.memberMap;
    let members = all.get(clubChatId);
    if (!members) all.set(clubChatId, (members = new Map()));
    let member = members.get(roleId);
    if (!member) {
      member = new ClubMemberData(clubChatId, roleId);
      member.areaId = ClubDataManager.getClubData(clubChatId)?.areaId ?? 0;
      members.set(roleId, member);
    }
    return member;
  }

  /** The members of one club, in the order they were named. */
  static membersOf(clubChatId: string): ClubMemberData[] {
    return [...(ClubMemberDataManager.instance.memberMap.get(clubChatId)?.values() ?? [])];
  }
}

// Members of one user's clubs are no business of the next.
UserDataClear.register('ClubMemberDataManager', () => ClubMemberDataManager.clearInstance());
