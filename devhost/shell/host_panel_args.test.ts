/*
 * Checks two helpers of the shell's panels: arguments flattened into label and value rows, and a
 * packet read back to the values it was built from.
 */
import { describe, expect, it } from 'vitest';
import { argumentRows } from './containers';
import { bindPhonePacket } from './notify_panel';
import { Unpack } from '../../src/services/net/unpack';

describe('a host page placeholder', () => {
  // Nested keys join with dots, list items by index. A null inside a map still gets a row.
  it.each([
    [null, []],
    [{}, []],
    [{ tabType: 2 }, [['tabType', '2']]],
    [{ chatId: '1_10002', data: { title: '标题', list: [1, 2] }, empty: null }, [['chatId', '1_10002'], ['data.title', '标题'], ['data.list.0', '1'], ['data.list.1', '2'], ['empty', '（空）']]],
    ['raw', [['参数', 'raw']]],
  ])('lists its arguments %j as rows, never as JSON', (args, rows) => {
    expect(argumentRows(args)).toEqual(rows);
  });
});

describe('the bound-phone packet of the notify panel', () => {
  it.each([
    ['已绑定', '13800000001'],
    ['', ''],
  ])('reads back as sub-command 0, result 0, %j and %j', (info, phone) => {
    const bytes = bindPhonePacket(info, phone);
    const u = new Unpack(bytes, 0);
    // Reading is positional, so these calls must keep the packet's field order.
    expect([u.length, u.protocol, u.unpackChar(), u.unpackChar(), u.unpackStr(), u.unpackStr()]).toEqual([bytes.length, 0x520, 0, 0, info, phone]);
  });
});
