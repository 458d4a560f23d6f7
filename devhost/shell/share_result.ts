// Apart from the answers panel: the host's pages answer with it before the panels load.
/** The result every share of the host answers (134, 138, 140 and the share page 1030), as the developer picks it. */
export const shareResultChoices: [string, { tips: string; type: number }][] = [
  ['成功（无提示）', { tips: '', type: 1 }],
  ['成功（“已发送”）', { tips: '已发送', type: 1 }],
  ['失败（有提示）', { tips: '分享失败，请稍后再试', type: 3 }],
  ['失败（无提示）', { tips: '', type: 3 }],
  ['取消', { tips: '', type: 4 }],
];

let shareResultIndex = 0;

/** The panel's pick. */
export function setShareResultIndex(i: number): void {
  shareResultIndex = i;
}

/** The share result picked in the panel. */
export function devShareResult(): { tips: string; type: number } {
  return { ...shareResultChoices[shareResultIndex][1] };
}
