/*
 * Shows the feedback form for a member or, at one entry type, for a visitor, and sends it. The
 * product, role and times live in the shared data manager, while the view model holds the focus
 * and submit flags, the pictures and the handles to the inputs. An effect fills those handles
 * after the first commit; toasts and pickers use the context set there. A submit reads the text,
 * runs the checks, shows the loading toast and marks itself as sending until one of the two answer
 * callbacks ends it.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { UserDataClear } from '@/common/user_data_clear';
import { TqMediaModuleType } from 'tq_http';
import { TqInputMedia, TqInputMediaController, TqInputMediaData, TqInputMediaTool } from 'tq_input_media';
import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { MapExtension, TqMediumColor, TqMediumFont, TqNormalColor, TqNormalFont, TqSkinManager, colorToCss, isMap, textStyleToCss, type JsonMap } from 'tq_tool';
import { TqPageViewModel, TqPageViewState } from 'tq_framework';
import { TqInputCell, type TqInputCellState, TqLabelCell, TqListPicker, TqPageBase, TqSwitchCell, TqToast, tqUserPage, TqWidgetInit, useTqPageBaseState, withLoadingToast, type TqLoadingToast } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { usePageNavigation, type PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { getServerNickName, type CommunityRoleData } from '@/modules/community/main/models/community_role_data';
import { FeedbackCallPhone } from './feedback_bottom_view';
import { FeedbackEditDataManager as Edit } from './feedback_edit_data_manager';
import { FeedbackEditHttpManager } from './feedback_edit_http_manager';
import { FeedbackEditInputView, type FeedbackEditInputViewState } from './feedback_edit_input_view';
import { FeedbackHomeDataManager } from './feedback_home_data_manager';
import { FeedbackHomeHttpManager } from './feedback_home_http_manager';
import { FeedbackStats } from './feedback_stats';
import { showFailureToast } from '@/services/http/failure_toast';

/** The entry type of the visitor form. */
export const feedbackVisitorEnterType = 15;

const css = (s: Parameters<typeof textStyleToCss>[0]) => textStyleToCss(s) as CSSProperties;

/** The screenshot handed in by the host; only a path in the module's file store, never an address. */
export function screenshotMedium(imageData: unknown): TqInputMediaData | null {
  if (!isMap(imageData)) return null;
  const path = MapExtension.stringValueFor(imageData, 'imgPath');
  if (path === '' || /^[a-z][a-z0-9+.-]*:/i.test(path)) {
    LogWarn('FeedbackEdit 截图没有可用的本地路径, 不添加');
    return null;
  }
  const num = (k: string) => {
    // A width or height that is missing, NaN, infinite or not a number becomes 0, so a bad size
    // does not cost the user the screenshot.
    const v = imageData[k];
    return typeof v === 'number' && Number.isFinite(v) ? v : 0;
  };
  return TqInputMediaData.of(0, TqMediaModuleType.feedback, { path, frameSize: { width: num('width'), height: num('height') } });
}

/** The feedback form's state: the choices live in the data manager, the rest here. */
export class FeedbackEditViewModel extends TqPageViewModel {
  /**
   * Follows the question input through onFocusChanged; while it is true the member's rows for
   * product, role and times are hidden.
   */
  _isFocus = false;
  _isUploadLog = true;
  /**
   * 0 until a submit has been sent, then 1 for good, whatever the service answers. The closing
   * statistics read it in dispose.
   */
  _submitState = 0;
  /** A submit is on its way: the buttons send nothing more until it answers. */
  sending = false;
  readonly media = new TqInputMediaController({ maxItemCount: 4 });
  /**
   * Null until the page's effect has run, so the readers below use optional chaining and fall back
   * to an empty text or false.
   */
  input: FeedbackEditInputViewState | null = null;
  email: TqInputCellState | null = null;
  context: Element | null = null;
  nav: PageNavigation | null = null;
  /**
   * Taken when the view model is built, so that dispose can tell whether the user has changed
   * since.
   */
  private readonly userGeneration = UserDataClear.generation;

  constructor(
    ref: ConstructorParameters<typeof TqPageViewModel>[0],
    readonly enterType: number | null,
  ) {
    super(ref);
    this.media.moduleType = TqMediaModuleType.feedback;
  }

  get isVisitor(): boolean {
    // A null entry type, or one not equal to the visitor's, gives the member's form.
    return this.enterType === feedbackVisitorEnterType;
  }

  get viewQuestion(): boolean {
    return this.input?.isViewQuestion === true;
  }

  get closeQuestion(): boolean {
    return this.input?.isCloseQuestion === true;
  }

  start(): void {
    // The times sit in the shared data manager and would otherwise outlive this page. The page
    // calls this during its first render, before the time rows read them.
    Edit.clearSelectedTime();
    FeedbackStats.enterFeedback(this.enterType, 2);
  }

  afterFirstFrame(imageData: unknown): void {
    this.requestData();
    const shot = screenshotMedium(imageData);
    if (shot) this.media.selectScreenShot(shot);
    LogDebug('FeedbackEdit after selectScreenShot');
  }

  requestData(): void {
    void FeedbackHomeHttpManager.requestGameList();
    void CommunityHttpManager.requestRoleInfoData({
      onSuccess: () => {
        // The answer may come after the page has gone. A mounted page is redrawn, because the role
        // row reads the role list during render.
        if (this.mounted) this.changePageViewState();
      },
    });
  }

  roles(): CommunityRoleData[] {
    return CommunityDataManager.getRoleListByGameId(Edit.getGameId());
  }

  pickProduct(): void {
    LogInfo('FeedbackEdit _onPressSelectProductBtn');
    TqListPicker.show(this.context, Edit.getGameId(), (id: number) => <span>{FeedbackHomeDataManager.getGameNameById(id)}</span>, FeedbackHomeDataManager.getAllGameIds(), {
      title: '选择产品',
      onSelected: (id) => {
        LogInfo(`FeedbackEdit _onPressSelectProductBtn gameId:${id}`);
        // Picking the same product again keeps the chosen role.
        if (id === Edit.getGameId()) return;
        // The role belongs to the old product and its gameId wins at submit. If it stayed, the
        // form would be sent under the product the user has just left.
        Edit.setRoleData(null);
        Edit.setGameId(id);
        this.changePageViewState();
      },
    });
    // Runs when the picker is opened, not when a product is chosen, so the lists are requested
    // again at each tap on the row.
    this.requestData();
  }

  pickRole(): void {
    LogInfo('FeedbackEdit _onPressSelectRoleBtn');
    const roles = this.roles();
    const current = Edit.getRoleData();
    // A new role request may bring new objects for the same roles, so a role also matches by
    // roleId and gameId together. Without a match the first role is preselected. With no roles the
    // value would be undefined, which is why the page shows this row only for a non-empty list.
    const initial = roles.find((r) => r === current || (current !== null && r.roleId === current.roleId && r.gameId === current.gameId)) ?? roles[0];
    TqListPicker.show(this.context, initial, (r: CommunityRoleData) => <span>{getServerNickName(r)}</span>, roles, {
      title: '选择角色',
      onSelected: (r) => {
        // Only whether the role has a display name reaches the log, not the name.
        LogInfo(`FeedbackEdit _onPressSelectRoleBtn roleData:${getServerNickName(r).length > 0 ? 'role' : 'none'}`);
        Edit.setRoleData(r);
        this.changePageViewState();
      },
    });
  }

  pickTime(isStart: boolean): void {
    const name = isStart ? 'FeedbackEdit _onPressSelectStartTimeBtn' : 'FeedbackEdit _onPressSelectEndTimeBtn';
    LogInfo(name);
    // The stored text is a day and an hour joined by one space. Anything that does not split into
    // exactly two parts preselects nothing: the day falls back to an empty string and the hour to
    // null.
    const parts = (isStart ? Edit.getStartTimeStr() : Edit.getEndTimeStr()).split(' ');
    const [day, hour] = parts.length === 2 ? parts : [null, null];
    TqListPicker.show<string, string>(this.context, day ?? '', (d) => <span>{d}</span>, Edit.getDayList(), {
      title: isStart ? '发生时间' : '结束时间',
      secondItems: Edit.getHourList(),
      secondItemBuilder: (h) => <span>{h}</span>,
      initialSelectedSecondItem: hour,
      onSecondSelected: (d, h) => {
        LogInfo(`${name} dayStr:${d} hourStr:${h}`);
        // The single space is what the split above relies on; another separator would lose the
        // preselection the next time the picker opens.
        if (isStart) Edit.setStartTimeStr(`${d} ${h}`);
        else Edit.setEndTimeStr(`${d} ${h}`);
        this.changePageViewState();
      },
    });
  }

  setUploadLog(on: boolean): void {
    LogDebug(`意见反馈是否上传日志:${on}`);
    this._isUploadLog = on;
    FeedbackStats.clickUploadLogBtn(on ? 1 : 2);
  }

  /** The checks both forms share; the image URLs when the form may go. */
  private ready(question: string): string[] | null {
    // A question of spaces only is no question.
    if (question.trim() === '') {
      TqToast.showText(this.context, '请输入需要反馈的问题或建议');
      return null;
    }
    // The callers only test for null, and an empty array is truthy, so this means "passed". The
    // real image URLs come from afterChecks.
    return [];
  }

  private afterChecks(): string[] | null {
    // The visitor's form has no switch for this, so there the flag keeps its initial true.
    if (this._isUploadLog) NativeMethodTool.uploadLogFile();
    const tip = TqInputMediaTool.getUploadResultTip(this.media.mediaDataList);
    // A non-empty tip stops the submit. A form without pictures can still go, since an empty URL
    // list is not null.
    if (tip !== '') {
      TqToast.showText(this.context, tip);
      return null;
    }
    return TqInputMediaTool.getUploadImgUrls(this.media.mediaDataList);
  }

  private submitting: TqLoadingToast | null = null;

  private showSubmitting(): void {
    // After a failure the user may submit again, so the toast of the earlier attempt is disposed
    // before a new one takes its place.
    this.submitting?.dispose();
    this.submitting = withLoadingToast(this.context, this);
    this.submitting.show();
  }

  /**
   * Both submits pass these functions on by themselves; as arrow functions they keep `this` bound
   * to the view model.
   */
  private answer = {
    onFailure: (f: { tip: string }) => {
      // The flag and the loading toast are cleared before the mounted check, so they do not depend
      // on the page still being there.
      this.sending = false;
      this.submitting?.remove();
      if (this.mounted) showFailureToast(this.context, f);
    },
    onSuccess: ({ tip }: { tip: string }) => {
      this.sending = false;
      this.submitting?.remove();
      // Without this return, an answer that comes after the user has left would pop whatever page
      // is on top by then.
      if (!this.mounted) return;
      TqToast.showSuccess(this.context, tip);
      this.nav?.pop();
    },
  };

  submit(): void {
    if (this.sending) return;
    const question = this.input?.getText() ?? '';
    if (!this.ready(question)) return;
    // Runs only after the text has passed, so an empty question starts no log upload.
    const urls = this.afterChecks();
    if (!urls) return;
    const start = Edit.getStartTimeStr();
    const end = Edit.getEndTimeStr();
    const role = Edit.getRoleData();
    // A chosen role decides the product. With role.gameId 5 and product 0 selected the form goes
    // out under 5; without a role it goes out under 0.
    const gameId = role?.gameId ?? Edit.getGameId();
    this.showSubmitting();
    // Set in the same turn as the tap and before the request, so a second tap stops at the check
    // at the top. Only the two answer callbacks set it back to false.
    this.sending = true;
    void FeedbackEditHttpManager.requestCommit(question, gameId, start, end, urls, this.answer.onFailure, this.answer.onSuccess, {
      roleId: role?.roleId,
      nick: role?.nick,
      sid: role?.sid,
      servername: role?.servername,
    });
    // Sent without waiting for the answer, so it counts submits that went out and not those the
    // service accepted.
    FeedbackStats.clickSubmitBtn(this.closeQuestion, gameId, urls.length > 0, this._isUploadLog, this.viewQuestion);
    this._submitState = 1;
  }

  submitVisitor(): void {
    LogInfo('点击游客模式提交按钮');
    if (this.sending) return;
    const question = this.input?.getText() ?? '';
    if (!this.ready(question)) return;
    const email = this.email?.getText() ?? '';
    // Checked before afterChecks, so a missing address ends the attempt before the log upload
    // starts.
    if (email === '') {
      TqToast.showText(this.context, '请输入邮箱账号');
      return;
    }
    const urls = this.afterChecks();
    if (!urls) return;
    this.showSubmitting();
    this.sending = true;
    void FeedbackEditHttpManager.requestVisitorCommit(question, Edit.getStartTimeStr(), Edit.getEndTimeStr(), email, urls, this.answer.onFailure, this.answer.onSuccess);
    // The visitor's form has no product row, so the product is reported as 0.
    FeedbackStats.clickSubmitBtn(this.closeQuestion, 0, urls.length > 0, this._isUploadLog, this.viewQuestion);
    this._submitState = 1;
  }

  override dispose(): void {
    // Rebuilt or closed at a change of user, the form was not closed by its writer.
    if (UserDataClear.isCurrent(this.userGeneration)) FeedbackStats.closeFeedback(this.viewQuestion, this._submitState === 1);
    this.media.dispose();
  }
}

/** The feedback form: a member's, or a visitor's with an e-mail address. */
function FeedbackEditForUser({ enterType, imageData }: { enterType: number | null; imageData: JsonMap | null }) {
  // A mutable holder kept in state lasts across renders, and changing it causes none.
  const [started] = useState(() => ({ done: false }));
  const page = useTqPageBaseState((ref) => new FeedbackEditViewModel(ref, enterType), { pageViewState: TqPageViewState.feedbackEdit });
  const vm = page.viewModel;
  vm.nav = usePageNavigation();
  // Done during render and not in an effect, so the time rows of this first render already read
  // the cleared values. The holder keeps later renders from clearing what the user has picked.
  if (!started.done) {
    started.done = true;
    vm.start();
  }
  const body = useRef<HTMLDivElement>(null);
  const input = useRef<FeedbackEditInputViewState>(null);
  const email = useRef<TqInputCellState>(null);
  // Refs are filled only at commit, so they are handed over here. The requests and the screenshot
  // wait one more frame, and a page that goes before that frame cancels them.
  useEffect(() => {
    vm.context = body.current;
    vm.input = input.current;
    vm.email = email.current;
    const frame = requestAnimationFrame(() => vm.afterFirstFrame(imageData));
    return () => cancelAnimationFrame(frame);
    // The screenshot is taken once, at the page's start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);

  const gameId = Edit.getGameId();
  const role = Edit.getRoleData();
  const member = !vm.isVisitor;
  // Hiding the rows while the user types makes room for the taller input; the visitor's layout has
  // no such rows above it.
  const rowsShown = member && !vm._isFocus;
  const orange = colorToCss(TqSkinManager.viewBgOrangeColor);
  return (
    <TqPageBase
      pageTitle="意见反馈"
      appRightBars={
        member
          ? [
              <button key="submit" type="button" onClick={() => vm.submit()} style={{ border: 'none', background: 'none', padding: '0 15px', cursor: 'pointer', ...css(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.orange })) }}>
                提交
              </button>,
            ]
          : null
      }
      buildBody={() => (
        <div
          ref={body}
          data-testid="feedback-edit"
          style={{ height: '100%', overflowY: 'scroll' }}
          onTouchMove={() => {
            // The blur comes back through onFocusChanged, which clears _isFocus and shows the rows
            // again. While suggestions are up, the input does not report it and the rows stay
            // hidden.
            if (!vm._isFocus) return;
            LogDebug('用户拖动触发取消聚焦');
            vm.input?.unfocus();
          }}
        >
          {rowsShown ? (
            <>
              <TqLabelCell title="请选择反馈的产品" subtitle={FeedbackHomeDataManager.getGameNameById(gameId)} onTap={() => vm.pickProduct()} />
              {gameId !== 0 && vm.roles().length > 0 ? <TqLabelCell title="请选择角色" subtitle={role ? getServerNickName(role) : ''} onTap={() => vm.pickRole()} /> : null}
              <TqLabelCell title="发生时间" subtitle={Edit.getStartTimeStr()} onTap={() => vm.pickTime(true)} />
              <TqLabelCell title="结束时间" subtitle={Edit.getEndTimeStr()} onTap={() => vm.pickTime(false)} />
            </>
          ) : null}
          <div style={{ height: 15 }} />
          <FeedbackEditInputView
            ref={input}
            onFocusChanged={(focus) => {
              // _isFocus is a plain field, so the page must be told to redraw after it changes.
              vm._isFocus = focus;
              vm.changePageViewState();
            }}
          />
          <div style={{ height: 15 }} />
          <div style={{ padding: '0 15px 10px', ...css(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: TqNormalColor.gray })) }}>图片（相关截图能够让我们更好的帮助你解决问题）</div>
          <TqInputMedia controller={vm.media} crossAxisCount={4} spacing={8} contentInsets={{ left: 15, right: 15 }} />
          <div style={{ height: 15 }} />
          {member ? (
            <TqSwitchCell title="上传用户日志帮助改进" value={vm._isUploadLog} onChanged={(v) => vm.setUploadLog(v)} />
          ) : (
            <>
              <div style={{ padding: '0 15px', ...css(TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: TqNormalColor.gray })) }}>未登录状态下，请留下有效的联系方式，以便更快更准确地为你解决问题</div>
              <div style={{ height: 15 }} />
              <TqInputCell ref={email} title="邮箱" hint="请输入邮箱账号" />
              <TqLabelCell title="发生时间" subtitle={Edit.getStartTimeStr()} onTap={() => vm.pickTime(true)} />
              <TqLabelCell title="结束时间" subtitle={Edit.getEndTimeStr()} onTap={() => vm.pickTime(false)} />
              <div style={{ display: 'flex', justifyContent: 'center', padding: '30px 0' }}>
                <button
                  type="button"
                  onClick={() => vm.submitVisitor()}
                  style={{ width: 300, height: 45, borderRadius: 8, border: 'none', cursor: 'pointer', background: orange, ...css(TqSkinManager.mediumStyle({ font: TqMediumFont.is16, color: TqMediumColor.alwaysWhite })) }}
                >
                  提交反馈
                </button>
              </div>
            </>
          )}
          <FeedbackCallPhone />
          <div style={{ height: Math.max(TqWidgetInit.bottomInset(), 15) }} />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const FeedbackEdit = tqUserPage(FeedbackEditForUser, 'FeedbackEdit');
