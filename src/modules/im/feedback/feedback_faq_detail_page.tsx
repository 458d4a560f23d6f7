/*
 * Shows one FAQ entry, its question and answer both rendered as HTML, and below them a vote on
 * whether the answer helped. A vote swaps the two buttons for a message and a way to the feedback
 * form, and is sent to the service in the background. The page reports its closing to the
 * statistics from an effect's cleanup, together with the product the entry belongs to. It keeps no
 * state beyond the vote, which is lost when the page closes.
 */
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { TqMediumColor, TqMediumFont, TqNormalColor, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqHtmlInit, TqHtmlView, type TqHtmlConfig } from 'tq_html';
import { TqPageBase, TqWidgetInit, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import type { FeedbackFaqData } from './feedback_data';
import { FeedbackFaqDataManager } from './feedback_faq_data_manager';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackHomeHttpManager } from './feedback_home_http_manager';
import { FeedbackRoute } from './feedback_route';
import { FeedbackStats } from './feedback_stats';

/** Whether the user said the answer solved the problem. */
export const FeedbackResolveState = { none: 'none', resolve: 'resolve', unresolve: 'unresolve' } as const;
/**
 * The union of the object's values under the same name, so a state added to the object widens the
 * type without an edit here.
 */
export type FeedbackResolveState = (typeof FeedbackResolveState)[keyof typeof FeedbackResolveState];

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;

/** The vote on a FAQ answer; one vote a showing of the page. */
export function FeedbackFaqDetailBottomView({ id }: { id: number }) {
  const nav = usePageNavigation();
  const [state, setState] = useState<FeedbackResolveState>(FeedbackResolveState.none);
  const vote = (next: FeedbackResolveState, type: number) => {
    // The state changes before the request is sent and does not wait for it. The buttons go at
    // once, which prevents a second vote, and the outcome of the request is not shown.
    setState(next);
    // The type is 1 from the "solved" button and 2 from the "not solved" one.
    void FeedbackHomeHttpManager.requestCommitHotFaq(id, type);
    FeedbackStats.enterSubmit(3);
  };
  const grey16 = css(TqSkinManager.normalStyle({ color: TqNormalColor.gray }));
  const blue16 = css(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.blue }));
  // The base of both vote buttons. It is spread first, so keys written after it win: the "solved"
  // button replaces the text style and removes the border this way.
  const small: CSSProperties = { width: 60, height: 30, borderRadius: 4, cursor: 'pointer', ...css(TqSkinManager.normalStyle({ font: TqNormalFont.is14 })) };
  // Both messages share this ending and differ only in the text before it. The blue words are
  // plain text; the button further down does the navigation.
  const tip = (before: string) => (
    <div style={{ padding: '0 15px', textAlign: 'justify' }}>
      <span style={grey16}>{before}</span>
      <span style={blue16}>提交反馈</span>
      <span style={grey16}>，工作人员将及时跟进处理。</span>
    </div>
  );
  return (
    <div data-testid="feedback-faq-vote" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <div style={{ height: 60 }} />
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      <div style={{ height: 10 }} />
      {state === FeedbackResolveState.none ? (
        <div style={{ padding: '0 15px', textAlign: 'center', ...css(TqSkinManager.normalStyle()) }}>你的问题是否已解决？</div>
      ) : state === FeedbackResolveState.resolve ? (
        tip('很高兴解答了你的问题！若你还有问题，可以点击')
      ) : (
        tip('很抱歉未能解答你的问题！你可以点击')
      )}
      <div style={{ height: 20 }} />
      {state === FeedbackResolveState.none ? (
        <div style={{ display: 'flex', justifyContent: 'space-between', padding: '0 40px' }}>
          <button type="button" onClick={() => vote(FeedbackResolveState.resolve, 1)} style={{ ...small, ...css(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: TqNormalColor.alwaysWhite })), border: 'none', background: colorToCss(TqSkinManager.viewBgLightBlueColor) }}>
            已解决
          </button>
          <button
            type="button"
            onClick={() => vote(FeedbackResolveState.unresolve, 2)}
            style={{ ...small, background: colorToCss(TqSkinManager.viewBgLevel1Color), border: `0.5px solid ${colorToCss(TqSkinManager.imageDarkColor)}` }}
          >
            未解决
          </button>
        </div>
      ) : (
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <button
            type="button"
            onClick={() => FeedbackRoute.pushEdit(nav)}
            style={{ width: 130, height: 36, borderRadius: 18, border: 'none', cursor: 'pointer', background: colorToCss(TqSkinManager.viewBgOrangeColor), ...css(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.alwaysWhite })) }}
          >
            提交反馈
          </button>
        </div>
      )}
    </div>
  );
}

/** A FAQ entry's question and answer, and the vote when the entry has an id. */
export function FeedbackFaqDetail({ data }: { data: FeedbackFaqData }) {
  useTqPageBaseState();
  // The 30 is the left and right inset of 15 each, so a screen width of 390 leaves 360 for the
  // content. The empty dependency list keeps one config object for both HTML views and does not
  // follow a later change of width.
  const config = useMemo<TqHtmlConfig>(() => ({ maxWidth: TqHtmlInit.screenWidth() - 30 }), []);
  // Nothing happens when the page opens; only the cleanup reports. It runs at unmount and also
  // when data is replaced, and then still sees the old entry.
  useEffect(
    () => () => {
      // An entry with its own gate is reported under the product of that gate, which matters for
      // one opened from a suggestion while typing, where the FAQ page's choice may be another
      // product. Entries without a gate fall back to that choice. The test is for the type, so an
      // empty gate is looked up as well.
      const productId = typeof data.gate === 'string' ? FeedbackHomeDataManager.getGameIdByGate(data.gate) : FeedbackFaqDataManager.getGameId();
      FeedbackStats.closeFaqDetail(productId, data.guid);
    },
    [data],
  );
  // The vote depends on the id not being null, so an id of 0 still gets one. An entry built from a
  // typing suggestion carries no vote id and shows only question and answer.
  return (
    <TqPageBase
      pageTitle="常见问题"
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div data-testid="feedback-faq-detail" style={{ minHeight: '100%' }}>
          <TqHtmlView html={data.question ?? ''} insets={{ top: 10, left: 15, right: 15 }} config={config} />
          <div style={{ height: 1, margin: '5px 0 15px', background: colorToCss(TqSkinManager.separatorBgColor) }} />
          <TqHtmlView html={data.answer ?? ''} insets={{ left: 15, right: 15 }} config={config} />
          {data.id !== null ? <FeedbackFaqDetailBottomView id={data.id} /> : null}
          <div style={{ height: Math.max(TqWidgetInit.bottomInset(), 10) }} />
        </div>
      )}
    />
  );
}
