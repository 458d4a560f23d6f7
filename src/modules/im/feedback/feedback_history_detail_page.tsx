/*
 * Draws a question handed in by the caller and asks the server for nothing. The names and times
 * come from the entry itself, the reply from FeedbackHistoryDataManager by the entry's guid.
 * Whether there is a reply text decides the layout: with one, a coloured box and a bottom bar for
 * continuing; without one, a picture asking for patience and no bar.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { TqMediumColor, TqMediumFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqPageBase, tqUserPage, useTqPageBaseState } from 'tq_widget';
import { FeedbackBottomView } from './feedback_bottom_view';
import type { FeedbackHistoryData } from './feedback_data';
import { FeedbackHistoryDataManager } from './feedback_history_data_manager';
import { FeedbackStats } from './feedback_stats';

/** One submitted question in full: product, server, role, times and the newest reply. */
function FeedbackHistoryDetailForUser({ data }: { data: FeedbackHistoryData }) {
  // Nothing is loaded after the page opens, so no view model is passed and the result is not used.
  useTqPageBaseState();
  // Looked up in the state initializer because getAnswer parses and sorts the held replies, which
  // should not happen at each render. The page keeps the answer it opened with. An empty string
  // covers several cases alike: no guid, an entry no longer held, no replies, or a newest reply
  // without content.
  const [answer] = useState(() => FeedbackHistoryDataManager.getAnswer(data.guid));
  // Reported from an effect, so a redraw with the same entry is not counted as another visit.
  useEffect(() => FeedbackStats.enterMyFeedbackDetail(data.guid), [data]);
  // The margin follows the spread, so it wins over one the text style might bring.
  const normal = { ...(textStyleToCss(TqSkinManager.normalStyle()) as CSSProperties), marginBottom: 5 };
  // Empty names are dropped so they leave no blank row: a question with a product and a role but
  // no server gives two lines, not three.
  const lines = [data.getShowGameName(), data.getShowServerName(), data.getShowRoleName()].filter((l) => l !== '');
  // The reply is drawn as plain text. pre-wrap keeps the line breaks it was written with, and
  // overflowWrap lets a long unbroken run, such as a web address, wrap inside the box.
  return (
    <TqPageBase
      pageTitle="我的反馈"
      buildBody={() => (
        <div style={{ padding: 15 }}>
          <div data-testid="feedback-history-detail" style={{ borderRadius: 10, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
            <div style={{ padding: '10px 15px' }}>
              {lines.map((l) => (
                <div key={l} style={normal}>
                  {l}
                </div>
              ))}
              <div style={normal}>问题发生时间：{data.getHappenTime()}</div>
              <div style={normal}>反馈时间：{data.getShowTime()}</div>
            </div>
            <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
            <div style={{ position: 'relative', padding: '10px 15px' }}>
              <span style={{ position: 'absolute', top: 10, left: 15, ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.red })) as CSSProperties) }}>回复</span>
              {answer !== '' ? (
                <div
                  style={{
                    marginTop: 35,
                    marginBottom: 10,
                    padding: 15,
                    borderRadius: 10,
                    background: colorToCss(TqSkinManager.viewBgLightBlueColor),
                    whiteSpace: 'pre-wrap',
                    overflowWrap: 'anywhere',
                    ...(textStyleToCss(TqSkinManager.normalStyle({ color: 'alwaysWhite' })) as CSSProperties),
                  }}
                >
                  {answer}
                </div>
              ) : (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 30, paddingBottom: 15 }}>
                  <TqAssetImage path="assets/images/common/none.png" width={80} height={80} />
                  <span style={textStyleToCss(TqSkinManager.emptyViewTextStyle) as CSSProperties}>请耐心等待回复</span>
                </div>
              )}
            </div>
          </div>
        </div>
      )}
      buildBottomSheet={() => (answer !== '' ? <FeedbackBottomView isContinue /> : null)}
    />
  );
}

/** Built anew for each user. */
export const FeedbackHistoryDetail = tqUserPage(FeedbackHistoryDetailForUser, 'FeedbackHistoryDetail');
