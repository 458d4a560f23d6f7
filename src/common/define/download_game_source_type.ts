/** Where a game download was started, sent to the host by its value (the members used so far). */
export const DownloadGameSourceType = {
  communityHome: 8,
  gameCenterNew: 9,
  serverAppointment: 14,
} as const;
export type DownloadGameSourceType = (typeof DownloadGameSourceType)[keyof typeof DownloadGameSourceType];
