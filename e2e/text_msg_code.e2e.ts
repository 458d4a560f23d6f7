/*
 * Drives the SMS code page in the dev host from its opening to its two ways out. openCodePage
 * launches the module and opens the page for one phone number, and that number decides the case:
 * 13800000001 gets a code to type, 13800000002 an alert to cancel. The test does not know the code
 * beforehand; drawnCode reads it from the host's log, so the page has to be opened first.
 */
import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, releaseFacts } from './devhost';

const frame = (page: Page) => page.locator('.tq-page').last();

/** A test-developer launch (the SMS code packet is subscribed there) and the code page for a phone. */
async function openCodePage(page: Page, phoneNumber: string): Promise<void> {
  await openDevHost(page);
  expect(await launchWithFacts(page, { ...releaseFacts, configServerType: 3 })).toBe(true);
  await page.evaluate((phone) => void globalThis.__devHost.openPage('TextMsgCodePage', { phoneNumber: phone, clientIp: '127.0.0.1' }), phoneNumber);
  await expect(page.getByText('请输入短信验证码')).toBeVisible();
}

const drawnCode = async (page: Page, phone: string): Promise<string> => {
  let code = '';
  await expect
    .poll(async () => {
      // The code is the second word of the log line: "短信验证码 123456 → 13800000001" splits at its
      // spaces and [1] is 123456. Until such a line is there the code is '', which fails the
      // six-digit pattern, so the poll reads the log again.
      const line = (await logTexts(page)).find((t) => t.startsWith('短信验证码 ') && t.endsWith(`→ ${phone}`));
      code = line?.split(' ')[1] ?? '';
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code;
};

test('the code from the text message, typed box by box, logs the user in and closes the page', async ({ page }) => {
  await openCodePage(page, '13800000001');
  const code = await drawnCode(page, '13800000001');
  // The phone shows the text message, as a player would read the code.
  await expect(page.getByTestId('sms-banner')).toContainText(`验证码 ${code}`);
  await expect(page.getByRole('button', { name: /重新发送\(\d+\)/ })).toBeDisabled();
  await expect(page.getByText('已发送至手机138*****001')).toBeVisible();
  await frame(page).screenshot({ path: test.info().outputPath('text_msg_code_light.png') });
  await page.getByRole('button', { name: '深色开' }).click();
  await frame(page).screenshot({ path: test.info().outputPath('text_msg_code_dark.png') });
  await page.getByRole('button', { name: '深色关' }).click();
  // Only the first box is focused here; the other digits reach their boxes only if the page moves
  // the focus on after each one.
  await page.getByLabel('验证码第1位').focus();
  await page.keyboard.type(code);
  await expect.poll(async () => (await logTexts(page)).some((t) => t === '短信验证码校验 13800000001: 一致')).toBe(true);
  await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('LocalDataManger loadLocalData done userId:10001'))).toBe(true);
  await expect(page.getByText('请输入短信验证码')).toHaveCount(0);
});

test('a phone that cannot log in is offered the e-mail login; cancel leaves the page', async ({ page }) => {
  await openCodePage(page, '13800000002');
  const alert = page.getByRole('alertdialog');
  await expect(alert).toContainText('暂不支持通过绑定手机号登录该Tarnis通行证，请使用邮箱登录');
  await frame(page).screenshot({ path: test.info().outputPath('text_msg_alert_light.png') });
  await alert.getByRole('button', { name: '取消' }).click();
  await expect(page.getByText('请输入短信验证码')).toHaveCount(0);
});
