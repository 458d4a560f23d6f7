/** Who the dev host has logged in, as its panels show it. */
export interface DemoUserState {
  /** The host's user id as last sent to the module; null before any, "0" after a logout. */
  userId: string | null;
  /** Whether the simulated IM login has run for that user. */
  imLoggedIn: boolean;
}

export interface DemoUserDeps {
  /** Sends one host event [id, payload] on the notify stream. */
  emit(event: [number, unknown]): void;
  /** The packet road's simulated IM login (of the host's user) and logout. */
  imLogin(userId: string | null): void;
  imLogout(): void;
  /** How many log lines have been written so far. */
  logCount(): number;
  /** Settles true once a log line after the first `since` starts with the text, false after `ms`. */
  whenLog(prefix: string, since: number, ms: number): Promise<boolean>;
}

/** The module's line when it starts loading a user's data, and the game server's line at the end of its login set. */
export const userLoadLine = (userId: string) => `LocalDataManger loadLocalData userId:${userId}`;
export const imLoginDoneLine = '0x271 登录好友协议下发结束';
const waitMs = 15_000;

/**
 * The host's login as the dev host plays it: a change of user on the notify stream (the module sees it
 * through the host's event only), then the simulated IM login, which the game server answers with its
 * login set. A logout is a change to user "0".
 */
export class DemoUser {
  private current: DemoUserState = { userId: null, imLoggedIn: false };
  private readonly listeners = new Set<(s: DemoUserState) => void>();

  constructor(private readonly deps: DemoUserDeps) {}

  get state(): DemoUserState {
    return { ...this.current };
  }

  /** Calls `listener` now and on every change; answers the function that stops it. */
  watch(listener: (s: DemoUserState) => void): () => void {
    this.listeners.add(listener);
    listener(this.state);
    return () => this.listeners.delete(listener);
  }

  /** The host's user change; settles once the module has started loading that user's data. */
  switchTo(userId: string, account: string): Promise<boolean> {
    if (this.current.userId !== userId) {
      // The previous user's game session ends with him: the server answers nothing of his for the next one.
      if (this.current.imLoggedIn) this.deps.imLogout();
      this.set({ userId, imLoggedIn: false });
    }
    const since = this.deps.logCount();
    this.deps.emit([1, { userId, account }]);
    return this.deps.whenLog(userLoadLine(userId), since, waitMs);
  }

  /** The simulated IM login of the host's user; settles once the game server's login set has been read. */
  imLogin(): Promise<boolean> {
    const since = this.deps.logCount();
    this.deps.imLogin(this.current.userId);
    this.set({ ...this.current, imLoggedIn: true });
    return this.deps.whenLog(imLoginDoneLine, since, waitMs);
  }

  /** Both steps, as a newcomer would press them; answers whether both completed. */
  async signIn(userId: string, account = 'devhost'): Promise<boolean> {
    if (!(await this.switchTo(userId, account))) return false;
    return this.imLogin();
  }

  /** Back to a logged-out host: the IM login ends and the user becomes "0". */
  signOut(): void {
    this.deps.imLogout();
    this.set({ userId: '0', imLoggedIn: false });
    this.deps.emit([1, { userId: '0', account: '' }]);
  }

  /** The panel's line for a state. */
  static describe(s: DemoUserState): string {
    if (s.userId === null || s.userId === '0') return '未登录：点赞、评论等需要登录的操作会打开登录页';
    return s.imLoggedIn ? `已登录：用户 ${s.userId}（社区、网页、IM）` : `已切换到用户 ${s.userId}，IM 未登录（评论、分享需先“IM 登录”）`;
  }

  private set(s: DemoUserState): void {
    this.current = s;
    for (const l of [...this.listeners]) l(this.state);
  }
}
