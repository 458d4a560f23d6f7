/*
 * Draws the question field with its counter and a list of suggestions over it, and keeps their
 * state in a model object outside React. An edit first passes accept, which may refuse or shorten
 * it, and then onTextChanged, which updates the count and asks for suggestions. The model changes
 * its own fields and calls redraw, because React does not see such changes by itself. The
 * surrounding form reads the text and two flags through the ref handle, and hears of focus through
 * onFocusChanged.
 */
import { forwardRef, useEffect, useImperativeHandle, useReducer, useRef, useState, type CSSProperties } from 'react';
import { LogDebug, shapeForLog } from 'tq_log';
import { NoEmojiTextInputFormatter, TqNormalColor, TqNormalFont, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqToast, useSkinRebuild } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { FeedbackFaqData } from './feedback_data';
import { FeedbackEditDataManager } from './feedback_edit_data_manager';
import { FeedbackAssociateData, FeedbackEditHttpManager } from './feedback_edit_http_manager';
import { FeedbackRoute } from './feedback_route';

/** Most characters a question may have. */
export const feedbackQuestionMax = 300;
export const feedbackQuestionClippedTip = `最多不能超过${feedbackQuestionMax}个字符`;
const formatter = new NoEmojiTextInputFormatter();

/** Characters as the user counts them. */
const lengthOf = (text: string) => Array.from(text).length;

/**
 * The question's text, its counter and the suggestions for it. A suggestion answer shows only while its
 * keyword is still the text and the list was not closed, so a slow answer never replaces a newer one.
 */
export class FeedbackEditInputModel {
  /**
   * These fields are plain and mutable: code that changes them must call redraw afterwards, or the
   * screen keeps the old values.
   */
  text = '';
  _currentCount = 0;
  _associateList: FeedbackAssociateData[] = [];
  /**
   * Turns true when the first non-empty suggestion list is accepted and stays true, even after the
   * list is closed or emptied. It does not say that an entry was opened.
   */
  _isViewQuestion = false;
  _isCloseQuestion = false;
  _inputHeight = 210;

  constructor(
    private readonly redraw: () => void,
    private readonly onFocusChanged: (focus: boolean) => void,
    private readonly request: (gameId: number, keyword: string, onSuccess: (list: FeedbackAssociateData[]) => void) => void = (g, k, s) =>
      void FeedbackEditHttpManager.requestAssociateQuestionData(g, k, s),
  ) {}

  /** Called when an edit was cut to the limit, so the person is told. */
  onClipped: (() => void) | null = null;

  /** The edit to keep: an emoji leaves the text as it was; a text past the limit (a long paste) keeps its first 300 characters. */
  accept(next: string): string {
    // The emoji check comes first, so the limit applies to the text the formatter returns.
    // Counting and cutting both go by code point, which keeps a surrogate pair whole. The cut is
    // made at the end: a character typed into the middle of a full text of 300 makes 301, and the
    // last one is lost.
    const kept = formatter.formatEditUpdate(this.text, next);
    if (lengthOf(kept) <= feedbackQuestionMax) return kept;
    this.onClipped?.();
    return Array.from(kept).slice(0, feedbackQuestionMax).join('');
  }

  onTextChanged(text: string): void {
    // The text is stored before the request goes out, because the answer is compared with this
    // field.
    this.text = text;
    LogDebug(`_onTextChanged:${shapeForLog(text)}`);
    // An emptied field drops its suggestions at once and asks for none. An answer still on its way
    // then fails the text comparison below.
    if (text === '') {
      this._currentCount = 0;
      this._associateList = [];
      this.redraw();
      return;
    }
    this._currentCount = lengthOf(text);
    // Redrawn before the early return, so the counter also follows the typing of visitors and of
    // users who closed the list.
    this.redraw();
    if (UserDataManager.isVisitor() || this._isCloseQuestion) return;
    const role = FeedbackEditDataManager.getRoleData();
    // The game of the chosen role goes before the chosen product, the same rule the member's
    // submit follows.
    const gameId = role?.gameId ?? FeedbackEditDataManager.getGameId();
    this.request(gameId, text, (list) => {
      // If the user types "ab" and then "abc", a late answer for "ab" finds "abc" here and is
      // dropped. An accepted empty list still replaces the old one, but leaves _isViewQuestion as
      // it was.
      if (this._isCloseQuestion || this.text !== text) return;
      if (list.length > 0) this._isViewQuestion = true;
      this._associateList = list;
      this.redraw();
    });
  }

  onFocus(focus: boolean): void {
    // While suggestions are held, a focus change is ignored as a whole: the height stays and the
    // form is not told, so the layout does not move under the list.
    if (this._associateList.length > 0) return;
    LogDebug(`意见反馈聚焦状态变化:${focus}`);
    this.onFocusChanged(focus);
    // The field grows by 80 while it has the focus; the form hides its member rows during that
    // time.
    this._inputHeight = focus ? 290 : 210;
    if (!focus) this._associateList = [];
    this.redraw();
  }

  close(): void {
    LogDebug('关闭了联想问题列表');
    // Nothing in this class sets the flag back, so suggestions return only with a new model, which
    // means a newly mounted input.
    this._isCloseQuestion = true;
    this._associateList = [];
    this.redraw();
  }

  /** The FAQ entry a suggestion opens; it carries no vote id. */
  static faqOf(a: FeedbackAssociateData): FeedbackFaqData {
    return new FeedbackFaqData(a.id, null, a.title, a.html, null, a.gate);
  }
}

/** What the form reads of its question input. */
export interface FeedbackEditInputViewState {
  getText(): string;
  unfocus(): void;
  readonly isViewQuestion: boolean;
  readonly isCloseQuestion: boolean;
}

/** The question input with its counter and the suggestion list over it. */
export const FeedbackEditInputView = forwardRef<FeedbackEditInputViewState, { onFocusChanged: (focus: boolean) => void }>(function FeedbackEditInputView({ onFocusChanged }, ref) {
  useSkinRebuild();
  const nav = usePageNavigation();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const focusRef = useRef(onFocusChanged);
  // The model is created once and keeps its first callbacks, so it reaches onFocusChanged through
  // this ref and calls the one from the latest render.
  focusRef.current = onFocusChanged;
  const field = useRef<HTMLTextAreaElement>(null);
  // The initializer keeps one model across renders; building it in the render body would lose the
  // text at each redraw.
  const [model] = useState(() => {
    const m = new FeedbackEditInputModel(redraw, (f) => focusRef.current(f));
    // The element is looked up when the tip is shown, since the textarea does not exist yet when
    // this function is made.
    m.onClipped = () => TqToast.showText(field.current, feedbackQuestionClippedTip);
    return m;
  });
  useImperativeHandle(
    ref,
    () => ({
      // The handle is built once for the model, so its members read the model when they are used.
      // Copied values would go stale, because the dependency list does not change with the text.
      getText: () => model.text,
      unfocus: () => field.current?.blur(),
      get isViewQuestion() {
        return model._isViewQuestion;
      },
      get isCloseQuestion() {
        return model._isCloseQuestion;
      },
    }),
    [model],
  );
  useEffect(() => () => field.current?.blur(), []);
  // Only the first five entries are drawn; the model keeps the rest of the list.
  const rows = model._associateList.slice(0, 5);
  const normal = textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15 })) as CSSProperties;
  return (
    <div data-testid="feedback-edit-input" style={{ position: 'relative', height: model._inputHeight, margin: '0 15px', borderRadius: 8, background: colorToCss(TqSkinManager.viewBgLevel1Color), display: 'flex', flexDirection: 'column' }}>
      <textarea
        ref={field}
        value={model.text}
        placeholder="请输入需要反馈的问题或建议"
        onChange={(e) => {
          const next = model.accept(e.target.value);
          // An edit that leaves the text as it was starts no new request. Adding "x" at the end of
          // 300 characters is cut back to the same 300, so the tip appears and the field is only
          // redrawn.
          if (next !== model.text) model.onTextChanged(next);
          else redraw();
        }}
        onFocus={() => model.onFocus(true)}
        onBlur={() => model.onFocus(false)}
        style={{ flex: 1, resize: 'none', border: 'none', outline: 'none', background: 'transparent', padding: 12, ...normal, color: colorToCss(TqSkinManager.imageDeepDarkColor) }}
      />
      <div style={{ textAlign: 'right', padding: '0 12px 8px', ...(textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is13, color: TqNormalColor.gray })) as CSSProperties) }}>
        {model._currentCount}/{feedbackQuestionMax}
      </div>
      {rows.length > 0 ? (
        <div data-testid="feedback-suggestions" style={{ position: 'absolute', top: 50, left: 0, right: 0, bottom: 0, overflow: 'hidden', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: '0 0 8px 8px' }}>
          <div style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px', ...normal }}>
            <span>猜你想问</span>
            <button type="button" onMouseDown={(e) => e.preventDefault()} onClick={() => model.close()} style={{ border: 'none', background: 'none', cursor: 'pointer', ...normal, color: colorToCss(TqSkinManager.imageBlueColor) }}>
              关闭
            </button>
          </div>
          {rows.map((a, i) => (
            <div key={`${a.id}:${i}`}>
              <button
                type="button"
                data-testid="feedback-suggestion"
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => {
                  // With the list emptied first, a later blur passes the check in onFocus again
                  // and reaches the form. The close flag stays unset, so the next edit can bring
                  // new suggestions.
                  model._associateList = [];
                  redraw();
                  FeedbackRoute.pushFaqDetail(nav, FeedbackEditInputModel.faqOf(a));
                }}
                style={{ display: 'flex', alignItems: 'center', width: '100%', height: 39, padding: '0 15px', border: 'none', background: 'none', cursor: 'pointer', textAlign: 'left', ...normal }}
              >
                <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{a.title}</span>
                <span style={{ color: colorToCss(TqSkinManager.imageBlueColor), marginLeft: 8 }}>[查看问题]</span>
              </button>
              <div style={{ height: 1, margin: '0 15px', background: colorToCss(TqSkinManager.separatorBgColor) }} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
});
