/*
 * Runs both client-config receivers against a fake host and a storage that merely counts writes.
 * Requests are checked as the bytes handed to the host; replies are built as packets, read through
 * receiveData and judged by what the managers hold afterwards. The managers keep their state
 * between calls, so they are cleared before each test, which puts both update times back to 0. The
 * receivers are awaited because saving is the last step of an applied reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setHostBridge } from '@/common/tool/host_bridge';
import { FakeHostBridge } from '@/common/tool/testing/fake_host_bridge';
import { CommunityRoleAuctionHttpManager } from '@/modules/community/role_auction/community_role_auction_http_manager';
import { HeadManager } from '@/modules/im/main/head/head_manager';
import { StorageTool } from '@/services/storage/storage_tool';
import { WebTransAllDataManager } from '@/services/web_trans/web_trans_all_data_manager';
import { WebTransUserDataManager } from '@/services/web_trans/web_trans_user_data_manager';
import { NativeProtocolTool } from '../native_protocol_tool';
import { Pack } from '../pack';
import { Unpack } from '../unpack';
import { captureLogs, toHex } from '../testing/log_capture';
import { NetTransAllClientConfig } from './net_trans_all_client_config';
import { NetTransUserClientConfig } from './net_trans_user_client_config';

/**
 * Writes the time and then the text, the order in which readClientConfig reads them. Big-data
 * index 0 keeps the text's length a u16.
 */
function reply(id: number, time: number, text: string): Unpack {
  const p = new Pack(id);
  p.packInt(time);
  p.packString(text);
  return new Unpack(p.packSize()!, 0);
}

describe('client-config transfer', () => {
  let host: FakeHostBridge;
  let logs: ReturnType<typeof captureLogs>;
  let saves: number;
  beforeEach(() => {
    host = new FakeHostBridge().install();
    NativeProtocolTool.reset();
    logs = captureLogs();
    WebTransAllDataManager.clearInstance();
    WebTransUserDataManager.clearInstance();
    saves = 0;
    // Both storage writes are replaced by the counter, so a test can tell an applied reply from a
    // skipped one.
    vi.spyOn(StorageTool, 'saveInt').mockImplementation(async () => void saves++);
    vi.spyOn(StorageTool, 'saveMap').mockImplementation(async () => void saves++);
  });
  afterEach(() => {
    logs.restore();
    setHostBridge(null);
  });

  // The first argument of such a host call is the packet; as hex text a mismatch can be read byte
  // by byte.
  const sent = () => host.callsOf('module.send.protocol.channel', '1').map((c) => toHex((c.args as [Uint8Array])[0]));

  it('asks for everything after start-up, then since the applied reply, each with its own time', async () => {
    NetTransAllClientConfig.requestWithTime();
    NetTransUserClientConfig.requestWithTime();
    await new NetTransAllClientConfig().receiveData(reply(0xc81, 0x1234, '{"kefu_phone":{"status":1,"phone":"400"}}'), new Map());
    NetTransAllClientConfig.requestWithTime();
    NetTransUserClientConfig.requestWithTime();
    await Promise.resolve();
    // Each packet is 8 bytes: length 00 08, the id, then the u32 time. The 0xc81 reply carried
    // 0x1234 (4660), so the third request asks from there, while 0xc80 has had no reply and still
    // sends 0.
    expect(sent()).toEqual(['00 08 0C 81 00 00 00 00', '00 08 0C 80 00 00 00 00', '00 08 0C 81 00 00 12 34', '00 08 0C 80 00 00 00 00']);
    expect(logs.texts()).toContain('0xc81 lastUpdateTime:4660');
    expect(logs.texts()).toContain('0xc80 lastUpdateTime:0');
    expect(logs.texts()).toContain('0xc81 updateTime:4660, jsonStr:{"kefu_phone":{"status":1,"phone":"400"}}');
    await new NetTransUserClientConfig().receiveData(reply(0xc80, 7, '{}'), new Map());
    expect(logs.texts()).toContain('0xc80 updateTime:7, jsonStr:{}');
    expect(WebTransAllDataManager.getServerPhone()).toMatchObject({ status: 1, phone: '400' });
    // Both writes come from the applied 0xc81 reply; the empty 0xc80 reply returned before its
    // save.
    expect(saves).toBe(2);
  });

  it.each([
    ['an empty object', '{}'],
    ['a text that is no object', '[1]'],
  ])('skips %s without touching the managers', async (_name, text) => {
    await new NetTransAllClientConfig().receiveData(reply(0xc81, 9, text), new Map());
    await new NetTransUserClientConfig().receiveData(reply(0xc80, 9, text), new Map());
    // The replies carried time 9, yet both times stay 0: readClientConfig gave null, so the next
    // request asks from the same point again.
    expect([WebTransAllDataManager.getUpdateTime(), WebTransUserDataManager.getUpdateTime(), saves]).toEqual([0, 0, 0]);
  });

  it('refreshes head images for "updateIcon" and the role auction of the named game', async () => {
    const head = vi.spyOn(HeadManager, 'requestNetHeadConfig');
    const auction = vi.spyOn(CommunityRoleAuctionHttpManager, 'requestRefreshInfo');
    // The key's presence is what counts, so the value 0 still triggers the head request.
    await new NetTransAllClientConfig().receiveData(reply(0xc81, 3, '{"updateIcon":0}'), new Map());
    await new NetTransUserClientConfig().receiveData(
      reply(0xc80, 4, '{"role_auction_update":{"gameId":"311"},"tqweb_user_sign":{"311":{"version":1}}}'),
      new Map(),
    );
    expect(head).toHaveBeenCalledOnce();
    // The reply names the game as the text "311"; the refresh gets the number 311.
    expect(auction).toHaveBeenCalledWith(311);
    expect(WebTransUserDataManager.getUpdateTime()).toBe(4);
    expect(WebTransUserDataManager.getQuickSignData(311)?.version).toBe(1);
  });
});
