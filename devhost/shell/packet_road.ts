import type { DevHostBridge } from './bridge';

const sendChannel = 'module.send.protocol.channel';
const protocolChannel = 'native.protocol.channel';
/** Sequence numbers the host remembers; older ones are forgotten. */
const seqMemory = 512;

/** A packet the module handed to the host. */
export interface SentPacket {
  seq: number;
  protocol: number;
  hex: string;
  afterLogin: boolean;
  state: 'held' | 'forwarded' | 'recorded';
}

/** A packet the host handed to the module. */
export interface DeliveredPacket {
  protocol: number;
  hex: string;
  bigDataIndex: number;
  seqDict: Record<string, string>;
  source: 'server' | 'inject';
}

/** The socket the road talks to the game-server stand-in through. */
export interface GameSocket {
  send(text: string): void;
  close(): void;
  onmessage: ((e: MessageEvent) => void) | null;
  onopen: ((e: Event) => void) | null;
  readonly readyState: number;
}

export function toHex(bytes: Uint8Array): string {
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(s);
}

export function fromBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

/** Bytes from a byte array, a plain number list (as a browser test passes them) or hex text. */
export function asBytes(v: unknown): Uint8Array {
  if (v instanceof Uint8Array) return v;
  if (Array.isArray(v)) return Uint8Array.from(v as number[]);
  if (typeof v === 'string') {
    const clean = v.replace(/\s+/g, '');
    return Uint8Array.from(clean.match(/../g) ?? [], (h) => parseInt(h, 16));
  }
  throw new TypeError('packet bytes must be a byte array, a number list or hex text');
}

/** The 1-based number of the first wide string, from the widths of a packet's strings; 0 when none. */
export function bigDataIndexOf(stringWidths: readonly number[]): number {
  const i = stringWidths.indexOf(32);
  return i < 0 ? 0 : i + 1;
}

/**
 * The host's side of the packet road: numbers the module's requests, keeps the sequence map,
 * holds packets sent "after login" until the simulated IM login, forwards packets to the
 * game-server stand-in and delivers its packets, with their big-data index, to the module.
 */
export class PacketRoad {
  private seq = 0;
  private readonly seqTexts = new Map<number, string>();
  private loggedIn = false;
  private readonly heldQueue: SentPacket[] = [];
  private readonly bytesOf = new Map<SentPacket, Uint8Array>();
  private socket: GameSocket | null = null;
  private readonly pending: string[] = [];
  readonly sent: SentPacket[] = [];
  readonly delivered: DeliveredPacket[] = [];
  private readonly loginHooks: ((road: PacketRoad) => void)[] = [];
  private readonly deliveredListeners = new Set<(bytes: Uint8Array, packet: DeliveredPacket) => void>();
  readonly clientId: string;

  constructor(private readonly bridge: DevHostBridge, clientId?: string) {
    this.clientId = clientId ?? `c${Math.random().toString(36).slice(2, 12)}`;
  }

  /** Answers the module's packet-send channel. */
  install(): void {
    this.bridge.setDefault(sendChannel, '1', (args) => {
      const list = Array.isArray(args) ? args : [];
      this.onModuleSend(asBytes(list[0]), list[1] === true);
      return null;
    });
  }

  /** Talks to the game-server stand-in over a socket; frames sent before it opens wait. */
  connect(socket: GameSocket): void {
    this.socket = socket;
    socket.onopen = () => this.flushPending();
    socket.onmessage = (e) => this.onServerFrame(String(e.data));
    if (socket.readyState === 1) this.flushPending();
  }

  /** The socket URL of the sandbox that served the page, or null off the sandbox. */
  static socketUrl(location: { protocol: string; host: string }, clientId: string): string | null {
    if (location.protocol !== 'http:' && location.protocol !== 'https:') return null;
    return `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}/game/socket?client=${encodeURIComponent(clientId)}`;
  }

  get isLoggedIn(): boolean {
    return this.loggedIn;
  }

  /**
   * The simulated IM login of the host's user (the demo user when none is named): held packets go out in the
   * order they were sent.
   */
  imLogin(userId: string | null = null): void {
    this.loggedIn = true;
    for (const p of this.heldQueue.splice(0)) this.forward(p, this.bytesOf.get(p) ?? new Uint8Array());
    // The game server then sends that user's login set (user, friends, roles, groups …).
    if (this.socket) this.sendFrame(JSON.stringify(userId === null ? { type: 'login' } : { type: 'login', userId }));
    for (const hook of this.loginHooks) hook(this);
  }

  /** What the host does after each simulated IM login (features add theirs); run in the order added. */
  onLogin(hook: (road: PacketRoad) => void): void {
    this.loginHooks.push(hook);
  }

  /** Sees each packet after it was delivered to the module; answers the function that stops it. */
  onDelivered(listener: (bytes: Uint8Array, packet: DeliveredPacket) => void): () => void {
    this.deliveredListeners.add(listener);
    return () => this.deliveredListeners.delete(listener);
  }

  private notifyDelivered(bytes: Uint8Array, packet: DeliveredPacket): void {
    for (const l of [...this.deliveredListeners]) {
      try {
        l(bytes, packet);
      } catch (e) {
        console.warn('packet road listener failed', e);
      }
    }
  }

  /** The IM login ends: the game server answers nothing of that user any more. */
  imLogout(): void {
    this.loggedIn = false;
    if (this.socket) this.sendFrame(JSON.stringify({ type: 'logout' }));
  }

  /** Forgets the packets recorded as sent and delivered so far; packets held for the login stay held. */
  forgetRecorded(): void {
    this.sent.length = 0;
    this.delivered.length = 0;
  }

  get held(): SentPacket[] {
    return [...this.heldQueue];
  }

  /** The sequence map as it stands: request number to what the request was about. */
  seqDict(): Record<string, string> {
    return Object.fromEntries([...this.seqTexts].map(([k, v]) => [String(k), v]));
  }

  /** A request the host itself sends (the module never sees it), numbered with what it was about. */
  hostRequest(bytes: Uint8Array, about: string): number {
    const seq = this.number(about);
    const p: SentPacket = { seq, protocol: protocolOf(bytes), hex: toHex(bytes), afterLogin: false, state: 'recorded' };
    this.sent.push(p);
    this.forward(p, bytes);
    return seq;
  }

  /** Delivers a packet to the module as the host would, unfiltered; the index and map as given. */
  injectPacket(bytes: Uint8Array, bigDataIndex = 0, seqDict: Record<string, string> = {}): number {
    const packet: DeliveredPacket = { protocol: protocolOf(bytes), hex: toHex(bytes), bigDataIndex, seqDict, source: 'inject' };
    this.delivered.push(packet);
    const n = this.bridge.emit(protocolChannel, [bytes, bigDataIndex, { ...seqDict }]);
    this.notifyDelivered(bytes, packet);
    return n;
  }

  private number(about: string): number {
    const seq = ++this.seq;
    this.seqTexts.set(seq, about);
    if (this.seqTexts.size > seqMemory) this.seqTexts.delete(this.seqTexts.keys().next().value as number);
    return seq;
  }

  /** Requests the host answers itself instead of the game server (the SMS code of a phone login). */
  readonly localAnswers = new Map<number, (bytes: Uint8Array) => void>();

  private onModuleSend(bytes: Uint8Array, afterLogin: boolean): void {
    const protocol = protocolOf(bytes);
    const seq = this.number(`0x${protocol.toString(16)}`);
    const p: SentPacket = { seq, protocol, hex: toHex(bytes), afterLogin, state: 'recorded' };
    this.sent.push(p);
    const local = this.localAnswers.get(protocol);
    if (local) {
      local(bytes);
      return;
    }
    if (afterLogin && !this.loggedIn) {
      p.state = 'held';
      this.heldQueue.push(p);
      this.bytesOf.set(p, bytes);
      return;
    }
    this.forward(p, bytes);
  }

  private forward(p: SentPacket, bytes: Uint8Array): void {
    this.bytesOf.delete(p);
    p.state = this.socket ? 'forwarded' : 'recorded';
    if (!this.socket) return;
    this.sendFrame(JSON.stringify({ type: 'send', seq: p.seq, bytes: toBase64(bytes) }));
  }

  private sendFrame(text: string): void {
    if (this.socket && this.socket.readyState === 1) this.socket.send(text);
    else this.pending.push(text);
  }

  private flushPending(): void {
    for (const t of this.pending.splice(0)) this.socket?.send(t);
  }

  private onServerFrame(text: string): void {
    let frame: { type?: string; bytes?: string; strings?: number[]; replyTo?: number | null };
    try {
      frame = JSON.parse(text) as typeof frame;
    } catch {
      return;
    }
    if (frame.type !== 'packet' || typeof frame.bytes !== 'string') return;
    const bytes = fromBase64(frame.bytes);
    const protocol = protocolOf(bytes);
    // The host forwards only the ids the module subscribed to.
    const subscribed = this.bridge.listenArgs(protocolChannel).some((a) => Array.isArray(a) && a.includes(protocol));
    if (!subscribed) return;
    const bigDataIndex = bigDataIndexOf(Array.isArray(frame.strings) ? frame.strings : []);
    const seqDict = this.seqDict();
    const packet: DeliveredPacket = { protocol, hex: toHex(bytes), bigDataIndex, seqDict, source: 'server' };
    this.delivered.push(packet);
    this.bridge.emit(protocolChannel, [bytes, bigDataIndex, seqDict]);
    this.notifyDelivered(bytes, packet);
  }
}

function protocolOf(bytes: Uint8Array): number {
  return bytes.length >= 4 ? (bytes[2] << 8) | bytes[3] : -1;
}

/** The module's packet and user code, for browser tests that make the module send. */
export async function moduleNet() {
  const [{ Pack }, { NativeProtocolTool }, { UserDataManager }, { PlayerData }] = await Promise.all([
    import('../../src/services/net/pack'),
    import('../../src/services/net/native_protocol_tool'),
    import('../../src/modules/im/main/user/user_data_manager'),
    import('../../src/modules/im/main/base/player_data'),
  ]);
  return { Pack, NativeProtocolTool, UserDataManager, PlayerData };
}
export type ModuleNet = Awaited<ReturnType<typeof moduleNet>>;
