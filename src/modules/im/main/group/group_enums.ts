import { valueEnum, type MemberOf } from '@/common/define/im_enum';

/** Kind of a group; stored by value. */
export const GroupType = valueEnum(
  [
    ['normal', 0],
    ['official', 7],
    ['recruit', 8],
    ['officialLive', 9],
    ['comprehensive', 20],
    ['k07', 21],
    ['qz', 22],
    ['xq', 23],
    ['pelu', 24],
    ['nako', 25],
    ['jq', 26],
    ['qk', 27],
    ['jo4', 28],
  ],
  'normal',
);
export type GroupType = MemberOf<typeof GroupType>;

/** The user's own rank in a group. */
export const GroupMemberType = valueEnum(
  [
    ['normal', 0],
    ['owner', 1],
    ['admin', 2],
  ],
  'normal',
);
export type GroupMemberType = MemberOf<typeof GroupMemberType>;

/** The joining rule of a group. */
export const GroupVerifyType = valueEnum(
  [
    ['noValidate', 0],
    ['needValidate', 1],
    ['notAllow', 2],
  ],
  'noValidate',
);
export type GroupVerifyType = MemberOf<typeof GroupVerifyType>;

/** Whether a group keeps its default name; arrives in packets, kept by no record. */
export const GroupChangeNameType = valueEnum(
  [
    ['changed', 0],
    ['defaultType', 1],
  ],
  'changed',
);
export type GroupChangeNameType = MemberOf<typeof GroupChangeNameType>;
