import { valueEnum, type MemberOf } from '@/common/define/im_enum';

/**
 * Where a friendship came from, as the friend-detail packet's source "origin" gives it; stored by its
 * value. No origin has 22: a temporary friend's is 23.
 */
export const AddFriendOriType = valueEnum(
  [
    ['unknown', 0],
    ['tq', 1],
    ['group', 2],
    ['discuss', 3],
    ['club', 4],
    ['game', 5],
    ['gameAutoAdd', 6],
    ['srcBbs', 7],
    ['livingRoom', 8],
    ['qrCode', 9],
    ['card', 10],
    ['roleDetail', 11],
    ['blackList', 12],
    ['zoneDetail', 13],
    ['radar', 14],
    ['sysMsg', 15],
    ['channel', 16],
    ['team', 17],
    ['recommend', 18],
    ['email', 19],
    ['friendDetail', 20],
    ['comunity', 21],
    ['tempFriend', 23],
  ],
  'unknown',
);
export type AddFriendOriType = MemberOf<typeof AddFriendOriType>;
