import { useEffect, useRef, useState, type ReactNode } from 'react';
import { skinVar } from 'tq_tool';
import { textColor } from './text_msg_colors';
import { TqPageViewState } from 'tq_framework';
import { TqActionAlert, TqPageBase, TqToast, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { FeedbackRoute } from '@/modules/im/feedback/feedback_route';
import { TextMsgAlertView } from './text_msg_alert_view';
import { TextMsgCodeViewModel, textMsgCodeLength, type TextMsgAlertBusinessImp } from './text_msg_code_view_model';

/** The page of the SMS-code step of a phone login. */
export function TextMsgCodePage({ phoneNumber, clientIp }: { phoneNumber: string; clientIp: string }): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  const boxes = useRef<(HTMLInputElement | null)[]>([]);
  const nav = usePageNavigation();
  const navRef = useRef(nav);
  navRef.current = nav;
  const [alert, setAlert] = useState<TextMsgAlertBusinessImp | null>(null);
  const page = useTqPageBaseState(
    (ref) =>
      new TextMsgCodeViewModel(ref, phoneNumber, clientIp, {
        showFailureToast: (text) => TqToast.showFailure(root.current, text),
        showFailAlert: (message, onConfirm) =>
          void TqActionAlert.show(root.current, { title: '获取验证码失败', message, confirmTitle: '确定', hideCancel: true, onConfirm }),
        showTextMsgAlert: (business) => setAlert(business),
        closeTextMsgAlert: () => setAlert(null),
        leave: () => navRef.current.pop(),
        focus: (index) => boxes.current[index]?.focus(),
      }),
    { pageViewState: TqPageViewState.textMsgCode },
  );
  const vm = page.viewModel;

  useEffect(() => {
    const raf = requestAnimationFrame(() => vm.start());
    return () => cancelAnimationFrame(raf);
  }, [vm]);

  const resend = (() => {
    if (vm.isRequesting)
      return (
        <>
          <span className="tq-spinner" data-testid="text-msg-spinner" style={{ width: 18, height: 18, display: 'inline-block', marginRight: 6, borderRadius: 9, border: `2px solid ${skinVar('textLightGrayColor')}`, borderTopColor: 'transparent', animation: 'tq-spin 0.8s linear infinite' }} />
          重新发送
        </>
      );
    if (vm.resendCountdown > 0) return `重新发送(${vm.resendCountdown})`;
    return '重新发送';
  })();
  const enabled = !vm.isRequesting && vm.resendCountdown <= 0;

  return (
    <TqPageBase
      pageTitle=""
      hideAppBarSeparator
      appRightBars={[
        <button key="help" type="button" onClick={() => FeedbackRoute.pushHome(navRef.current, 25)} style={{ border: 'none', background: 'transparent', color: textColor('gray'), fontSize: 16, cursor: 'pointer', padding: '0 12px' }}>
          遇到问题？
        </button>,
      ]}
      buildBody={() => (
        <div ref={root} data-testid="text-msg-code-page" style={{ position: 'relative', height: '100%', padding: '24px 30px', boxSizing: 'border-box', overflow: 'hidden' }}>
          <div style={{ fontSize: 24, fontWeight: 700, color: textColor('deep') }}>请输入短信验证码</div>
          <div style={{ fontSize: 14, marginTop: 8, color: textColor('gray') }}>已发送至手机{vm.showPhoneNumber}</div>
          <div style={{ display: 'flex', justifyContent: 'space-between', minWidth: 276, maxWidth: 350, marginTop: 30 }}>
            {Array.from({ length: textMsgCodeLength }, (_v, i) => (
              <input
                key={i}
                ref={(el) => {
                  boxes.current[i] = el;
                }}
                aria-label={`验证码第${i + 1}位`}
                inputMode="numeric"
                autoComplete="one-time-code"
                value={vm.codes[i]}
                onFocus={(e) => {
                  vm.onFocus(i);
                  const el = e.currentTarget;
                  el.setSelectionRange(el.value.length, el.value.length);
                }}
                onChange={(e) => vm.onChangeText(e.currentTarget.value, i)}
                onKeyDown={(e) => {
                  // Backspace in an empty box is a deletion too: the focus goes back.
                  if (e.key === 'Backspace' && vm.codes[i] === '') vm.onChangeText('', i);
                }}
                style={{
                  width: 43,
                  height: 50,
                  borderRadius: 4,
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  fontSize: 24,
                  fontWeight: 700,
                  color: textColor('deep'),
                  background: skinVar('viewBgLevel1Color'),
                  border: `1px solid ${vm.focusedIndex === i ? skinVar('viewBgOrangeColor') : skinVar('separatorBgColor')}`,
                  outline: 'none',
                }}
              />
            ))}
          </div>
          <div style={{ height: 30 }} />
          <div style={{ textAlign: 'center' }}>
            <button
              type="button"
              disabled={!enabled}
              onClick={() => vm.requestTextMsgCode(false)}
              style={{ border: 'none', background: 'transparent', fontSize: 15, cursor: enabled ? 'pointer' : 'default', color: enabled ? textColor('blue') : textColor('gray'), display: 'inline-flex', alignItems: 'center' }}
            >
              {resend}
            </button>
          </div>
          {alert ? <TextMsgAlertView business={alert} /> : null}
        </div>
      )}
    />
  );
}
