import { KeyedNotifierFamily } from 'tq_framework';
import { CommunityUserData } from './community_user_data';
import { CommunityUserDataManager } from './community_user_data_manager';

/** A fresh copy of the manager's record, so watchers see a new state; none while it holds none. */
function copyOf(id: number): CommunityUserData | undefined {
  const held = CommunityUserDataManager.getUserData(id);
  if (!held) return undefined;
  const copy = new CommunityUserData();
  copy.loadJson(held.toJson());
  return copy;
}

/**
 * Per-user state: first the manager's record itself, then a copy at each `emit`, which rebuilds every
 * view of the user. Whoever changes the record calls `emit` after.
 */
export const CommunityUserNotifierFamily = new KeyedNotifierFamily<number, CommunityUserData | null>(
  'communityUserNotifierProvider',
  (id) => CommunityUserDataManager.getUserData(id),
  (id) => copyOf(id),
);
