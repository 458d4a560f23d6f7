import { UserDataClear } from '@/common/user_data_clear';
import type { CommunityUserData } from './community_user_data';

/**
 * The community profiles by user id, shared by `CommunityUserDataManager` and the readers that only
 * look a profile up: those do not load the profile's parser (start-up's post limits are one).
 */
export const communityUsers = new Map<number, CommunityUserData>();

UserDataClear.register('CommunityUserDataManager', () => communityUsers.clear());
