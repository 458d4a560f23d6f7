import { expect, test, type Page } from '@playwright/test';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

async function start(page: Page): Promise<string> {
  await openDevHost(page);
  expect(await launchWithFacts(page)).toBe(true);
  // The socket to the game-server stand-in is open once the sandbox lists the client.
  const client = await page.evaluate(() => globalThis.__devHost.packetRoad.clientId);
  await expect.poll(async () => ((await (await fetch(`${sandboxUrl()}/game/clients`)).json()) as { clients: string[] }).clients).toContain(client);
  return client;
}

/**
 * Only the low byte of a log's level is compared, so flags in the higher bits don't hide a
 * warning.
 */
const warnings = async (page: Page) => (await page.evaluate(() => globalThis.__devHost.logs().filter((l) => (l.level & 0xff) === 2).map((l) => l.text)));

test.describe('packet road', () => {
  test('a test build subscribes once to every registered id but the four never subscribed', async ({ page }) => {
    await start(page);
    const args = await page.evaluate(() => globalThis.__devHost.listenArgs('native.protocol.channel'));
    // One entry means one listen call, which carries the whole id list as its argument.
    expect(args).toHaveLength(1);
    const ids = args[0] as number[];
    expect(ids).toHaveLength(130);
    expect(ids.slice(0, 4)).toEqual([0x408, 0x937, 0x200, 0x10]);
    expect(ids).not.toContain(0x562);
  });

  test('malformed and unknown packets are reported and the next packet still applies', async ({ page }) => {
    await start(page);
    await page.evaluate(() => {
      const h = globalThis.__devHost;
      // A packet starts with two bytes of length and two of id, so three bytes cannot hold a
      // header. The next one is well formed, but its id 0x999 has no registration.
      h.injectPacket('000304');
      h.injectPacket('00040999');
      // 0x522 with the text "a@b"
      h.injectPacket('000905220003614062');
    });
    // Both reports have to be there, in any order and among other warnings. The e-mail read next
    // shows that neither bad packet stopped the third: 0009 length, 0522 id, 0003 text length,
    // 614062 the text.
    await expect.poll(() => warnings(page)).toEqual(expect.arrayContaining(['module 协议包异常, 丢弃: 3 bytes, shorter than the header', 'module 协议未注册: 0x999']));
    const email = await page.evaluate(async () => (await globalThis.__devHost.moduleNet()).UserDataManager.getUserData().accountEmail);
    expect(email).toBe('a@b');
  });

  test('a request goes to the game server stand-in and its answer comes back to the receiver', async ({ page }) => {
    const client = await start(page);
    await page.evaluate(async () => {
      const { UserDataManager } = await globalThis.__devHost.moduleNet();
      UserDataManager.getUserData().chatId = '1_5';
      UserDataManager.requestAccountEmailIfNeed();
    });
    await expect.poll(() => page.evaluate(async () => (await globalThis.__devHost.moduleNet()).UserDataManager.getUserData().accountEmail)).toBe('demo_player@example.com');
    const received = (await (await fetch(`${sandboxUrl()}/game/clients/${client}/received`)).json()) as { packets: { seq: number; hex: string }[] };
    // The request is a bare header: length 4, id 0x522, no body.
    expect(received.packets.map((p) => p.hex)).toContain('00040522');
  });

  test('a person-detail request is held until the IM login', async ({ page }) => {
    const client = await start(page);
    const held = await page.evaluate(async () => {
      const h = globalThis.__devHost;
      const { PlayerData } = await h.moduleNet();
      // The request is a side effect of this line; the name itself is not needed and is dropped.
      void PlayerData.fromJson({ '1': 5012 }, '1_5012').showName;
      // Leaves the request time to reach the held list before it is read.
      await new Promise((r) => setTimeout(r, 50));
      return h.packetRoad.held.map((p) => p.hex);
    });
    // Length 8, id 0x4a0, then the person's id in four bytes: 0x1394 is 5012.
    expect(held).toEqual(['000804a000001394']);
    const receivedHex = async () => ((await (await fetch(`${sandboxUrl()}/game/clients/${client}/received`)).json()) as { packets: { hex: string }[] }).packets.map((p) => p.hex);
    // Has to be read before the login below, or the packet's later arrival would not show that it
    // had been waiting.
    expect(await receivedHex()).not.toContain('000804a000001394');
    await page.evaluate(() => globalThis.__devHost.packetRoad.imLogin());
    await expect.poll(receivedHex).toContain('000804a000001394');
  });

  test('a pushed packet with a wide string reaches its receiver through the big-data index', async ({ page }) => {
    const client = await start(page);
    const r = await fetch(`${sandboxUrl()}/game/clients/${client}/push`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ fixture: 'onlineStateDesc' }) });
    expect(r.status).toBe(200);
    await expect.poll(async () => (await logTexts(page)).some((t) => t.startsWith('0xa02 在线状态描述:{"tq_im_state":{"1":"手机在线"}'))).toBe(true);
    const delivered = await page.evaluate(() => globalThis.__devHost.packetRoad.delivered.map((d) => [d.protocol, d.bigDataIndex]));
    // The whole list is compared, so this push is the sole packet delivered so far, and it came
    // with big-data index 1.
    expect(delivered).toEqual([[0xa02, 1]]);
  });
});
