/*
 * Draws the report form for one post or comment and leaves its state and the sending to
 * CommunityReportViewModel. Rendering reads the quote, the chosen reason, the text and the count
 * from that view model; taps and typing go back to it through its handlers. Typed text passes the
 * emoji formatter and the length cut on the way. After each commit the component hands over the
 * body element for toasts and a way back, which the view model calls some time after a successful
 * report.
 */
import { useLayoutEffect, useRef } from 'react';
import { TqPageViewState } from 'tq_framework';
import { NoEmojiTextInputFormatter, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqPageBase, useTqPageBaseState, useTqPageRoute } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityRoute } from '@/modules/community/main/routes/community_route';
import { CommunityWbQuote } from '@/modules/community/main/views/quote/community_wb_quote';
import { CommunityReportViewModel, cutReportText, reportOptions } from './community_report_view_model';

/**
 * With both ids given, wbId is the one sent; the comment then supplies the quote, zone and author
 * when the post is not cached.
 */
export interface CommunityReportProps {
  wbId?: number | null;
  commentId?: number | null;
}

/**
 * Built once at module load and shared by every render of the page.
 */
const noEmoji = new NoEmojiTextInputFormatter();

/** Reports a post, or a comment when only its id is known: the quote, seven reasons, an explanation of at most 200 characters. */
export function CommunityReport({ wbId = null, commentId = null }: CommunityReportProps) {
  // The null defaults above matter here: the view model tests its ids with !== null, so an
  // undefined id would pass as a real one and be looked up.
  const page = useTqPageBaseState((ref) => new CommunityReportViewModel(ref, wbId, commentId), { pageViewState: TqPageViewState.communityReport });
  const vm = page.viewModel;
  const root = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLTextAreaElement>(null);
  const nav = usePageNavigation();
  const route = useTqPageRoute();
  // There is no dependency list, so this runs after every commit: the context follows the body
  // element once it exists, and the back action closes over the current route and navigation. The
  // route's own pop wins; the page container's is used when there is none.
  useLayoutEffect(() => {
    vm.context = root.current;
    vm.backAction = () => (route?.pop ? route.pop() : nav.pop());
  });
  // The getter searches the caches on each read, so it is read once per render. Null, when neither
  // the post nor the comment is cached, leaves the quote out while the rest of the form still
  // works.
  const quoted = vm.quoted;
  const deep = textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deep' }));
  // Marks both the chosen reason and a commit button that can be pressed.
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  return (
    <TqPageBase
      pageTitle="举报"
      backgroundColor={TqSkinManager.viewBgLevel1Color}
      buildBody={() => (
        <div
          ref={root}
          data-testid="community-report"
          style={{ height: '100%', overflowY: 'auto', padding: '0 15px', boxSizing: 'border-box' }}
          onPointerDown={(e) => {
            // A tap outside the field takes its focus away.
            if (e.target !== field.current && document.activeElement === field.current) field.current?.blur();
          }}
        >
          <div style={{ ...deep, marginTop: 15 }}>你举报的内容为</div>
          {quoted ? (
            <div
              role="button"
              style={{ marginTop: 10, cursor: 'pointer' }}
              onClick={() => CommunityRoute.pushUserCenter(nav, 'showUserId' in quoted ? (quoted as { showUserId: number }).showUserId : quoted.wbUId, { hideStrangeMore: true, hideStrangeOpr: true, sourceType: 36 })}
            >
              <CommunityWbQuote data={quoted} />
            </div>
          ) : null}
          <div style={{ ...deep, marginTop: 20 }}>
            请选择举报的类型（单选必选）<span style={{ color: textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'red' })).color }}>*</span>
          </div>
          <div role="radiogroup" aria-label="举报类型" style={{ marginTop: 12, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 6, rowGap: 10 }}>
            {reportOptions.map((o) => {
              // A reason is identified by its label, which is also its key, so the labels in
              // reportOptions have to stay distinct.
              const on = vm.selectedOption === o;
              return (
                <button
                  key={o}
                  type="button"
                  role="radio"
                  aria-checked={on}
                  onClick={() => vm.onPressedOption(o)}
                  style={{
                    width: 84,
                    height: 36,
                    borderRadius: 7,
                    border: 'none',
                    cursor: 'pointer',
                    ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: on ? 'alwaysWhite' : 'deep' })),
                    background: on ? orange : colorToCss(TqSkinManager.viewBgLevel3Color),
                  }}
                >
                  {o}
                </button>
              );
            })}
          </div>
          <textarea
            ref={field}
            aria-label="举报原因"
            placeholder="请说明你要举报的原因"
            value={vm.text}
            onChange={(e) => {
              // The formatter gets the old text as well as the new. The field shows vm.text, so
              // whatever the formatter or the cut drops does not stay in it. onTextChanged cuts
              // once more at the same limit, which changes nothing here.
              const next = noEmoji.formatEditUpdate(vm.text, e.target.value);
              vm.onTextChanged(cutReportText(next));
            }}
            style={{
              display: 'block',
              width: '100%',
              height: 104,
              marginTop: 20,
              boxSizing: 'border-box',
              borderRadius: 5,
              border: `0.5px solid ${colorToCss(TqSkinManager.viewBorderLittleLightGrayColor)}`,
              padding: 8,
              resize: 'none',
              background: 'transparent',
              ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'deep' })),
              lineHeight: 1.5,
              outline: 'none',
            }}
          />
          <div data-testid="community-report-count" style={{ textAlign: 'right', marginTop: 6, ...textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deepGray' })) }}>
            {vm.countText}
          </div>
          <div style={{ display: 'flex', justifyContent: 'center', margin: '30px 0' }}>
            <button
              type="button"
              disabled={!vm.canCommit}
              onClick={() => vm.onPressedCommitBtn()}
              style={{
                width: 280,
                height: 40,
                borderRadius: 7,
                border: 'none',
                cursor: vm.canCommit ? 'pointer' : 'default',
                background: vm.canCommit ? orange : colorToCss(TqSkinManager.disableButtonBgColor),
                ...textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: vm.canCommit ? 'alwaysWhite' : 'gray' })),
              }}
            >
              提交
            </button>
          </div>
        </div>
      )}
    />
  );
}
