import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** The kind of a group search and of its result entries; its value is its position. */
export const NetGroupType = positionEnum(['undefine', 'normalMatchId', 'roleMatchId', 'official', 'live', 'role', 'normal', 'gameOfficial'], 'undefine');
export type NetGroupType = MemberOf<typeof NetGroupType>;
