/** Where a game download was started, sent to the host by its value (the members used so far). */
export const DownloadGameSourceType = {
  communityHome: 8,
  gameCenterNew: 9,
  serverAppointment: 14,
  /** "DownloadGameSourceType." and the member's name. */
  text(v: number): string {
    const name = v === 8 ? 'communityHome' : v === 9 ? 'gameCenterNew' : v === 14 ? 'serverAppointment' : String(v);
    return `DownloadGameSourceType.${name}`;
  },
} as const;
export type DownloadGameSourceType = 8 | 9 | 14;
