import { KeyedNotifierFamily } from 'tq_framework';
import { CommunityUserDataManager } from './community_user_data_manager';

/** What views watch of a community user; each emit a new copy. */
export interface CommunityUserState {
  userId: number;
  /** 1 followed, 2 both follow, else not; none while the user is not cached. */
  isFollow: number | null;
}

const stateOf = (id: number): CommunityUserState => ({ userId: id, isFollow: CommunityUserDataManager.getUserData(id)?.isFollow ?? null });

/** Per-user state: rebuilds every view of the user when emitted. */
export const CommunityUserNotifierFamily = new KeyedNotifierFamily<number, CommunityUserState>('CommunityUserNotifierFamily', stateOf, stateOf);
