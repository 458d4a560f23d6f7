// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { TextMsgAlertView } from './text_msg_alert_view';
import { textColor } from './text_msg_colors';

afterEach(cleanup);

describe('the phone alert', () => {
  it('writes the e-mail login in white on orange and the new-pass link in the orange text colour', () => {
    render(<TextMsgAlertView business={{ onPressAccountLogin: () => undefined, onPressCancel: () => undefined, onPressContinueLogin: () => undefined }} />);
    const colour = (name: string) => screen.getByRole('button', { name }).style.color;
    expect([colour('使用邮箱登录'), colour('使用该手机号创建Tarnis通行证')]).toEqual([textColor('alwaysWhite'), textColor('orange')]);
  });
});
