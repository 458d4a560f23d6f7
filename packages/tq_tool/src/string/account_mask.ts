import { LogError } from 'tq_log';

// Start-up masks accounts in its logs without loading the digests of the string tools.
/** An e-mail address or phone number masked for display; malformed accounts come back unchanged. */
export function maskAccount(account: string): string {
  if (account === '') return '';
  const at = account.indexOf('@');
  if (at >= 0) {
    const name = account.substring(0, at);
    const domain = account.substring(at);
    if (name === '') {
      LogError(`StringTool handleAccount, 邮箱格式不正确 ${account}`);
      return account;
    }
    const keep = Math.min(3, name.length - 1);
    return `${name[0]}*${keep > 0 ? name.substring(name.length - keep) : ''}${domain}`;
  }
  if (account.length < 3) {
    LogError(`StringTool handleAccount, 手机号长度不正确 ${account}`);
    return account;
  }
  return `${account.substring(0, 3)}*****${account.substring(account.length - 3)}`;
}
