import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** The kind of a discussion; read by position, `discuss` otherwise. Text form "DiscussType.<member>". */
export const DiscussType = positionEnum(['discuss', 'teamTools'], 'discuss');
export type DiscussType = MemberOf<typeof DiscussType>;
