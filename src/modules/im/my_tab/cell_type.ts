import { positionEnum, type MemberOf } from '@/common/define/im_enum';

/** The game cells of the "my" tab's game sheet: a played game (opened) or a recommended one. */
export const CellType = positionEnum(['play', 'hot'], 'play');
export type CellType = MemberOf<typeof CellType>;
