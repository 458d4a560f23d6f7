import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** Which of the three lists an own role stands in; read by position, `visible` otherwise. */
export const SelfRoleType = positionEnum(['visible', 'hidden', 'disable'], 'visible');
export type SelfRoleType = MemberOf<typeof SelfRoleType>;
