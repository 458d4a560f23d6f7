/** The maker's game codes in use: a game id with its code. */
export const GameDefine = {
  r5q8r: { gameId: 470, code: 'r5q8r' },
} as const;
export type GameDefine = (typeof GameDefine)[keyof typeof GameDefine];
