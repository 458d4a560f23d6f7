/*
 * Checks how chat ids and icon numbers turn into head images, and how system head packages are
 * diffed, downloaded, unpacked and stored. HeadManager, the game data, the download queue and the
 * TqFs files are shared by the whole process, so `beforeEach` resets them and puts in-memory maps
 * behind HTTP and storage. A typical test builds a config whose zips are served from `served`,
 * passes it to `updateHeadConfig`, then asks for an image. The outcome is read from the returned
 * image, the fetched addresses, the stored maps, the notification count and the captured logs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { zipSync } from 'fflate';
import { HttpDownloadQueue, TransferIo, type TransferHttp } from 'tq_http';
import { NotificationCenter, NotificationType, StringTool, TqFs, type JsonMap } from 'tq_tool';
import { PathTool } from '@/common/tool/path_tool';
import { ApiDefaults } from '@/services/api_setting/api_defaults';
import { GlobalStorageKey } from '@/services/storage/storage_key';
import { captureLogs } from '@/services/net/testing/log_capture';
import { GameDataManager } from '../game/game_data_manager';
import { HeadAsset, type HeadImage } from './head_image';
import { HeadManager } from './head_manager';
import { SysHeadData, extractIcons, loadZipReader } from './sys_head_data';
import { SysHeadPackage } from './sys_head_package';

const origin = 'http://sandbox.test';
/**
 * The first four bytes of the PNG signature and one byte `n`. This is not a decodable picture; `n`
 * makes the contents differ from file to file.
 */
const png = (n: number) => new Uint8Array([0x89, 0x50, 0x4e, 0x47, n]);
const zipOf = (names: string[]) => zipSync(Object.fromEntries(names.map((n, i) => [n, png(i)])));
/**
 * Reuses one scratch path, so a digest must be awaited before the next call overwrites the file;
 * `config` does so by awaiting inside its loop.
 */
const md5Of = (bytes: Uint8Array) => {
  TqFs.writeBytes('/tmp/md5', bytes);
  return StringTool.fileMd5('/tmp/md5');
};

let served: Map<string, Uint8Array>;
let fetched: string[];
let stored: Map<string, JsonMap>;
let posted: number;
let logs: ReturnType<typeof captureLogs>;
/**
 * Key for the notification observers. Those added inside a test use it too, so the one
 * `removeAllObserver` call in `afterEach` covers them.
 */
const owner = {};
/**
 * Taken once at module load, before a test swaps the transport. `beforeEach` spreads it so that
 * only `getStream` is replaced, and `afterEach` puts it back.
 */
const prevHttp = TransferIo.http;

/**
 * Goes through PathTool at each call, so use it inside a test, after `initPath` has set the roots.
 * `asset` below needs no set-up, which lets the `it.each` tables call it while tests are still
 * being collected.
 */
const file = (p: string): HeadImage => ({ kind: 'file', path: PathTool.sysHeadResPath(p) });
const asset = (path: string): HeadImage => ({ kind: 'asset', path });

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  TqFs.resetForTest();
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  ApiDefaults.setOrigin(origin);
  HeadManager.reset();
  GameDataManager.reset();
  HttpDownloadQueue.resetInstanceForTest();
  served = new Map();
  fetched = [];
  stored = new Map();
  // The JSON round trip stores a snapshot: later changes to the live objects do not reach
  // `stored`, and what JSON cannot hold is lost, as in a real store.
  HeadManager.storage = { getMap: async (k) => stored.get(k) ?? null, saveMap: async (k, v) => void stored.set(k, JSON.parse(JSON.stringify(v)) as JsonMap) };
  const http: TransferHttp = {
    ...prevHttp,
    getStream: async (url) => {
      // Recorded before the lookup, so an address that ends in the 404 error counts as fetched
      // too.
      fetched.push(url);
      const bytes = served.get(url);
      if (!bytes) throw new Error(`404 ${url}`);
      return { headers: { 'content-length': String(bytes.length) }, body: (async function* () { yield bytes; })() };
    },
  };
  TransferIo.http = http;
  posted = 0;
  NotificationCenter.instance.addObserver(owner, NotificationType.sysHeadDownloadSuccess, () => (posted += 1));
  logs = captureLogs();
});

afterEach(() => {
  logs.restore();
  NotificationCenter.instance.removeAllObserver(owner);
  TransferIo.http = prevHttp;
  ApiDefaults.setOrigin(null);
  vi.restoreAllMocks();
});

/** A package of the list, with its zip served at its address. */
function servePackage(type: string, folder: string, names: string[]): { url: string; md5: Promise<string | null> } {
  const url = `${origin}/pkg/${type}/${folder}.zip`;
  const zip = zipOf(names);
  served.set(url, zip);
  return { url, md5: md5Of(zip) };
}

async function config(entries: [string, string, string[]][]): Promise<JsonMap> {
  const out: Record<string, JsonMap> = {};
  for (const [type, folder, names] of entries) {
    const { url, md5 } = servePackage(type, folder, names);
    // `??=` keeps the folders already added for this type, so one config can hold several packages
    // of the same type.
    (out[type] ??= {})[folder] = { url, md5: await md5 };
  }
  return out;
}

describe('getHeadImage', () => {
  it('names only pictures the app carries', () => {
    // Looks at the real disk, not TqFs: five levels up from this folder is the project root, where
    // the asset paths begin.
    const missing = Object.values(HeadAsset).filter((path) => !existsSync(new URL(`../../../../../${path}`, import.meta.url)));
    expect(missing).toEqual([]);
  });

  // No package is loaded in these cases. A group icon number splits by 256: 258 is 1 * 256 + 2,
  // hence folder 1 and icon 002, while 769 is 3 * 256 + 1 and gives the assistant picture.
  it.each<[string, string, { gameId?: number; iconId?: number }, HeadImage]>([
    ['a group icon without package', '2_5', { iconId: 258 }, asset('assets/images/head/group/1/002.png')],
    ['the assistant icon of a group', '2_5', { iconId: 769 }, asset(HeadAsset.nubo)],
    ['a discussion', '9_3', { iconId: 4 }, asset(HeadAsset.discuss)],
    ['a channel whose game has no icon', '8_311_7', { gameId: 311, iconId: 2 }, asset(HeadAsset.person)],
    ['a game role without package', '6_311_4_66', { gameId: 311, iconId: 2 }, asset(HeadAsset.person)],
  ])('%s', async (_n, chatId, o, want) => {
    expect(await HeadManager.getHeadImage(chatId, o)).toEqual(want);
  });

  it('takes a clan game icon URL, and the role package of the game for a role', async () => {
    GameDataManager.getOrCreateGameData(311).iconUrl = 'https://cdn.example.cn/311.png';
    expect(await HeadManager.getHeadImage('15_311_7_5', { gameId: 311, iconId: 3 })).toEqual({ kind: 'network', url: 'https://cdn.example.cn/311.png' });
    // For a role the folder is the game id and the icon number is used whole: game 312 with icon
    // 15 gives `roleHead/312/015.png`.
    await HeadManager.updateHeadConfig(await config([['roleHead', '312', ['015.png']]]));
    expect(await HeadManager.getHeadImage('6_312_1_9', { gameId: 312, iconId: 15 })).toEqual(file('roleHead/312/015.png'));
  });

  it('finds a person icon in its package; without one it downloads the backup once', async () => {
    await HeadManager.updateHeadConfig(await config([['userHead', '4', ['006.png']]]));
    expect(posted).toBe(1);
    // 1030 is 4 * 256 + 6, so folder 4 and icon 006.
    expect(await HeadManager.getHeadImage('1_77', { iconId: 1030 })).toEqual(file('userHead/4/006.png'));
    HeadManager.reset();
    // Storage that returns null leaves no package list to reload after the reset. With the
    // unpacked folder deleted below as well, the backup address is the remaining source for icon
    // 1030.
    HeadManager.storage = { getMap: async () => null, saveMap: async () => undefined };
    served.set(`${origin}/pcusericon/4/006_100.png`, png(9));
    const spy = vi.spyOn(HttpDownloadQueue.instance, 'downloadOneFile');
    TqFs.deleteDir(PathTool.sysHeadResPath('userHead'));
    expect(await HeadManager.getHeadImage('1_77', { iconId: 1030 })).toEqual(file('backup/4/006_100.png'));
    // The address and the saved file pad the icon number to 006, but the task name carries the
    // plain 6.
    expect(spy.mock.calls[0].slice(0, 2)).toEqual([`${origin}/pcusericon/4/006_100.png`, '4/6_100.png']);
    expect(await HeadManager.getHeadImage('1_77', { iconId: 1030 })).toEqual(file('backup/4/006_100.png'));
    expect(fetched.filter((u) => u.includes('pcusericon'))).toHaveLength(1);
  });

  it.each([
    ['13_8', HeadAsset.group],
    ['11_1', HeadAsset.logo],
    ['5_9', HeadAsset.person],
    ['4_42_311_7', HeadAsset.club],
  ])('the default image of %s', (chatId, want) => {
    expect(HeadManager.getDefaultImage(chatId)).toEqual(asset(want));
  });
});

describe('custom heads', () => {
  it('give the default image and one thumbnail download until the file lands', async () => {
    const icon = `${origin}/head/77.png`;
    // The thumbnail is the icon address plus a resize query. The whole string is what gets
    // fetched, and its MD5 names the local file, so another size would land in another file.
    const thumb = `${icon}?x-oss-process=image/resize,m_3,w_120,h_120`;
    served.set(thumb, png(1));
    const heads: unknown[] = [];
    NotificationCenter.instance.addObserver(owner, NotificationType.customHeadDownloadSuccess, (p) => heads.push(p));
    const spy = vi.spyOn(HttpDownloadQueue.instance, 'downloadHeadFile');
    const first = await HeadManager.getHeadImage('1_77', { iconFile: icon, iconId: 1030 });
    await HeadManager.getHeadImage('1_77', { iconFile: icon });
    expect(first).toEqual(asset(HeadAsset.person));
    // The lookup returns the default image without waiting for the download, hence the polling.
    // Two lookups asked for this head, yet one notification arrives and lists the chat id once.
    await vi.waitFor(() => expect(heads).toEqual([['1_77']]));
    expect(fetched.filter((u) => u === thumb)).toHaveLength(1);
    // Both lookups hand the file to the queue, while the address is fetched once: repeated
    // requests are merged behind `downloadHeadFile`, not by its caller.
    expect(spy).toHaveBeenCalledTimes(2);
    const path = PathTool.headPath(`${StringTool.stringMd5(thumb)}.jpg`);
    expect(await HeadManager.getHeadImage('1_77', { iconFile: icon })).toEqual({ kind: 'file', path });
  });

  it('never fetches an address that is not http', async () => {
    const spy = vi.spyOn(HttpDownloadQueue.instance, 'downloadHeadFile');
    expect(await HeadManager.getHeadImage('4_42_311_7', { iconFile: 'javascript:alert(1)' })).toEqual(asset(HeadAsset.club));
    expect(spy).not.toHaveBeenCalled();
  });
});

describe('system head packages', () => {
  // `extractIcons` is called synchronously below, so the zip reader has to be loaded beforehand.
  beforeAll(() => loadZipReader());
  const pkg = (type: string, folder: string, md5 = 'm') => SysHeadData.fromJson(type, folder, { url: `${origin}/${type}/${folder}.zip`, md5 });
  const listOf = (...ds: SysHeadData[]) => {
    const p = new SysHeadPackage();
    // The cast allows a bare operation with just the name and the data, which is enough for
    // `update` to add a package.
    for (const d of ds) p.update({ opType: { name: 'add' }, headData: d } as never);
    return p;
  };

  it('diffs into adds, removes and updates per type', () => {
    const now = listOf(pkg('userHead', '0'), pkg('userHead', '1'));
    const next = listOf(pkg('userHead', '1', 'new'), pkg('userHead', '2'), pkg('groupHead', '0'));
    // Order matters here: types follow one another, and within a type adds come first, then
    // removes, then updates. userHead/1 is an update because its MD5 went from "m" to "new".
    expect(now.diffOperations(next).map((o) => `${o.opType.name} ${o.headData.typeName}/${o.headData.folderName}`)).toEqual([
      'add userHead/2',
      'remove userHead/0',
      'update userHead/1',
      'add groupHead/0',
    ]);
  });

  it('equal lists only store a fresh request time; an empty list removes nothing', async () => {
    const c = await config([['userHead', '0', ['001.png']]]);
    await HeadManager.updateHeadConfig(c);
    posted = 0;
    const list = stored.get(GlobalStorageKey.sysHeadData);
    await HeadManager.updateHeadConfig(c);
    expect(HeadManager.getRequestData().requestTime).toBeGreaterThan(0);
    expect(stored.get(GlobalStorageKey.sysHeadTime)?.['requestTime']).toBe(HeadManager.getRequestData().requestTime);
    await HeadManager.updateHeadConfig({});
    // An unknown type is dropped while parsing, so this reply counts as empty too and must leave
    // the stored list as it was.
    await HeadManager.updateHeadConfig({ evil: { '1': { url: 'x', md5: 'y' } } });
    expect([posted, stored.get(GlobalStorageKey.sysHeadData)]).toEqual([0, list]);
    expect(logs.texts()).toContain('SysHeadPackage diff, newHeadPackage is empty');
  });

  it('drops unknown types and folders that are not numbers, from the reply and the store', () => {
    // Type and folder names become parts of file paths, so an entry is kept only when its type is
    // known and its folder is a number.
    const p = SysHeadPackage.fromJson({ userHead: { '1': { url: 'u', md5: 'm' }, '../x': { url: 'u' }, 'a/b': {} }, '../../etc': { '1': {} } }, { localData: true });
    expect(p.toJson()).toEqual({ userHead: { '1': { typeName: 'userHead', folderName: '1', url: 'u', md5: 'm' } } });
  });

  it('unpacks only flat numbered icons of an archive', () => {
    // Entries with a directory, a drive or another extension are skipped, and so is 12345.png,
    // whose number is too long.
    const icons = extractIcons(zipOf(['../evil.png', '/abs.png', 'a/001.png', 'x.txt', '002.png', 'C:\\003.png', '12345.png']));
    expect([...icons.keys()]).toEqual(['002.png']);
    // 1025 entries must raise an error instead of yielding a partial set of icons.
    expect(() => extractIcons(zipOf(Array.from({ length: 1025 }, (_, i) => `${i}.png`)))).toThrow(RangeError);
    expect(() => extractIcons(new Uint8Array([1, 2, 3]))).toThrow();
  });

  it('unpacks a zip already on disk whose MD5 matches, else deletes and downloads it again', async () => {
    const c = await config([['groupHead', '0', ['001.png']]]);
    // Parsed from the same config ahead of the update, to learn where the zip is expected and
    // place one there first.
    const d = SysHeadPackage.fromJson(c).getSysHeadData('groupHead', '0')!;
    TqFs.writeBytes(d.zipFilePath, served.get(d.url)!);
    await HeadManager.updateHeadConfig(c);
    expect(fetched).toEqual([]);
    expect(TqFs.isFile(d.iconFilePath(1))).toBe(true);
    HeadManager.reset();
    HeadManager.storage = { getMap: async () => null, saveMap: async () => undefined };
    // Another archive at the same path, so its MD5 differs from the config. Icon 009 must not
    // appear afterwards, which shows that a mismatching zip is not unpacked.
    TqFs.writeBytes(d.zipFilePath, zipOf(['009.png']));
    await HeadManager.updateHeadConfig(c);
    expect(fetched).toEqual([d.url]);
    expect([TqFs.isFile(d.iconFilePath(1)), TqFs.isFile(d.iconFilePath(9))]).toEqual([true, false]);
  });

  it('a failed download still posts once after the round and leaves the package out of the list', async () => {
    await HeadManager.updateHeadConfig({ userHead: { '3': { url: `${origin}/missing.zip`, md5: 'm' } } });
    // The notification marks the end of the round, not success. Since the package stays out of the
    // list, a later diff sees it as an add again.
    expect([posted, HeadManager.getSysHeadPackage().getSysHeadData('userHead', '3')]).toEqual([1, null]);
  });

  it('downloads userHead/7 and groupHead/7 as two tasks', async () => {
    const spy = vi.spyOn(HttpDownloadQueue.instance, 'downloadOneFile');
    await HeadManager.updateHeadConfig(await config([['userHead', '7', ['001.png']], ['groupHead', '7', ['001.png']]]));
    // Both folders are called 7, so the task name needs the type in front to keep the two
    // downloads apart.
    expect(spy.mock.calls.map((c) => c[1])).toEqual(['userHead/7', 'groupHead/7']);
    expect(posted).toBe(1);
  });

  it('retries a package once for a missing icon, then gives none at once', async () => {
    await HeadManager.updateHeadConfig(await config([['userHead', '0', ['001.png']]]));
    const d = HeadManager.getSysHeadPackage().getSysHeadData('userHead', '0')!;
    const before = fetched.length;
    expect(await d.headImagePath(5)).toBeNull();
    expect(await d.headImagePath(6)).toBeNull();
    // The retry is counted per package, not per icon: the miss on 5 fetches the zip again, and the
    // miss on 6 gives null without a fetch.
    expect(fetched.length - before).toBe(1);
  });

  it('logs the path of an icon at its first lookup only, however often a list draws it', async () => {
    await HeadManager.updateHeadConfig(await config([['userHead', '9', ['001.png', '002.png']]]));
    const d = HeadManager.getSysHeadPackage().getSysHeadData('userHead', '9')!;
    for (let i = 0; i < 3; i++) {
      expect(await d.headImagePath(1)).not.toBeNull();
      expect(await d.headImagePath(2)).not.toBeNull();
    }
    // Six lookups leave two log lines, one per icon. The replace cuts everything up to the last
    // slash, so the comparison does not depend on the root path.
    expect(logs.texts().filter((t) => t.includes('系统头像路径:')).map((t) => t.replace(/.*\//, ''))).toEqual(['001.png', '002.png']);
  });

  it('keeps the list across a restart', async () => {
    await HeadManager.updateHeadConfig(await config([['userHead', '4', ['006.png']]]));
    HeadManager.reset();
    const storage = HeadManager.storage;
    HeadManager.storage = storage;
    // The test clears neither `stored` nor TqFs, so the list has to come back from the saved map
    // and the icon from the file unpacked before the reset.
    await HeadManager.loadLocalData();
    expect(await HeadManager.getHeadImage('1_5', { iconId: 1030 })).toEqual(file('userHead/4/006.png'));
  });
});
