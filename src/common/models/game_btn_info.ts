import { MapExtension } from 'tq_tool/ext/value_access';
import { isMap } from 'tq_tool/ext/json_tool';

/** A game's install or download state on the host. */
export const GameStatusType = {
  notShow: 0,
  installed: 1,
  unInstalled: 2,
  downloaded: 3,
  pause: 4,
  downloading: 5,
  upgrade: 6,
  ignoreUpgrade: 7,
  /** The member with that value; notShow for any other. */
  formValue(v: number): GameStatusType {
    return Number.isInteger(v) && v >= 0 && v <= 7 ? (v as GameStatusType) : 0;
  },
  fromValue(v: number): GameStatusType {
    return GameStatusType.formValue(v);
  },
  /** "GameStatusType." and the member's name. */
  text(v: GameStatusType): string {
    return `GameStatusType.${statusNames[v] ?? statusNames[0]}`;
  },
} as const;

// Written out: log lines and stores name the members, and minified builds keep no names.
const statusNames: readonly string[] = ['notShow', 'installed', 'unInstalled', 'downloaded', 'pause', 'downloading', 'upgrade', 'ignoreUpgrade'];
export type GameStatusType = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7;

/** The host's download and launch state of one game (reply of method "146" and notify event 9). */
export class GameBtnInfo {
  gameId = 0;
  status: GameStatusType = GameStatusType.notShow;
  /** Percent. */
  progress = 0;
  received = 0;
  total = 0;
  btnText = '';
  /** 1 while the download waits for Wi-Fi; a fresh record starts at 1, a read one at the host's value or 0. */
  waitWifi = 1;
  downloadSpeed = 0;

  static fromJson(json: unknown): GameBtnInfo {
    const d = new GameBtnInfo();
    d.waitWifi = 0;
    if (!isMap(json)) return d;
    d.gameId = MapExtension.intValueFor(json, 'gameId', 0);
    d.status = GameStatusType.formValue(MapExtension.intValueFor(json, 'status', 0));
    d.progress = MapExtension.intValueFor(json, 'progress', 0);
    d.received = MapExtension.intValueFor(json, 'received', 0);
    d.total = MapExtension.intValueFor(json, 'total', 0);
    d.btnText = MapExtension.stringValueFor(json, 'btnText', '');
    d.waitWifi = MapExtension.intValueFor(json, 'waitWifi', 0);
    d.downloadSpeed = MapExtension.intValueFor(json, 'downloadSpeed', 0);
    return d;
  }

  /** The title the community home's game button shows for the state. */
  get showBtnTitle(): string {
    switch (this.status) {
      case GameStatusType.installed:
        return '启动游戏';
      case GameStatusType.unInstalled:
        return '下载游戏';
      case GameStatusType.downloaded:
        return '安装';
      case GameStatusType.pause:
        return '继续下载';
      case GameStatusType.downloading:
        return `下载中${this.progress}%`;
      case GameStatusType.upgrade:
      case GameStatusType.ignoreUpgrade:
        return '更新游戏';
      default:
        return '';
    }
  }

  toString(): string {
    return (
      `GameBtnInfo{status: ${GameStatusType.text(this.status)}, progress: ${this.progress}, received: ${this.received}, ` +
      `total: ${this.total}, btnText: ${this.btnText}, gameId: ${this.gameId}}`
    );
  }

  toJson(): Record<string, unknown> {
    const { gameId, status, progress, received, total, btnText, waitWifi, downloadSpeed } = this;
    return { gameId, status, progress, received, total, btnText, waitWifi, downloadSpeed };
  }
}
