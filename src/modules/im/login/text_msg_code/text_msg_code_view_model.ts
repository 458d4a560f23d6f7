import { LogDebug, LogInfo, LogWarn } from 'tq_log';
import { NotificationType } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqViewModelTimerMixin } from 'tq_widget';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NetLoginGetTextMsgCode } from '@/services/net/user/net_login_get_text_msg_code';
import { LoginModuleStats } from '../login_module_stats';

/** Number of digits of a code. */
export const textMsgCodeLength = 6;
/** Seconds before a new code may be asked for the same phone. */
const resendSeconds = 60;

/** The alert's three choices, as the alert calls them. */
export interface TextMsgAlertBusinessImp {
  onPressAccountLogin(): void;
  onPressContinueLogin(): void;
  onPressCancel(): void;
}

/** What the view model asks of its page: toasts, alerts, leaving and the focus. */
export interface TextMsgCodePageApi {
  showFailureToast(text: string): void;
  /** The "获取验证码失败" alert with the server's message; `onConfirm` runs after it closed. */
  showFailAlert(message: string, onConfirm: () => void): void;
  showTextMsgAlert(business: TextMsgAlertBusinessImp): void;
  closeTextMsgAlert(): void;
  leave(): void;
  focus(index: number): void;
}

/** The phone as shown: its first three characters, "*****", then its characters from the ninth on. */
export function showPhoneNumber(phone: string): string {
  // A phone shorter than eight characters shows what it has of the first three.
  if (phone.length < 8) return `${phone.slice(0, 3)}*****`;
  return `${phone.slice(0, 3)}*****${phone.slice(8)}`;
}

/** The SMS-code step of a phone login: asks the game server for the code, counts down, hands the code to the host. */
export class TextMsgCodeViewModel extends TqPageViewModel implements TextMsgAlertBusinessImp {
  /** Phone → local time (ms) of its last successful code request; lives as long as the process. */
  static readonly _lastRquestMap = new Map<string, number>();

  readonly codes: string[] = Array.from({ length: textMsgCodeLength }, () => '');
  focusedIndex = 0;
  continueLogin = false;
  resendCountdown = 0;
  isRequesting = false;
  hasRequestSuccess = false;
  private resendTimer: ReturnType<typeof setInterval> | null = null;
  private readonly timeOut = new TqViewModelTimerMixin(() => this.handleTimeOut());

  constructor(
    ref: TqViewRef,
    readonly phoneNumber: string,
    readonly clientIp: string,
    private readonly page: TextMsgCodePageApi,
  ) {
    super(ref);
  }

  override registerNotification(): void {
    this.addObserver<unknown>(NotificationType.loginGetTextMsgCodeResult, (payload) => this.requestTextMsgCodeResult(payload));
  }

  /** After the first frame: focus box 0, then the first request. */
  start(): void {
    this.page.focus(0);
    this.requestTextMsgCode(true);
  }

  get showPhoneNumber(): string {
    return showPhoneNumber(this.phoneNumber);
  }

  get textMsgCode(): string {
    return this.codes.join('');
  }

  static recordTime(phone: string): number {
    const at = TextMsgCodeViewModel._lastRquestMap.get(phone);
    if (at === undefined) return resendSeconds;
    return Math.min(resendSeconds, Math.floor((Date.now() - at) / 1000));
  }

  static canRequest(phone: string): boolean {
    return TextMsgCodeViewModel.recordTime(phone) >= resendSeconds;
  }

  requestTextMsgCode(isFirst: boolean): void {
    if (TextMsgCodeViewModel.canRequest(this.phoneNumber)) {
      NetLoginGetTextMsgCode.c2nsGetTextMsgCode(this.phoneNumber, this.clientIp, this.continueLogin);
      this.timeOut.startTimeOut();
      this.isRequesting = true;
      this.changePageViewState();
      LoginModuleStats.onClickSendTextCode(isFirst);
      return;
    }
    if (this.resendTimer === null) {
      // A code sent to this phone less than a minute ago may still be entered.
      this.startResendTimer();
      this.hasRequestSuccess = true;
    }
  }

  requestTextMsgCodeResult(payload: unknown): void {
    this.timeOut.stopTimeOut();
    if (!Array.isArray(payload) || !Number.isInteger(payload[0])) {
      // An unreadable reply is a failed request: it says so, with the page's own failure text.
      LogWarn('TextMsgCodeViewModel requestTextMsgCodeResult: the reply is not [code, message]');
      this.handleTimeOut();
      return;
    }
    const list: unknown[] = payload;
    const code: unknown = list[0];
    const message = typeof list[1] === 'string' ? list[1] : '';
    switch (code) {
      case 0:
        this.hasRequestSuccess = true;
        TextMsgCodeViewModel._lastRquestMap.set(this.phoneNumber, Date.now());
        this.startResendTimer();
        break;
      case 2:
        this.page.showTextMsgAlert(this);
        break;
      case 1004:
        this.page.showFailAlert(message, () => this.page.leave());
        break;
      default:
        this.page.showFailureToast(message);
    }
    this.isRequesting = false;
    this.changePageViewState();
  }

  handleTimeOut(): void {
    this.page.showFailureToast('请求失败，请稍后再试');
    this.isRequesting = false;
    this.changePageViewState();
  }

  startResendTimer(): void {
    this.stopResendTimer();
    this.resendCountdown = resendSeconds - TextMsgCodeViewModel.recordTime(this.phoneNumber);
    this.resendTimer = setInterval(() => {
      if (this.resendCountdown < 1) this.stopResendTimer();
      else this.resendCountdown -= 1;
      this.changePageViewState();
    }, 1000);
  }

  stopResendTimer(): void {
    if (this.resendTimer !== null) clearInterval(this.resendTimer);
    this.resendTimer = null;
  }

  /** Box `index` got the focus. */
  onFocus(index: number): void {
    if (index === this.focusedIndex) return;
    this.focusedIndex = index;
    this.changePageViewState();
  }

  /** The user changed the text of box `index` to `text`. */
  onChangeText(typed: string, index: number): void {
    // The digits are a credential: the log shows their count only.
    LogDebug(`text msg change : ${typed.length} index : ${index}`);
    // Only digits enter a box (full-width ones as their ASCII form): spaces, letters, control and direction marks are dropped.
    const text = typed.normalize('NFKC').replace(/[^0-9]/g, '');
    if (typed.length > 0 && (text.length === 0 || text === this.codes[index])) {
      // Nothing but other characters was typed: the box shows what it held.
      this.changePageViewState();
      return;
    }
    if (text.length === 0) {
      LogDebug('执行删除操作');
      this.codes[index] = '';
      if (index > 0) this.page.focus(index - 1);
      this.changePageViewState();
      return;
    }
    const chars = [...text];
    if (chars.length < textMsgCodeLength) {
      this.codes[index] = chars[0];
      if (chars.length > 1 && index + 1 < textMsgCodeLength) this.codes[index + 1] = chars[1];
      if (index + 1 < textMsgCodeLength) this.page.focus(index + 1);
      this.changePageViewState();
      this.startLoginIfValid(false);
      return;
    }
    for (let i = 0; i < textMsgCodeLength; i++) this.codes[i] = chars[i];
    this.changePageViewState();
    this.startLoginIfValid(true);
  }

  startLoginIfValid(filledAtOnce: boolean): void {
    if (this.isRequesting || !this.hasRequestSuccess) {
      LogInfo(`验证码请求还未完成，不进行登录 isRequesting: ${this.isRequesting}, hasRequestSuccess: ${this.hasRequestSuccess}`);
      return;
    }
    const code = this.textMsgCode;
    if (code.length !== textMsgCodeLength) return;
    NativeMethodTool.startTextCodeLogin(this.phoneNumber, code);
    LoginModuleStats.onTextCodeInputComplite(!filledAtOnce);
  }

  onPressAccountLogin(): void {
    this.page.closeTextMsgAlert();
    this.page.leave();
    NativeMethodTool.changeLoginToAccountMode();
  }

  onPressCancel(): void {
    this.page.closeTextMsgAlert();
    this.page.leave();
  }

  onPressContinueLogin(): void {
    this.page.closeTextMsgAlert();
    this.continueLogin = true;
    this.requestTextMsgCode(false);
    this.continueLogin = false;
  }

  override dispose(): void {
    this.timeOut.dispose();
    this.stopResendTimer();
  }
}

