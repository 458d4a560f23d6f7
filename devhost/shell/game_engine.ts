/*
 * Simulates game downloads in memory and offers a panel to drive them. One map holds the state
 * objects; channel calls, panel controls and steps change them, and `report` then sends the new
 * state to the module and makes the panel redraw. The engine has no clock of its own: downloads
 * move only when `step` is called, by the panel's button, its timer or a test. `install` has to be
 * called before the engine answers channel calls.
 */
import type { DevHostBridge } from './bridge';

const CH = 'native.method.channel';
const NOTIFY = 'native.notify.channel';

/** The host's states of a game, by the numbers that travel on the channel. */
export const DevGameStatus = { notShow: 0, installed: 1, unInstalled: 2, downloaded: 3, pause: 4, downloading: 5, upgrade: 6, ignoreUpgrade: 7 } as const;

/**
 * `progress` is a percentage from 0 to 100, `received` and `total` are in bytes, and `waitWifi` is
 * 1 while a paused download waits for Wi-Fi, otherwise 0.
 */
export interface DevGameState {
  gameId: number;
  status: number;
  progress: number;
  received: number;
  total: number;
  waitWifi: number;
  downloadSpeed: number;
}

type Args = Record<string, unknown>;
/**
 * Anything but a plain object becomes {}, so handlers can read fields without checking first; a
 * missing gameId then turns into NaN.
 */
const argsOf = (a: unknown): Args => (a && typeof a === 'object' && !Array.isArray(a) ? (a as Args) : {});
const MB = 1024 * 1024;

/** Seeded states of the demo games: 407 not installed, 311 installed, 312 updatable, 316 without a state. */
const seeds: Record<number, [number, number]> = {
  407: [DevGameStatus.unInstalled, 1900 * MB],
  311: [DevGameStatus.installed, 2100 * MB],
  312: [DevGameStatus.upgrade, 980 * MB],
  316: [DevGameStatus.notShow, 1500 * MB],
};

/**
 * The host's download engine for the demo games: answers "146", acts on "150" (download, pause, install,
 * start), "151" (update reminders), records "152" and "153", and reports each change as event 9. A download
 * advances one step per `step()` (tests) or per tick of the panel's timer.
 */
export class DevHostGameEngine {
  private readonly games = new Map<number, DevGameState>();
  readonly deletedPackages: number[] = [];
  readonly withdrawnReminders: number[] = [];
  private readonly listeners = new Set<() => void>();
  /** Percent a step adds. */
  stepPercent = 20;
  /** No Wi-Fi: a download asked for waits ("waitWifi" 1) until Wi-Fi comes back. */
  private noWifi = false;

  constructor(private readonly bridge: DevHostBridge) {
    this.reset();
  }

  /**
   * Object.entries yields string keys, hence the Number conversions: the map must be keyed by
   * number or `state(407)` would miss its seed. No report is sent from here.
   */
  reset(): void {
    this.games.clear();
    for (const [id, [status, total]] of Object.entries(seeds)) this.games.set(Number(id), this.fresh(Number(id), status, total));
  }

  private fresh(gameId: number, status: number, total = 800 * MB): DevGameState {
    // These states imply a complete package, so 312 starts as updatable with progress 100 and
    // received equal to its 980 MB total.
    const done = status === DevGameStatus.installed || status === DevGameStatus.upgrade || status === DevGameStatus.ignoreUpgrade;
    return { gameId, status, progress: done ? 100 : 0, received: done ? total : 0, total, waitWifi: 0, downloadSpeed: 0 };
  }

  /**
   * Returns the live object, not a copy, and callers here change it in place. An unknown id is
   * added on first request as not installed, with the default total of 800 MB.
   */
  state(gameId: number): DevGameState {
    let s = this.games.get(gameId);
    if (!s) {
      s = this.fresh(gameId, DevGameStatus.unInstalled);
      this.games.set(gameId, s);
    }
    return s;
  }

  list(): DevGameState[] {
    // Copies, so the panel cannot change the engine's state through the list.
    return [...this.games.values()].map((s) => ({ ...s }));
  }

  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Tells the module (event 9) and the panel. */
  report(gameId: number): void {
    // The spread takes a snapshot, so later steps do not alter the payload object already handed
    // over.
    this.bridge.emit(NOTIFY, [9, { ...this.state(gameId), btnText: '' }]);
    for (const l of this.listeners) l();
  }

  /** Sets a state by hand (the panel, or a test). */
  set(gameId: number, status: number, extra: Partial<DevGameState> = {}): void {
    // The known total is kept while progress starts afresh: setting 407 to downloading gives 0 of
    // 1900 MB. `gameId` and `status` come last so that `extra` cannot override them.
    const s = { ...this.fresh(gameId, status, this.state(gameId).total), ...extra, gameId, status };
    this.games.set(gameId, s);
    this.report(gameId);
  }

  /** One step of every running download; a download reaching 100 % is downloaded. */
  step(): number {
    let moved = 0;
    for (const s of this.games.values()) {
      if (s.status !== DevGameStatus.downloading) continue;
      moved += 1;
      // With 20 % a step, 407 goes to 20 % and 380 MB received, at a speed of 190 MB; the fifth
      // step reaches 100 %, sets the speed to 0 and the status to downloaded before the report
      // goes out.
      s.progress = Math.min(100, s.progress + this.stepPercent);
      s.received = Math.round((s.total * s.progress) / 100);
      s.downloadSpeed = s.progress >= 100 ? 0 : Math.round((s.total * this.stepPercent) / 100 / 2);
      if (s.progress >= 100) s.status = DevGameStatus.downloaded;
      this.report(s.gameId);
    }
    // Counts the downloads advanced, including one that has just finished; 0 means nothing was
    // running.
    return moved;
  }

  get waitingForWifi(): boolean {
    return this.noWifi;
  }

  /** Wi-Fi gone or back: back, every download that waited for it runs. */
  setNoWifi(on: boolean): void {
    this.noWifi = on;
    // Losing Wi-Fi changes no game by itself: running downloads go on, and only a later click is
    // made to wait.
    if (on) return;
    for (const s of this.games.values()) {
      // Only games marked by a click without Wi-Fi resume; one paused by hand has waitWifi 0 and
      // stays paused.
      if (s.waitWifi !== 1) continue;
      s.waitWifi = 0;
      s.status = DevGameStatus.downloading;
      s.downloadSpeed = Math.round((s.total * this.stepPercent) / 100 / 2);
      this.report(s.gameId);
    }
  }

  /** "150": what the game's button does in its state. */
  click(gameId: number): void {
    const s = this.state(gameId);
    switch (s.status) {
      case DevGameStatus.unInstalled:
      case DevGameStatus.notShow:
      case DevGameStatus.pause:
        if (this.noWifi) {
          // Waiting is stored as a pause plus the waitWifi mark, which is what setNoWifi looks for
          // when Wi-Fi returns.
          s.status = DevGameStatus.pause;
          s.waitWifi = 1;
          s.downloadSpeed = 0;
          break;
        }
        // Progress is left alone, so a paused download continues from where it stopped.
        s.status = DevGameStatus.downloading;
        s.waitWifi = 0;
        s.downloadSpeed = Math.round((s.total * this.stepPercent) / 100 / 2);
        break;
      case DevGameStatus.downloading:
        s.status = DevGameStatus.pause;
        s.downloadSpeed = 0;
        break;
      case DevGameStatus.downloaded:
      case DevGameStatus.upgrade:
      case DevGameStatus.ignoreUpgrade:
        // Assigns into the existing object, so the map entry stays the same one; the result is 100
        // % with received equal to the kept total.
        Object.assign(s, this.fresh(gameId, DevGameStatus.installed, s.total));
        break;
      // Returns instead of breaking, which skips the report below: no event 9 for a mere start.
      default:
        // Installed: the game starts; nothing changes.
        return;
    }
    this.report(gameId);
  }

  /** Installs the engine's answers over the defaults. */
  install(): this {
    this.bridge.setDefault(CH, '146', (a) => {
      const id = Number(argsOf(a).gameId);
      // A missing, fractional, zero or negative id is answered with null and must not reach
      // `state`, which would create an entry for it.
      if (!Number.isSafeInteger(id) || id <= 0) return null;
      return { ...this.state(id), btnText: '' };
    });
    this.bridge.setDefault(CH, '150', (a) => {
      const id = Number(argsOf(a).gameId);
      if (Number.isSafeInteger(id) && id > 0) this.click(id);
      // The answer carries no state; the module learns the outcome from event 9.
      return null;
    });
    this.bridge.setDefault(CH, '151', (a) => {
      const id = Number(argsOf(a).gameId);
      const s = this.state(id);
      // The flag only moves a game between updatable and ignored. In any other status it is left
      // as it is, though the report still goes out.
      if (argsOf(a).ignoreUpgrade === true && s.status === DevGameStatus.upgrade) s.status = DevGameStatus.ignoreUpgrade;
      else if (argsOf(a).ignoreUpgrade === false && s.status === DevGameStatus.ignoreUpgrade) s.status = DevGameStatus.upgrade;
      this.report(id);
      return null;
    });
    this.bridge.setDefault(CH, '152', (a) => {
      this.deletedPackages.push(Number(argsOf(a).gameId));
      return null;
    });
    this.bridge.setDefault(CH, '153', (a) => {
      // A call without a gameId is recorded as 0.
      this.withdrawnReminders.push(Number(argsOf(a).gameId ?? 0));
      return null;
    });
    return this;
  }
}

/**
 * Indexed by status number, so the order must follow DevGameStatus: index 5 is downloading. The
 * index also becomes the option's value.
 */
const statusNames = ['未显示', '已安装', '未安装', '已下载', '已暂停', '下载中', '可更新', '忽略更新'];

/** "游戏状态": each demo game's state, settable by hand; a timer steps downloads; event 11 lights the home's dot. */
export function installGamePanel(root: HTMLElement, engine: DevHostGameEngine, emitRedPoint: () => void): void {
  const box = document.createElement('fieldset');
  box.className = 'game-panel';
  const legend = document.createElement('legend');
  legend.textContent = '游戏状态';
  box.appendChild(legend);
  const table = document.createElement('div');
  box.appendChild(table);
  const draw = () => {
    table.replaceChildren(
      ...engine.list().map((s) => {
        const row = document.createElement('div');
        row.dataset['gameId'] = String(s.gameId);
        const label = document.createElement('span');
        label.textContent = `${s.gameId} ${s.progress}% `;
        const select = document.createElement('select');
        select.setAttribute('aria-label', `游戏${s.gameId}状态`);
        statusNames.forEach((name, value) => {
          const o = document.createElement('option');
          o.value = String(value);
          o.textContent = name;
          o.selected = value === s.status;
          select.appendChild(o);
        });
        // `set` reports, which runs `draw` and replaces every row, this select included; the
        // handler therefore relies on the id alone.
        select.addEventListener('change', () => engine.set(s.gameId, Number(select.value)));
        row.append(label, select);
        return row;
      }),
    );
  };
  engine.onChange(draw);
  draw();
  const auto = document.createElement('label');
  const check = document.createElement('input');
  check.type = 'checkbox';
  check.id = 'game-engine-auto';
  auto.append(check, ' 自动下载');
  let timer: ReturnType<typeof setInterval> | null = null;
  check.addEventListener('change', () => {
    // The old interval is cleared before a new one may start, so two never run together. At one
    // step a second, a download from 0 % takes five ticks.
    if (timer) clearInterval(timer);
    timer = check.checked ? setInterval(() => engine.step(), 1000) : null;
  });
  const stepBtn = document.createElement('button');
  stepBtn.type = 'button';
  stepBtn.textContent = '下载一步';
  stepBtn.addEventListener('click', () => engine.step());
  const wifi = document.createElement('label');
  const noWifi = document.createElement('input');
  noWifi.type = 'checkbox';
  noWifi.id = 'game-engine-no-wifi';
  noWifi.addEventListener('change', () => engine.setNoWifi(noWifi.checked));
  wifi.append(noWifi, ' 无 Wi-Fi（下载等待）');
  const red = document.createElement('button');
  red.type = 'button';
  red.textContent = '红点';
  red.addEventListener('click', emitRedPoint);
  box.append(auto, stepBtn, wifi, red);
  root.appendChild(box);
}
