/*
 * Pins the fixed identity of the account-pass chat record and checks that asking for its stored
 * form throws.
 */
import { describe, expect, it } from 'vitest';
import { AssociatedAccountData } from './associated_account_data';

describe('AssociatedAccountData', () => {
  it('is the fixed pass chat and is never stored', () => {
    const d = new AssociatedAccountData();
    expect([d.chatId, d.showName, d.headImage]).toEqual(['102_9999', '关联Tarnis通行证', 'assets/images/head/default/associateAccount.png']);
    expect(() => d.toJson()).toThrow();
  });
});
