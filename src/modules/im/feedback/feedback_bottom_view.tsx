/*
 * Draws the bottom area of the feedback pages: a hotline row that comes and goes with the server
 * configuration, and a button that opens the feedback editor. The row asks for the number on each
 * render and is rendered again when the phone notification arrives. A tap on it opens an action
 * sheet, whose entry starts the system call and whose dismissal is counted as a cancel.
 */
import { useReducer, useRef, type CSSProperties } from 'react';
import { LogDebug, LogInfo } from 'tq_log';
import { NotificationType, TqMediumColor, TqMediumFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { useNotification } from 'tq_framework';
import { TqActionSheet, TqAssetImage, TqWidgetInit, useSkinRebuild } from 'tq_widget';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { FeedbackRoute } from './feedback_route';
import { FeedbackStats } from './feedback_stats';

/** The hotline number while the configuration offers one. */
export function feedbackHotline(): string | null {
  // Both conditions are needed: a number with another status, or status 1 with an empty number,
  // gives null and hides the row.
  const phone = WebTransAllDataManager.getServerPhone();
  return phone && phone.status === 1 && phone.phone ? phone.phone : null;
}

/** The customer-service hotline row; follows the configuration while shown. */
export function FeedbackCallPhone() {
  // The count itself is unused; raising it forces a new render, which reads the number again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  useSkinRebuild();
  useNotification(NotificationType.serverPhoneChanged, rebuild);
  const ref = useRef<HTMLButtonElement>(null);
  const phone = feedbackHotline();
  // This return has to stay below the hooks, which React needs in the same order on each render,
  // also while there is no number.
  if (phone === null) return null;
  // The handler keeps the number of its render, so the sheet dials the number it displays even if
  // the configuration changes while it is open.
  const onTap = () => {
    FeedbackStats.clickServicePhoneNumber();
    void TqActionSheet.show(
      ref.current,
      [
        {
          title: (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17, color: TqMediumColor.blue })) as CSSProperties) }}>
              <TqAssetImage path="assets/images/feedback/feedback_service_phone.png" width={30} height={30} />
              {`呼叫${phone}`}
            </span>
          ),
          onTap: () => {
            LogDebug('点击了客服电话');
            // The call is not awaited, so the `true` reported next means that the entry was
            // tapped, not that a call came about.
            void NativePageTool.openSysPhoneCall(phone);
            FeedbackStats.enterSysCallOrNot(true);
          },
        },
      ],
      {
        onCancel: () => {
          LogDebug('取消了呼叫');
          FeedbackStats.enterSysCallOrNot(false);
        },
      },
    );
  };
  return (
    <button
      ref={ref}
      type="button"
      data-testid="feedback-hotline"
      onClick={onTap}
      style={{ display: 'block', width: '100%', height: 30, border: 'none', padding: 0, cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgLevel2Color), font: 'inherit' }}
    >
      <span style={textStyleToCss(TqSkinManager.normalStyle()) as CSSProperties}>服务热线：</span>
      <span style={textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.blue })) as CSSProperties}>{phone}</span>
    </button>
  );
}

/** The hotline row and the submit button under the feedback pages. */
export function FeedbackBottomView({ isContinue = false }: { isContinue?: boolean }) {
  useSkinRebuild();
  const nav = usePageNavigation();
  // The same flag picks the title and the statistics value: 2 when continuing, 1 for a first
  // submission.
  const title = isContinue ? '继续反馈' : '提交反馈';
  const onTap = () => {
    LogInfo(`点击按钮:${title}`);
    FeedbackRoute.pushEdit(nav);
    FeedbackStats.enterSubmit(isContinue ? 2 : 1);
  };
  // The bottom padding is the larger of the device inset and 15: an inset of 34 gives 34, an inset
  // of 0 gives 15.
  return (
    <div data-testid="feedback-bottom-view">
      <FeedbackCallPhone />
      <div style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), paddingTop: 15, paddingBottom: Math.max(TqWidgetInit.bottomInset(), 15), display: 'flex', justifyContent: 'center' }}>
        <button
          type="button"
          onClick={onTap}
          style={{
            width: 200,
            height: 40,
            borderRadius: 20,
            border: 'none',
            cursor: 'pointer',
            background: colorToCss(TqSkinManager.viewBgOrangeColor),
            ...(textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.alwaysWhite })) as CSSProperties),
          }}
        >
          {title}
        </button>
      </div>
    </div>
  );
}
