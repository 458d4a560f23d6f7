import { TqBroadcastStream, type JsonMap } from 'tq_tool';
import { UserDataClear } from '@/modules/im/main/user/user_data_clear';

/** The result of a team invitation (0x364): 0 is success; the error details as the server sent them. */
export interface TeamInviteResult {
  resultId: number;
  errorJosn: JsonMap;
}

/** The team-recruiting store; here only its invitation stream. */
export class CommunityTeamDataManager {
  private static _instance: CommunityTeamDataManager | null = null;
  static get instance(): CommunityTeamDataManager {
    return (CommunityTeamDataManager._instance ??= new CommunityTeamDataManager());
  }
  static clearInstance(): void {
    CommunityTeamDataManager._instance = null;
  }

  readonly inviteStream = new TqBroadcastStream<TeamInviteResult>();

  /** The stream the team pages listen to for invitation results. */
  static getInviteSteamController(): TqBroadcastStream<TeamInviteResult> {
    return CommunityTeamDataManager.instance.inviteStream;
  }
}

UserDataClear.register('CommunityTeamDataManager', () => CommunityTeamDataManager.clearInstance());
