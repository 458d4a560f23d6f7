/*
 * Shows two media grids side by side in one page, each driven by its own TqInputMediaController.
 * The controllers are created once per mount, exposed under global demo names while the page is
 * mounted, and disposed with it. The extra button starts video selection on the first controller,
 * whose grid is the one above it.
 */
import { useEffect, useMemo, type CSSProperties } from 'react';
import { TqMediaModuleType } from 'tq_http';
import { TqPageBase } from 'tq_widget';
import { skinVar } from 'tq_tool';
import { TqInputMedia, TqInputMediaController } from 'tq_input_media';
import { exposeDemoHandle } from '../demo_handle';

const caption: CSSProperties = { margin: '12px 12px 6px', fontSize: 12, color: skinVar('textLightGrayColor') };
const button: CSSProperties = { margin: '0 12px', border: `0.5px solid ${skinVar('separatorBgColor')}`, borderRadius: 14, padding: '3px 10px', background: skinVar('viewBgLevel2Color'), color: skinVar('imageMediumDarkColor'), fontSize: 13 };

/** The media grid as the input bar uses it (9, three a row) and as the feedback form does (4, four a row). */
export default function MediaInputDemoPage() {
  // Memoised so that a re-render keeps the controller, and with it the chosen items. The module
  // type is set before the grid first receives the controller; the feedback controller keeps its
  // default.
  const bar = useMemo(() => {
    const c = new TqInputMediaController({ maxItemCount: 9 });
    c.moduleType = TqMediaModuleType.bbs;
    return c;
  }, []);
  const feedback = useMemo(() => new TqInputMediaController({ maxItemCount: 4 }), []);
  useEffect(() => {
    // Each call returns a function that withdraws the handle again; both are kept for the cleanup.
    const unexpose = [exposeDemoHandle('__mediaDemoBar', bar), exposeDemoHandle('__mediaDemoFeedback', feedback)];
    return () => {
      // Handles go first and controllers after, so no demo handle is left pointing at a disposed
      // controller.
      for (const off of unexpose) off();
      bar.dispose();
      feedback.dispose();
    };
  }, [bar, feedback]);
  return (
    <TqPageBase
      pageTitle="Media input demo"
      buildBody={() => (
        <div style={{ height: '100%', overflow: 'auto', background: skinVar('viewBgLevel1Color') }}>
          <div style={caption}>输入栏（最多9张，每行3张）</div>
          <div style={{ padding: '0 12px' }}>
            <TqInputMedia controller={bar} crossAxisCount={3} spacing={8} />
          </div>
          <button type="button" style={button} onClick={() => void bar.selectAlbumVideo()}>
            选择视频
          </button>
          <div style={caption}>反馈（最多4张，每行4张）</div>
          <TqInputMedia controller={feedback} crossAxisCount={4} spacing={8} contentInsets={{ left: 15, right: 15 }} />
        </div>
      )}
    />
  );
}
