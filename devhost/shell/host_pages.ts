import type { DevHostBridge } from './bridge';
import { defaultPanel, type ContainerEntry, type DevHostContainers } from './containers';
import { devShareResult } from './share_result';
import { TqFs } from '../../packages/tq_tool/src/fs/tq_fs';

const PAGE = 'native.page.channel';
const METHOD = 'native.method.channel';
const NOTIFY = 'native.notify.channel';

/** Where the host keeps the files picked in its album. */
export const albumDir = '/data/tmp/album';

/** A file as a test hands it to the album, or as the file input gives it. */
export interface AlbumFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

function asMap(v: unknown): Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
}

/** The host's own pages: their title and what the host would do there. */
const hostPageFacts: Record<string, [string, string]> = {
  '100': ['拨号', '打开系统拨号盘，号码已填好。'],
  '102': ['系统设置', '打开系统设置里本应用的权限页。'],
  '203': ['扫一扫', '打开相机扫描二维码，把结果交给模块。'],
  '204': ['图片裁剪', '按比例裁剪选中的图片。'],
  '1002': ['聊天', '打开与这个会话的聊天窗口。'],
  '1004': ['邀请讨论组成员', '选择好友，邀请进讨论组。'],
  '1005': ['举报成员', '填写并提交对成员的举报。'],
  '1006': ['添加好友', '按号码或条件查找并添加好友。'],
  '1008': ['二维码结果', '显示扫出的内容。'],
  '1011': ['修改备注', '修改好友的备注名。'],
  '1013': ['我的二维码', '显示本人的二维码名片。'],
  '1015': ['设置', '打开宿主的设置页。'],
  '1023': ['群名片', '显示群的资料卡。'],
  '1026': ['创建群', '选择好友创建群聊。'],
  '1027': ['好友资料', '显示好友的资料页。'],
  '1028': ['侧边栏', '打开宿主的侧边栏。'],
  '1029': ['登录', '宿主的登录页：登录后把用户告诉模块。'],
  '1030': ['分享到聊天', '选择会话并把内容发过去。'],
  '1031': ['查找群', '按群号查找群。'],
  '1032': ['面对面建群', '输入相同数字，与身边的人建群。'],
  '1033': ['语音通话', '与对方开始语音通话。'],
  '1034': ['更换头像', '拍照或从相册选择新头像。'],
  '1035': ['个性签名', '编辑个性签名。'],
  '1036': ['个人资料', '显示并编辑本人的资料。'],
  '1037': ['群成员资料设置', '设置本人在群里的资料。'],
  '1038': ['资料设置', '设置好友相关的资料项。'],
  '1039': ['推荐群资料', '显示推荐群的资料。'],
  '1040': ['雷达加好友', '寻找附近同样在找好友的人。'],
  '1041': ['申请入群', '填写入群申请。'],
  '2001': ['社区', '切到宿主的社区标签页。'],
};


// A 1 × 1 grey PNG: the cover of a video whose first frame cannot be drawn here.
const placeholderPng = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII='),
  (c) => c.charCodeAt(0),
);

async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bmp = await createImageBitmap(blob);
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

/** The video's size and a PNG of its first frame, when the browser can decode it. */
async function videoFacts(blob: Blob): Promise<{ width: number; height: number; cover: Uint8Array }> {
  const url = URL.createObjectURL(blob);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error('timeout')), 3000);
      video.onloadeddata = () => {
        clearTimeout(timer);
        resolve();
      };
      video.onerror = () => {
        clearTimeout(timer);
        reject(new Error('decode'));
      };
    });
    const canvas = document.createElement('canvas');
    canvas.width = video.videoWidth;
    canvas.height = video.videoHeight;
    canvas.getContext('2d')?.drawImage(video, 0, 0);
    const png = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/png'));
    const cover = png ? new Uint8Array(await png.arrayBuffer()) : placeholderPng;
    return { width: video.videoWidth, height: video.videoHeight, cover };
  } catch {
    return { width: 0, height: 0, cover: placeholderPng };
  } finally {
    URL.revokeObjectURL(url);
  }
}

let pickSeq = 0;

function safeName(name: string): string {
  return name.replace(/[^\w.\-\u4e00-\u9fa5]/g, '_').slice(-80) || 'file';
}

/** Copies picked files into the module's file system and answers them as the album's item maps. */
export async function albumItems(files: AlbumFile[]): Promise<Record<string, unknown>[]> {
  await TqFs.load();
  const items: Record<string, unknown>[] = [];
  for (const f of files) {
    const stamp = `${Date.now()}_${++pickSeq}`;
    const path = `${albumDir}/${stamp}_${safeName(f.name)}`;
    TqFs.writeBytes(path, f.bytes);
    const blob = new Blob([f.bytes.slice()], { type: f.type });
    if (f.type.startsWith('video/')) {
      const v = await videoFacts(blob);
      const coverPath = `${albumDir}/${stamp}_cover.png`;
      TqFs.writeBytes(coverPath, v.cover);
      items.push({ videoPath: path, coverPath, width: v.width, height: v.height });
    } else {
      const s = await imageSize(blob);
      items.push({ path, width: s.width, height: s.height });
    }
  }
  return items;
}

/** The host's page channel: host pages, script-engine pages, the album and the web view. */
export class DevHostPages {
  private albumEntry: ContainerEntry | null = null;
  /** Settles once the last jump to the community tab has reached its page (the game switch told). */
  private communityShown: Promise<void> = Promise.resolve();
  /** Whether the community tab shows its back-to-top icon, as the module last set it ("160"). */
  private backToTop = false;
  private backToTopWaiters: (() => void)[] = [];
  /** Web page addresses the stand-in refused to load (not absolute http(s)). */
  readonly refusedWebUrls: string[] = [];

  constructor(
    private readonly bridge: DevHostBridge,
    private readonly containers: DevHostContainers,
    /** Delivers a packet to the module as the host would (the invite page's results). */
    private readonly injectPacket: ((bytes: Uint8Array) => void) | null = null,
    /** The host's login of a demo user (the login page's button). */
    private readonly login: ((userId: string) => Promise<unknown>) | null = null,
  ) {}

  install(): void {
    this.bridge.setDefault(PAGE, '1', (args) => this.openNativePage(asMap(args)));
    this.bridge.setDefault(PAGE, '2', (args) => {
      const a = asMap(args);
      const props = asMap(a['props']);
      const name = typeof props['routeName'] === 'string' ? props['routeName'] : '?';
      return this.containers.push({ kind: 'native', routeName: name, args: a }, undefined, `脚本页面 ${name}`);
    });
    this.bridge.setDefault(METHOD, '130', (args) => this.onModuleNotification(asMap(args)));
    // Set before this part loaded too.
    const last = this.bridge.calls.filter((c) => c.channel === METHOD && c.method === '160').pop();
    this.backToTop = asMap(last?.args)['isBackToTop'] === true;
    this.bridge.onCall((c) => {
      if (c.channel !== METHOD || c.method !== '160') return;
      this.backToTop = asMap(c.args)['isBackToTop'] === true;
      if (this.backToTop) return;
      const waiters = this.backToTopWaiters;
      this.backToTopWaiters = [];
      for (const w of waiters) w();
    });
  }

  /**
   * The module's notifications for the host's script-engine pages ("130"). A post just published: the
   * host has its community tab show it, as a tap on the tab while it is selected does (event 12): a
   * tab scrolled down first goes back to its top (its back-to-top icon goes), then the tap refreshes.
   */
  private onModuleNotification(a: Record<string, unknown>): null {
    if (a['notificationName'] !== 'RNModulePostSuccessNotification') return null;
    void this.communityShown.then(async () => {
      if (!this.containers.info().some((c) => c.kind === 'module' && c.routeName === 'CommunityTab')) return;
      if (this.backToTop) {
        const back = new Promise<void>((resolve) => this.backToTopWaiters.push(resolve));
        this.bridge.emit(NOTIFY, [12, null]);
        await back;
      }
      this.bridge.emit(NOTIFY, [12, null]);
    });
    return null;
  }

  /** Answers the waiting album request with files, as if picked; false when none is waiting. */
  async pick(files: AlbumFile[]): Promise<boolean> {
    const entry = this.albumEntry;
    if (!entry) return false;
    const items = await albumItems(files);
    this.closeAlbum(entry);
    await this.bridge.callModule(PAGE, '201', items);
    return true;
  }

  /** Cancels the waiting album request; false when none is waiting. */
  async cancelAlbum(): Promise<boolean> {
    const entry = this.albumEntry;
    if (!entry) return false;
    this.closeAlbum(entry);
    await this.bridge.callModule(PAGE, '201', { isCancel: true });
    return true;
  }

  private closeAlbum(entry: ContainerEntry): void {
    if (this.albumEntry === entry) this.albumEntry = null;
    this.containers.pop(entry.uniqueId);
  }

  private openNativePage(a: Record<string, unknown>): unknown {
    const key = typeof a['pageKey'] === 'string' ? a['pageKey'] : '';
    const args = a['arguments'] ?? null;
    if (key === '201') return this.openAlbum(args);
    if (key === '202') return this.openWeb(asMap(args));
    if (key === '2001') return this.showCommunityTab(args);
    const [name, does] = hostPageFacts[key] ?? ['宿主页面', '宿主自己的页面。'];
    const title = `${name} (${key})`;
    return this.containers.push(
      { kind: 'native', routeName: key, args },
      (entry, close) =>
        defaultPanel(entry, close, (body) => {
          const what = document.createElement('p');
          what.className = 'host-page-does';
          what.textContent = does;
          body.insertBefore(what, body.children[1] ?? null);
          if (key === '1029') this.loginButton(body, close);
          if (key === '1004') this.inviteButtons(body);
          // The crop page's code loads when it is first opened: the shell's own start stays small.
          if (key === '204') {
            void import('./crop_page').then((m) => m.buildCropPanel(body, args, close));
            return;
          }
          // The decoded text is shown as text, never opened.
          if (key === '1008') {
            const text = document.createElement('p');
            text.dataset.testid = 'qr-result-text';
            text.textContent = String(asMap(args)['result'] ?? '');
            body.appendChild(text);
          }
          // Pages whose opener waits for a result get a button that answers one.
          const result = key === '1030' ? devShareResult() : undefined;
          if (result === undefined) return;
          const done = document.createElement('button');
          done.type = 'button';
          done.textContent = '完成';
          done.addEventListener('click', () => close(result));
          body.appendChild(done);
        }),
      title,
    );
  }

  /**
   * The host's community tab is the module's community home in a container of its own: the one open
   * comes to the top (it hears its page shown), else one opens.
   */
  private showCommunityTab(args: unknown): Promise<unknown> | null {
    const open = this.containers.info().filter((c) => c.kind === 'module' && c.routeName === 'CommunityTab').pop();
    let shown: Promise<unknown> | null = null;
    if (open) this.containers.popAbove(open.uniqueId);
    else shown = this.containers.push({ kind: 'module', routeName: 'CommunityTab', args }, undefined, '社区 (2001)');
    const element = this.containers.top()?.element;
    // Then the host's game switch (event 13) with the jump's tab, once the home listens: it opens that tab
    // and reloads the game, so a post just published is in the feed.
    if (element) {
      this.communityShown = whenShown(element, '[data-testid="community-home"]').then(async (ok) => {
        if (!ok) return;
        const { CommunityDataManager } = await import('../../src/modules/community/main/community_data_manager');
        this.bridge.emit(NOTIFY, [13, { gameId: CommunityDataManager.getGameId(), ...asMap(args) }]);
      });
    }
    return shown;
  }

  /** The login page's one way on: the demo user logs in, as the host's own login would. */
  private loginButton(body: HTMLElement, close: (result?: unknown) => void): void {
    const b = document.createElement('button');
    b.type = 'button';
    b.textContent = '以演示用户 10001 登录';
    b.addEventListener('click', () => {
      b.disabled = true;
      void Promise.resolve(this.login?.('10001')).finally(() => close(null));
    });
    body.appendChild(b);
  }

  /** The discussion-invite page's outcomes, sent to the module as the invitation result 0x364. */
  private inviteButtons(body: HTMLElement): void {
    const outcomes: [string, string, number, string][] = [
      ['invite-success', '邀请成功', 0, ''],
      ['invite-fail-alert', '失败（弹窗）', 4, JSON.stringify({ show_way: 2, err_message: '对方队伍已满员' })],
      ['invite-fail-toast', '失败（提示）', 9, JSON.stringify({ show_way: 1, err_message: '对方已在队伍中' })],
    ];
    for (const [id, label, resultId, error] of outcomes) {
      const b = document.createElement('button');
      b.type = 'button';
      b.dataset.testid = id;
      b.textContent = label;
      b.addEventListener('click', () => this.injectPacket?.(teamInviteResultPacket(resultId, error)));
      body.appendChild(b);
    }
  }

  /** The album opens and the call is answered at once; the picked items come later as "201". */
  private openAlbum(config: unknown): null {
    // The module has already completed its earlier request; its picker just goes away.
    if (this.albumEntry) this.closeAlbum(this.albumEntry);
    const c = asMap(config);
    const accept = [c['containPhoto'] !== false ? 'image/*' : '', c['containVideo'] === true ? 'video/*' : ''].filter(Boolean).join(',');
    void this.containers.push(
      { kind: 'native', routeName: '201', args: config },
      (entry) => {
        this.albumEntry = entry;
        defaultPanel(entry, () => void this.cancelAlbum(), (body) => {
          const input = document.createElement('input');
          input.type = 'file';
          input.accept = accept || 'image/*';
          input.multiple = Number(c['maxSelectNum'] ?? 1) > 1;
          input.dataset.testid = 'album-input';
          input.addEventListener('change', async () => {
            const files: AlbumFile[] = [];
            for (const f of Array.from(input.files ?? [])) files.push({ name: f.name, type: f.type, bytes: new Uint8Array(await f.arrayBuffer()) });
            await this.pick(files);
          });
          body.appendChild(input);
        });
      },
      '相册',
    );
    return null;
  }

  /** A web view stand-in: shows the address and reports the page loaded. */
  private openWeb(args: Record<string, unknown>): null {
    const seq = args['seq'];
    const started = Date.now();
    // Like a real web view host: only absolute http(s) addresses are loaded.
    if (!isWebAddress(args['url'])) {
      this.refusedWebUrls.push(String(args['url'] ?? ''));
      return null;
    }
    const url = String(args['url']);
    // The sandbox's own web pages load in the panel, the way the host's web view would show them; other
    // addresses (agreements, sites of the demo data) are only named.
    const target = new URL(url);
    const own = target.origin === location.origin && framedPages.some((p) => target.pathname.startsWith(p));
    void this.containers.push({ kind: 'native', routeName: '202', args }, own ? (entry, close) => defaultPanel(entry, close, (body) => body.appendChild(webFrame(url))) : undefined, `网页 ${url}`);
    setTimeout(() => {
      void this.bridge.callModule(PAGE, '202', { seq, errorId: null, loadingTime: Date.now() - started }).catch(() => {});
    }, 0);
    return null;
  }
}

/** Settles true once the element holds a match of the selector, false after a while. */
function whenShown(element: HTMLElement, selector: string, ms = 15_000): Promise<boolean> {
  if (element.querySelector(selector)) return Promise.resolve(true);
  return new Promise((resolve) => {
    const done = (ok: boolean) => {
      watch.disconnect();
      clearTimeout(timer);
      resolve(ok);
    };
    const watch = new MutationObserver(() => {
      if (element.querySelector(selector)) done(true);
    });
    const timer = setTimeout(() => done(false), ms);
    watch.observe(element, { childList: true, subtree: true });
  });
}

/** 0x364: discussion id, no member entries, the result and, on failure, its JSON text. */
export function teamInviteResultPacket(resultId: number, errorJson: string): Uint8Array {
  const text = new TextEncoder().encode(errorJson);
  const size = 4 + 4 + 2 + 1 + (resultId !== 0 ? 2 + text.length : 0);
  const bytes = new Uint8Array(size);
  const view = new DataView(bytes.buffer);
  view.setUint16(0, size);
  view.setUint16(2, 0x364);
  view.setUint32(4, 0);
  view.setUint16(8, 0);
  view.setUint8(10, resultId);
  if (resultId !== 0) {
    view.setUint16(11, text.length);
    bytes.set(text, 13);
  }
  return bytes;
}

/** Paths of the pages the sandbox serves for the host's web view. */
const framedPages = ['/sign/'];

/** A sandboxed frame of a sandbox page: no scripts, no access to the shell. */
function webFrame(url: string): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = '网页';
  frame.setAttribute('sandbox', '');
  frame.dataset.testid = 'host-web-frame';
  Object.assign(frame.style, { width: '100%', height: '360px', border: '1px solid #ddd', background: '#fff' });
  return frame;
}

function isWebAddress(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}
