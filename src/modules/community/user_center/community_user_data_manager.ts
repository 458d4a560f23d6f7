import { CommunityUserData } from './community_user_data';
import { communityUsers } from './community_user_store';

/** One community profile per user id, so every parser and screen shares one object. */
export class CommunityUserDataManager {
  private static _instance: CommunityUserDataManager | null = null;
  static get instance(): CommunityUserDataManager {
    return (CommunityUserDataManager._instance ??= new CommunityUserDataManager());
  }

  readonly userMap = communityUsers;

  static getUserData(userId: number): CommunityUserData | null {
    return CommunityUserDataManager.instance.userMap.get(userId) ?? null;
  }

  /** The profile of the id; a new one holding only the id when there is none. */
  static getOrCreateUserData(userId: number): CommunityUserData {
    const map = CommunityUserDataManager.instance.userMap;
    let u = map.get(userId);
    if (!u) {
      u = new CommunityUserData({ userId });
      map.set(userId, u);
    }
    return u;
  }

  /** Drops every profile: the follow states and rights seen by one user are not the next one's. */
  static clear(): void {
    CommunityUserDataManager.instance.userMap.clear();
  }
}
