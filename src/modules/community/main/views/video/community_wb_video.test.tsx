// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TqSkinManager, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { TqVideoControllerBase, tqVideoValueUninitialized } from 'tq_widget';
import { CommunityWbDataManager } from '../../community_wb_data_manager';
import { CommunityWbData } from '../../models/community_wb_data';
import { CommunityWbVideo } from './community_wb_video';

// Unmounts what was rendered, then undoes the mocked getter and the skin, which is global and
// would carry over into the next case.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  TqSkinManager.setDarkMode(false);
});

/**
 * Writes the post into the shared data store from which the component reads by id. Audit 0 leads
 * to the review notice, 1 to the player.
 */
const post = (wbId: number, audit: number) => CommunityWbDataManager.setWbData(CommunityWbData.of({ wbId, wbVideos: [{ audit, httpsLongUrl: 'https://x.test/v.mp4', videoImg: 'https://x.test/c.jpg' }] }));

/** A passed post's video that has played to its end, with a next one to play: the element of `text` on it. */
function finished(wbId: number, text: string): HTMLElement {
  // One object is returned on every read. The component uses the value as an external store
  // snapshot, and a fresh object each time would make React render endlessly.
  vi.spyOn(TqVideoControllerBase.prototype, 'value', 'get').mockReturnValue({ ...tqVideoValueUninitialized, isInitialized: true, isCompleted: true });
  post(wbId, 1);
  // onPlayNext has to be given, or the second end button is not drawn.
  render(<CommunityWbVideo wbId={wbId} width={360} onPlayNext={() => {}} />);
  return screen.getByText(text);
}

describe('the inline video box', () => {
  it.each<[string, () => HTMLElement, () => TqTextStyle]>([
    [
      '"视频审核中，请耐心等待": normal 16 always white',
      () => (post(961, 0), render(<CommunityWbVideo wbId={961} width={360} />), screen.getByText('视频审核中，请耐心等待')),
      () => TqSkinManager.normalStyle({ font: 16, color: 'alwaysWhite' }),
    ],
    ['"重播": medium 16 always white', () => finished(962, '重播'), () => TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' })],
    ['"播放下一条": medium 16 always white', () => finished(963, '播放下一条'), () => TqSkinManager.mediumStyle({ font: 16, color: 'alwaysWhite' })],
  ])('%s, in both skins', (_n, open, style) => {
    for (const dark of [false, true]) {
      // Set before opening, because the text styles are computed during render.
      TqSkinManager.setDarkMode(dark);
      const el = open();
      const want = textStyleToCss(style());
      expect([el.style.color, el.style.fontSize, el.style.fontWeight]).toEqual([want.color, `${want.fontSize}px`, String(want.fontWeight)]);
      // Unmounts before the other skin's round, so getByText finds a single match.
      cleanup();
    }
  });
});
