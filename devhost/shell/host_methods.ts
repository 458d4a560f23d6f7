import { TqFs } from '../../packages/tq_tool/src/fs/tq_fs';
import type { DevHostBridge } from './bridge';

const CH = 'native.method.channel';
const outDir = '/devhost/compressed';

type Args = Record<string, unknown>;
const argsOf = (a: unknown): Args => (a && typeof a === 'object' && !Array.isArray(a) ? (a as Args) : {});

let seq = 0;

function outPath(source: string, ext: string): string {
  const base = source.substring(source.lastIndexOf('/') + 1).replace(/\.[^.]*$/, '');
  return `${outDir}/${++seq}_${base}${ext}`;
}

/** Re-encodes the image as JPEG on a canvas, scaled to at most 1920 px; copies the bytes through when it cannot. */
async function compressImage(args: unknown): Promise<string | null> {
  await TqFs.load();
  const path = String(argsOf(args).path ?? '');
  const bytes = TqFs.readBytes(path);
  if (!bytes) return null;
  try {
    const bitmap = await createImageBitmap(new Blob([bytes]));
    const scale = Math.min(1, 1920 / Math.max(bitmap.width, bitmap.height, 1));
    const canvas = new OffscreenCanvas(Math.max(1, Math.round(bitmap.width * scale)), Math.max(1, Math.round(bitmap.height * scale)));
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    const out = outPath(path, '.jpg');
    TqFs.writeBytes(out, new Uint8Array(await blob.arrayBuffer()));
    return out;
  } catch {
    const out = outPath(path, path.includes('.') ? path.substring(path.lastIndexOf('.')) : '');
    TqFs.writeBytes(out, bytes);
    return out;
  }
}

/** Copies the video through, telling the module its progress on the way ("114" from the host). */
async function compressVideo(bridge: DevHostBridge, args: unknown): Promise<string | null> {
  await TqFs.load();
  const path = String(argsOf(args).path ?? '');
  const bytes = TqFs.readBytes(path);
  if (!bytes) return null;
  for (const progress of [0.25, 0.5, 0.75, 1]) {
    try {
      await bridge.callModule(CH, '114', { filePath: path, progress });
    } catch {
      // the module has not installed its handler yet
    }
  }
  const out = outPath(path, '.mp4');
  TqFs.writeBytes(out, bytes);
  return out;
}

const shareResult = { tips: '分享成功', type: 1 };

// The album, QR reader and action sheet load with their first call: the module asks none of them at start-up.
const imgHost = () => import('./img_host');

/**
 * Default answers of the host's methods, one value of the stated type each ("103", the log sink,
 * is answered by main.ts). Any of them can be overridden with `__devHost.script(channel, method, …)`.
 */
export function installDefaultMethods(bridge: DevHostBridge): void {
  const answers: Record<string, (args: unknown) => unknown> = {
    // The web server's sandbox reads the user from the token's end, as a real token stands for its user.
    // Logged out, the host has no login to vouch for: its tokens are empty, and the servers refuse them.
    '100': () => (bridge.signedOut ? '' : bridge.currentUserId === null ? 'devhost-web-token' : `devhost-web-token.${bridge.currentUserId}`),
    '104': () => null,
    '106': () => (bridge.signedOut ? '' : 'devhost-auth-token'),
    '110': () => null,
    '113': (a) => compressImage(a),
    '114': (a) => compressVideo(bridge, a),
    '119': () => null,
    '120': () => false,
    '121': () => null,
    '122': () => null,
    '123': () => null,
    '124': async (a) => (await imgHost()).saveImgToAlbum(a),
    '125': async (a) => (await imgHost()).getQrCodeInfo(a),
    '127': () => 1,
    '128': () => null,
    '129': () => null,
    '130': () => null,
    '131': () => ({ autoVideoPlay: 1, savingMode: false, wifiAlert: 0, didContinuePlayVideo: false, floatVideoPlay: false, autoPlayGif: true }),
    '134': () => shareResult,
    '135': () => [],
    '136': () => false,
    '137': () => null,
    '138': () => shareResult,
    '140': () => shareResult,
    '142': () => null,
    '143': () => null,
    '144': () => null,
    '145': () => null,
    '146': (a) => ({ gameId: argsOf(a).gameId ?? 0, status: 2, progress: 0, received: 0, total: 0, btnText: '下载游戏', waitWifi: 0, downloadSpeed: 0 }),
    '147': () => null,
    '148': () => null,
    '149': () => null,
    '150': () => null,
    '151': () => null,
    '152': () => null,
    '153': () => null,
    '154': async (a) => (await import('./native_action_sheet')).showNativeActionSheet(a),
    '155': () => null,
    '156': () => null,
    '157': () => null,
    '158': () => null,
    '159': () => null,
    '160': () => null,
    '165': () => null,
  };
  for (const [method, answer] of Object.entries(answers)) bridge.setDefault(CH, method, answer);
}

/** The module's own tools, for browser tests that drive the channel after launch (same instances as the module's). */
export async function moduleTools() {
  const [{ NativeMethodTool }, { TqCompressManager, TqToolInit, NotificationCenter, NotificationType }] = await Promise.all([
    import('../../src/common/tool/native_method_tool'),
    import('tq_tool'),
  ]);
  return { NativeMethodTool, TqCompressManager, TqToolInit, TqFs, NotificationCenter, NotificationType };
}
export type ModuleTools = Awaited<ReturnType<typeof moduleTools>>;
