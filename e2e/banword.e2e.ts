/*
 * Plays the game server towards the banned-words code: it stores an encrypted library on the
 * sandbox, emits packets into the page, and reads the result from the packets sent and the log.
 * The first test goes from announcement to request to answer to loaded library, then repeats the
 * announcement in the same page and after a reload. The second hands over an answer with the wrong
 * key. The facts must be launched before a packet is emitted.
 */
import { cbc } from '@noble/ciphers/aes.js';
import { expect, test, type Page } from '@playwright/test';
import { encodePacket, type FieldSpec } from '../devhost/server/routes/game_socket';
import { launchWithFacts, logTexts, openDevHost, sandboxUrl } from './devhost';

const facts = { configServerType: 1, appDir: '/data/app', appTmpResDir: '/data/tmp', appBundleDir: '/data/bundle', isTestVersionDeveloper: true };
/**
 * Sixteen bytes, so AES-128. The tests pass the same bytes as key and as IV when they encrypt a
 * library.
 */
const key = 'e2e-key-01234567';
const utf8 = new TextEncoder();

/** A packet as the game-server stand-in encodes it. */
function packet(id: number, fields: FieldSpec[]): number[] {
  // A plain array, so that it can be handed to the page and compared by value with what
  // sentPackets returns.
  return [...encodePacket({ protocol: id, fields }).bytes];
}

function emitPacket(page: Page, bytes: number[]): Promise<number> {
  return page.evaluate((b) => globalThis.__devHost.emit('native.protocol.channel', [new Uint8Array(b), 0, {}]), bytes);
}

function sentPackets(page: Page): Promise<number[][]> {
  return page.evaluate(() =>
    globalThis.__devHost.calls('module.send.protocol.channel', '1').map((c) => Array.from((c.args as [Uint8Array])[0])),
  );
}

test('an announced library is fetched, decrypted and loaded by the words worker, which starts once', async ({ page }) => {
  // The time makes the name new for each run, so log lines and packets that carry it belong to
  // this run.
  const name = `e2e-${Date.now()}`;
  const k = utf8.encode(key);
  const put = await fetch(`${sandboxUrl()}/banword/${name}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/octet-stream' },
    body: cbc(k, k).encrypt(utf8.encode('坏蛋\n外挂 代练\n')),
  });
  expect(put.status).toBe(204);

  const workers: string[] = [];
  // Listening starts before the page opens, or a worker started early would be missed in the count
  // below.
  page.on('worker', (w) => workers.push(w.url()));
  await openDevHost(page);
  expect(await launchWithFacts(page, facts)).toBe(true);

  // The closing 42 comes back in the log as updateTime(42). The expected request repeats the name
  // and the two fields after it, but not the 42.
  const announce = packet(0x536, [['u16', 1], ['str', name], ['u8', 1], ['u32', 0], ['u32', 42]]);
  await emitPacket(page, announce);
  const request = packet(0x539, [['str', name], ['u8', 1], ['u32', 0]]);
  await expect.poll(() => sentPackets(page)).toContainEqual(request);

  const tag = `${name}-BwContentCategory.pcGameCommonFilter-0`;
  await emitPacket(
    page,
    packet(0x539, [['str', name], ['u8', 1], ['u32', 0], ['str', `${sandboxUrl()}/banword/${name}`], ['u32', 42], ['str', key], ['str', '1']]),
  );
  await expect.poll(() => logTexts(page), { timeout: 15_000 }).toContain(`${tag}词库下载成功`);

  // Announced again, the library is held: no second download.
  await emitPacket(page, announce);
  // One such line per announcement: waiting for the second shows that the repeat has been handled,
  // so the request count below is not taken too early.
  await expect.poll(async () => (await logTexts(page)).filter((t) => t.startsWith(`0x536 字库(${name})信息:`) && t.endsWith('updateTime(42)')).length).toBe(2);
  // The core's answer, which would have asked for the download again.
  await expect.poll(() => logTexts(page)).toContain(`0x536 字库(${name})已加载, updateTime(42)`);
  // Bytes 2 and 3 hold the protocol number, high byte first: 0x539 is 0x05, 0x39.
  expect((await sentPackets(page)).filter((p) => p[2] === 0x05 && p[3] === 0x39)).toHaveLength(1);
  expect((await logTexts(page)).filter((t) => t.includes('添加失败') && t.includes(name))).toHaveLength(1);
  expect(workers.filter((u) => u.includes('words_factory'))).toHaveLength(1);
  expect((await logTexts(page)).join('\n')).not.toContain(key);

  // A new process finds the library in the filter's files: still no download.
  await page.reload();
  // The reload builds the dev host anew, with a new record of calls, which is why the request
  // count further down is 0 and not 1.
  await page.waitForFunction(() => typeof globalThis.__devHost !== 'undefined');
  expect(await launchWithFacts(page, facts)).toBe(true);
  await emitPacket(page, announce);
  await expect.poll(async () => (await logTexts(page)).some((t) => t.endsWith('updateTime(42)'))).toBe(true);
  // That nothing is sent cannot be polled for, as the check would pass at once; the pause gives a
  // late request time to show.
  await page.waitForTimeout(300);
  expect((await sentPackets(page)).filter((p) => p[2] === 0x05 && p[3] === 0x39)).toHaveLength(0);
  expect((await logTexts(page)).filter((t) => t.includes('添加失败'))).toEqual([]);
});

test('a library that does not decrypt is reported from inside the words worker and answered as a failure', async ({ page }) => {
  const name = `e2e-bad-${Date.now()}`;
  const k = utf8.encode(key);
  const put = await fetch(`${sandboxUrl()}/banword/${name}`, {
    method: 'PUT',
    headers: { 'content-type': 'application/octet-stream' },
    body: cbc(k, k).encrypt(utf8.encode('坏蛋\n')),
  });
  expect(put.status).toBe(204);
  await openDevHost(page);
  expect(await launchWithFacts(page, facts)).toBe(true);

  // As long as the real key, so the failure comes from the wrong bytes and not from a refused key
  // length.
  const otherKey = 'another-key-0000';
  await emitPacket(
    page,
    packet(0x539, [['str', name], ['u8', 1], ['u32', 0], ['str', `${sandboxUrl()}/banword/${name}`], ['u32', 42], ['str', otherKey], ['str', '1']]),
  );
  const tag = `${name}-BwContentCategory.pcGameCommonFilter-0`;
  // Once the failure is logged the outcome is settled, so the log can be read a single time for
  // the checks that follow.
  await expect.poll(() => logTexts(page), { timeout: 15_000 }).toContain(`${tag}词库加载失败, errCode:-1`);
  const texts = await logTexts(page);
  expect(texts.some((t) => t.startsWith('Words Factory Server Erro:'))).toBe(true);
  expect(texts.some((t) => t.endsWith('词库下载成功'))).toBe(false);
  expect(texts.join('\n')).not.toContain(otherKey);
});
