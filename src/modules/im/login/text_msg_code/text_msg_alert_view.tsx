import type { CSSProperties, ReactNode } from 'react';
import { skinVar } from 'tq_tool';
import { textColor } from './text_msg_colors';
import type { TextMsgAlertBusinessImp } from './text_msg_code_view_model';

const button: CSSProperties = { height: 40, width: '100%', borderRadius: 20, fontSize: 16, cursor: 'pointer', boxSizing: 'border-box' };

/** The alert for a phone that cannot log in: e-mail login, cancel, or a new account pass with this phone. A tap beside it does nothing. */
export function TextMsgAlertView({ business }: { business: TextMsgAlertBusinessImp }): ReactNode {
  return (
    <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.4)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
      <div
        role="alertdialog"
        aria-modal="true"
        style={{ width: 300, borderRadius: 8, background: skinVar('viewBgLevel1Color'), padding: '24px 20px 12px', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}
      >
        <div style={{ textAlign: 'center', fontSize: 16, lineHeight: 1.5, color: textColor('deep') }}>暂不支持通过绑定手机号登录该Tarnis通行证，请使用邮箱登录</div>
        <button type="button" style={{ ...button, border: 'none', background: skinVar('viewBgOrangeColor'), color: textColor('alwaysWhite') }} onClick={() => business.onPressAccountLogin()}>
          使用邮箱登录
        </button>
        <button
          type="button"
          style={{ ...button, background: 'transparent', border: `1px solid ${skinVar('textLightGrayColor')}`, color: textColor('gray') }}
          onClick={() => business.onPressCancel()}
        >
          取消
        </button>
        <button
          type="button"
          style={{ ...button, border: 'none', background: 'transparent', color: textColor('orange'), fontSize: 15, textDecoration: 'underline' }}
          onClick={() => business.onPressContinueLogin()}
        >
          使用该手机号创建Tarnis通行证
        </button>
      </div>
    </div>
  );
}
