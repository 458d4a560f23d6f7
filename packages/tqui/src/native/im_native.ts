/*
 * Serves a C-style function table from plain JavaScript: callers see integer addresses, and the
 * objects, buffers and functions behind them live in the maps of one `ImNativeCore`. The image
 * exposes the symbol `native_get_api`, which turns an id into a function address; calls through
 * these addresses create, read and release reference-counted objects. Parameters for modules,
 * databases and cursors arrive as object pointers and are decoded to plain values, and results go
 * back as new objects that the caller has to release. Importing the module registers the library,
 * whose factory creates the core.
 */
import { registerNativeLibrary, type NativeFunction, type NativeLibraryImage, type NativeMemory } from '../ffi';
import { CoreCursor, CoreDatabase, type CoreCell } from './core_database';
import { createCoreModule, defineEntry, type CoreModule, type CoreValue } from './core_value';
import { writeCoreLog } from './log_sink';
import { decodeRowBlock } from '../row_block';

/** File name under which the host ships the IM core. */
export const IM_NATIVE_LIBRARY = 'libimnative.so';

// Kinds as getObjType reports them; iterators, databases and cursors are the core's own.
const T_ARRAY = 1;
const T_INT = 2;
const T_DOUBLE = 3;
const T_STR = 4;
const T_IMAP = 5;
const T_SMAP = 6;
const T_ITER = 7;
const T_DB = 8;
const T_CURSOR = 9;

type MapKey = number | string;

/** Database methods of our own: a whole row set out, a whole batch of argument rows in, one crossing each. */
export const DB_QUERY_ALL = 101;
/**
 * Unlike method 6, which takes its argument rows as nested array objects, this one reads them from
 * a single buffer in the row block format.
 */
export const DB_BATCH_BLOCK = 102;

/**
 * Containers hold pointers, not objects: `items` and `entries` own one reference to each live
 * pointer in them, and 0 stands for null. An iterator owns a reference to its map and walks its
 * own copy of the keys. The `buffer` of a string is 0 until its bytes are first asked for.
 */
type CoreObj =
  | { type: typeof T_ARRAY; items: number[] }
  | { type: typeof T_INT; value: number | bigint }
  | { type: typeof T_DOUBLE; value: number }
  | { type: typeof T_STR; text: string; buffer: number }
  | { type: typeof T_IMAP | typeof T_SMAP; entries: Map<MapKey, number> }
  | { type: typeof T_ITER; map: number; keys: MapKey[]; pos: number }
  | { type: typeof T_DB; db: CoreDatabase }
  | { type: typeof T_CURSOR; cursor: CoreCursor };

/**
 * `refs` starts at 1, the reference of whoever made the object; the slot leaves the table when the
 * count reaches 0.
 */
interface Slot {
  refs: number;
  obj: CoreObj;
}

export interface ImNativeOptions {
  /** Ids for which `native_get_api` answers the null address (to mimic an older core). */
  hiddenApiIds?: readonly number[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Our stand-in for the host's IM core: reference-counted objects in a handle table, a heap of
 * byte buffers, the C function table served by `native_get_api`, and the core's modules.
 * Addresses are plain integers; 0 is the null pointer.
 */
export class ImNativeCore {
  /**
   * Objects, buffers and functions all draw from this one counter, which only grows. An address
   * therefore belongs to one of the maps at most, and a released one is not handed out again, so a
   * stale pointer finds nothing.
   */
  private nextAddress = 0x10000;
  private readonly objects = new Map<number, Slot>();
  private readonly buffers = new Map<number, Uint8Array>();
  private readonly functions = new Map<number, NativeFunction>();
  private readonly apiAddress = new Map<number, number>();
  /**
   * One instance per module id, made at its first call and kept, so what a module remembers lasts
   * between calls.
   */
  private readonly modules = new Map<number, CoreModule>();
  private readonly hidden: ReadonlySet<number>;
  private threadReady = false;

  constructor(options: ImNativeOptions = {}) {
    this.hidden = new Set(options.hiddenApiIds ?? []);
    this.installApi();
  }

  /** Live objects and buffers (leak checks in tests). */
  get liveObjects(): number {
    return this.objects.size;
  }

  get liveBuffers(): number {
    return this.buffers.size;
  }

  get isThreadReady(): boolean {
    return this.threadReady;
  }

  refCount(ptr: number): number {
    return this.objects.get(ptr)?.refs ?? 0;
  }

  /**
   * Both readers answer subarrays, not copies: they share their bytes with the heap, so a write
   * through a view changes the buffer itself.
   */
  readonly memory: NativeMemory = {
    view: (address, length) => {
      const found = this.locate(address);
      // The range has to lie within one buffer. In a 16-byte block, offset 12 with length 4 passes
      // and length 5 throws. A negative length would pass the sum, so it is tested on its own.
      if (!found || found.offset + length > found.block.length || length < 0) throw new RangeError(`bad native address 0x${address.toString(16)}`);
      return found.block.subarray(found.offset, found.offset + length);
    },
    readCString: (address) => {
      const found = this.locate(address);
      if (!found) throw new RangeError(`bad native address 0x${address.toString(16)}`);
      const rest = found.block.subarray(found.offset);
      const end = rest.indexOf(0);
      // Without a zero byte the string ends where its buffer ends.
      return end < 0 ? rest : rest.subarray(0, end);
    },
  };

  image(): NativeLibraryImage {
    // Taken once per image, so repeated lookups of the symbol answer the same address.
    const getApi = this.functionAddress((id: number) => this.nativeGetApi(id));
    return {
      symbol: (name) => (name === 'native_get_api' ? getApi : 0),
      functionAt: (address) => this.functions.get(address) ?? null,
      memory: this.memory,
    };
  }

  // ---- memory and objects ----

  private take(size: number): number {
    const address = this.nextAddress;
    // Rounds the size up to 16 and leaves a gap of 16 more: sizes 1 to 16 advance by 32, size 17
    // by 48. The gap keeps the address just past one block from being the start of the next.
    this.nextAddress += Math.ceil(Math.max(size, 1) / 16) * 16 + 16;
    return address;
  }

  /**
   * Finds the buffer an address falls in, so callers can pass a base plus an offset. A start
   * address is a single map lookup; an inner one scans the live buffers, and its cost grows with
   * their number. The address one past the end is not found.
   */
  private locate(address: number): { block: Uint8Array; offset: number } | null {
    const exact = this.buffers.get(address);
    if (exact) return { block: exact, offset: 0 };
    for (const [base, block] of this.buffers) {
      if (address > base && address < base + block.length) return { block, offset: address - base };
    }
    return null;
  }

  /**
   * Answers 0 for a size that is zero, negative, fractional or above 0x7fffffff. New bytes are
   * zero, which `getString` relies on for its terminator.
   */
  alloc(size: number): number {
    if (!Number.isInteger(size) || size <= 0 || size > 0x7fffffff) return 0;
    const address = this.take(size);
    this.buffers.set(address, new Uint8Array(size));
    return address;
  }

  /**
   * An address that is not the start of a live buffer, 0 included, is ignored.
   */
  free(address: number): void {
    this.buffers.delete(address);
  }

  /**
   * Adds no reference for pointers already inside `obj`; a caller such as `mapIterator` takes
   * those first.
   */
  private make(obj: CoreObj): number {
    const address = this.take(16);
    this.objects.set(address, { refs: 1, obj });
    return address;
  }

  private get(ptr: number): CoreObj | null {
    return this.objects.get(ptr)?.obj ?? null;
  }

  addRef(ptr: number): void {
    const slot = this.objects.get(ptr);
    if (slot) slot.refs += 1;
  }

  /**
   * Drops one reference. The last one removes the object and passes the release on to what it
   * holds, so a whole tree goes with its root unless parts of it are referenced elsewhere. Null
   * and unknown pointers are ignored.
   */
  releaseRef(ptr: number): void {
    const slot = this.objects.get(ptr);
    if (!slot) return;
    slot.refs -= 1;
    if (slot.refs > 0) return;
    // Removed before the contents are released, so a release that leads back to this pointer finds
    // no slot and ends there.
    this.objects.delete(ptr);
    const obj = slot.obj;
    switch (obj.type) {
      case T_ARRAY:
        obj.items.forEach((p) => this.releaseRef(p));
        break;
      case T_STR:
        if (obj.buffer) this.free(obj.buffer);
        break;
      case T_IMAP:
      case T_SMAP:
        obj.entries.forEach((p) => this.releaseRef(p));
        break;
      case T_ITER:
        this.releaseRef(obj.map);
        break;
      case T_CURSOR:
        obj.cursor.close();
        break;
      // A database object goes without closing its connection, which `core_database` keeps per
      // path for the next open.
      default:
        break;
    }
  }

  getObjType(ptr: number): number {
    return this.get(ptr)?.type ?? 0;
  }

  /**
   * Bigints wrap to signed 64 bits, so 2^63 becomes -2^63. Numbers are cut toward zero, -2.7 to
   * -2, and NaN and the infinities become 0.
   */
  newInt(v: number | bigint): number {
    if (typeof v === 'bigint') return this.make({ type: T_INT, value: BigInt.asIntN(64, v) });
    return this.make({ type: T_INT, value: Number.isFinite(v) ? Math.trunc(v) : 0 });
  }

  /**
   * A stored bigint is answered as a bigint, and a double is cut toward zero, 3.9 to 3. Any other
   * kind, or a pointer that is not live, reads as 0.
   */
  getInt(ptr: number): number | bigint {
    const o = this.get(ptr);
    if (o?.type === T_INT) return o.value;
    if (o?.type === T_DOUBLE) return Number.isFinite(o.value) ? Math.trunc(o.value) : 0;
    return 0;
  }

  newDouble(v: number): number {
    return this.make({ type: T_DOUBLE, value: Number(v) });
  }

  getDouble(ptr: number): number {
    const o = this.get(ptr);
    if (o?.type === T_DOUBLE) return o.value;
    if (o?.type === T_INT) return Number(o.value);
    return 0;
  }

  /**
   * Copies the text out, so the buffer stays the caller's to free. The address is looked up first
   * because `readCString` throws on a bad one, where this call has to answer 0.
   */
  newString(buffer: number): number {
    if (!buffer) return 0;
    const found = this.locate(buffer);
    if (!found) return 0;
    return this.makeText(decoder.decode(this.memory.readCString(buffer)));
  }

  makeText(text: string): number {
    return this.make({ type: T_STR, text, buffer: 0 });
  }

  /** The object's own zero-terminated UTF-8 copy of its text, kept until the object goes. */
  getString(ptr: number): number {
    const o = this.get(ptr);
    if (o?.type !== T_STR) return 0;
    // Encoded at the first request; later calls answer the same address. The buffer belongs to the
    // object and is freed by `releaseRef`, not by the caller.
    if (!o.buffer) {
      const bytes = encoder.encode(o.text);
      // The extra byte stays zero and ends the string: "é" takes two bytes of UTF-8, so three are
      // allocated.
      o.buffer = this.alloc(bytes.length + 1);
      if (o.buffer) this.buffers.get(o.buffer)!.set(bytes);
    }
    return o.buffer;
  }

  /**
   * Slots start as 0, the null pointer. A count that is not a positive integer gives an empty
   * array.
   */
  newArray(count: number): number {
    const n = Number.isInteger(count) && count > 0 ? count : 0;
    return this.make({ type: T_ARRAY, items: new Array<number>(n).fill(0) });
  }

  arrayGetCount(ptr: number): number {
    const o = this.get(ptr);
    return o?.type === T_ARRAY ? o.items.length : 0;
  }

  arrayGetAt(ptr: number, index: number): number {
    const o = this.get(ptr);
    if (o?.type !== T_ARRAY || index < 0 || index >= o.items.length) return 0;
    const item = o.items[index];
    // The pointer handed out carries a reference of its own, which the caller has to release.
    this.addRef(item);
    return item;
  }

  arraySetAt(ptr: number, index: number, value: number): void {
    const o = this.get(ptr);
    if (o?.type !== T_ARRAY || index < 0 || index >= o.items.length) return;
    // The new value gains its reference before the old one loses its own. In the other order,
    // storing the pointer a slot already holds could free the object when the slot had its last
    // reference.
    this.addRef(value);
    this.releaseRef(o.items[index]);
    // A pointer that is not live is stored as null, so no slot starts out naming an object that
    // does not exist.
    o.items[index] = this.objects.has(value) ? value : 0;
  }

  arrayPushback(ptr: number, value: number): void {
    const o = this.get(ptr);
    if (o?.type !== T_ARRAY) return;
    this.addRef(value);
    o.items.push(this.objects.has(value) ? value : 0);
  }

  mapNew(type: typeof T_IMAP | typeof T_SMAP): number {
    return this.make({ type, entries: new Map() });
  }

  /** Stores under a key whatever the map's kind: the core's maps hold any key. */
  mapSetAt(ptr: number, key: MapKey, value: number): void {
    const o = this.get(ptr);
    if (o?.type !== T_IMAP && o?.type !== T_SMAP) return;
    // Same order as in `arraySetAt`, for the same reason: `value` may be the pointer already
    // stored under the key.
    this.addRef(value);
    const old = o.entries.get(key);
    if (old !== undefined) this.releaseRef(old);
    // A null value still takes up its key: the entry is counted and walked, though `mapGetAt`
    // answers 0 for it just as for a missing key.
    o.entries.set(key, this.objects.has(value) ? value : 0);
  }

  mapGetAt(ptr: number, key: MapKey): number {
    const o = this.get(ptr);
    if (o?.type !== T_IMAP && o?.type !== T_SMAP) return 0;
    const v = o.entries.get(key) ?? 0;
    this.addRef(v);
    return v;
  }

  /**
   * With `giveBack` the map's own reference passes to the caller, who must release it; without it
   * the reference is dropped here and the answer is 0.
   */
  mapRemoveAt(ptr: number, key: MapKey, giveBack: boolean): number {
    const o = this.get(ptr);
    if (o?.type !== T_IMAP && o?.type !== T_SMAP) return 0;
    const v = o.entries.get(key);
    if (v === undefined) return 0;
    o.entries.delete(key);
    if (giveBack) return v;
    this.releaseRef(v);
    return 0;
  }

  mapGetCount(ptr: number): number {
    const o = this.get(ptr);
    return o?.type === T_IMAP || o?.type === T_SMAP ? o.entries.size : 0;
  }

  mapRemoveAll(ptr: number): void {
    const o = this.get(ptr);
    if (o?.type !== T_IMAP && o?.type !== T_SMAP) return;
    o.entries.forEach((v) => this.releaseRef(v));
    o.entries.clear();
  }

  mapIterator(ptr: number, at?: MapKey): number {
    const o = this.get(ptr);
    if (o?.type !== T_IMAP && o?.type !== T_SMAP) return 0;
    // The walk runs over a copy of the keys: entries added under new keys later are not visited,
    // and removed ones are skipped by `iter`.
    const keys = [...o.entries.keys()];
    // Keeps the map alive as long as its iterator, even if the caller lets go of the map first.
    this.addRef(ptr);
    const pos = at === undefined ? 0 : keys.indexOf(at);
    // A key that is not in the map gives an iterator standing at the end, not a null pointer.
    return this.make({ type: T_ITER, map: ptr, keys, pos: pos < 0 ? keys.length : pos });
  }

  /**
   * The iterator calls come through here, and it may move `pos`, so even asking whether the end is
   * reached can advance the iterator. With keys a, b, c, `pos` at 1 and b removed, it moves to 2.
   */
  private iter(ptr: number): { it: Extract<CoreObj, { type: typeof T_ITER }>; entries: Map<MapKey, number> } | null {
    const it = this.get(ptr);
    if (it?.type !== T_ITER) return null;
    const map = this.get(it.map);
    if (map?.type !== T_IMAP && map?.type !== T_SMAP) return null;
    // Entries removed since the walk began are skipped.
    while (it.pos < it.keys.length && !map.entries.has(it.keys[it.pos])) it.pos += 1;
    return { it, entries: map.entries };
  }

  iterIsEnd(ptr: number): boolean {
    const found = this.iter(ptr);
    return !found || found.it.pos >= found.it.keys.length;
  }

  iterNext(ptr: number): void {
    const found = this.iter(ptr);
    if (found && found.it.pos < found.it.keys.length) found.it.pos += 1;
  }

  iterGetKey(ptr: number): number {
    const found = this.iter(ptr);
    if (!found || found.it.pos >= found.it.keys.length) return 0;
    const key = found.it.keys[found.it.pos];
    // Makes a new object at each call, which the caller has to release.
    return typeof key === 'number' ? this.newInt(key) : this.makeText(key);
  }

  iterGetValue(ptr: number): number {
    const found = this.iter(ptr);
    if (!found || found.it.pos >= found.it.keys.length) return 0;
    const v = found.entries.get(found.it.keys[found.it.pos]) ?? 0;
    this.addRef(v);
    return v;
  }

  iterSetValue(ptr: number, value: number): void {
    const found = this.iter(ptr);
    if (!found || found.it.pos >= found.it.keys.length) return;
    this.mapSetAt(found.it.map, found.it.keys[found.it.pos], value);
  }

  /**
   * A null or unknown address reads as empty text instead of throwing, so the string map functions
   * do not fail on a bad key address.
   */
  private cString(buffer: number): string {
    try {
      return buffer ? decoder.decode(this.memory.readCString(buffer)) : '';
    } catch {
      return '';
    }
  }

  // ---- the core's side of values ----

  /** Reads an object as a plain value (the core's own reading; does not consume the pointer). */
  decode(ptr: number): CoreValue {
    const o = this.get(ptr);
    if (!o) return null;
    switch (o.type) {
      case T_INT:
      case T_DOUBLE:
        return o.value;
      case T_STR:
        return o.text;
      case T_ARRAY:
        return o.items.map((p) => this.decode(p));
      case T_IMAP: {
        const out = new Map<number, CoreValue>();
        o.entries.forEach((p, k) => {
          // `mapSetAt` takes keys of either type, but a plain value carries only those of the
          // map's kind; a text key in an int map is left out.
          if (typeof k === 'number') out.set(k, this.decode(p));
        });
        return out;
      }
      case T_SMAP: {
        const out: Record<string, CoreValue> = {};
        o.entries.forEach((p, k) => {
          if (typeof k === 'string') defineEntry(out, k, this.decode(p));
        });
        return out;
      }
      // Iterators, databases and cursors have no plain form and read as null.
      default:
        return null;
    }
  }

  /** Makes an object of a plain value (one reference, owned by the receiver). */
  encode(v: CoreValue | undefined): number {
    // Null has no object. The 0 answered here needs no release, and releasing it anyway does
    // nothing.
    if (v === null || v === undefined) return 0;
    if (typeof v === 'boolean') return this.newInt(v ? 1 : 0);
    if (typeof v === 'bigint') return this.newInt(v);
    // The kind follows the value: 2.0 becomes an int and 2.5 a double.
    if (typeof v === 'number') return Number.isInteger(v) ? this.newInt(v) : this.newDouble(v);
    if (typeof v === 'string') return this.makeText(v);
    if (Array.isArray(v)) {
      const arr = this.newArray(v.length);
      v.forEach((x, i) => {
        const p = this.encode(x);
        this.arraySetAt(arr, i, p);
        // The array took its own reference in `arraySetAt`, so the one from `encode` is dropped;
        // kept, it would leave the element alive after its array is gone.
        this.releaseRef(p);
      });
      return arr;
    }
    const isIntMap = v instanceof Map;
    const map = this.mapNew(isIntMap ? T_IMAP : T_SMAP);
    const entries: [MapKey, CoreValue][] = isIntMap ? [...v.entries()] : Object.entries(v);
    for (const [k, x] of entries) {
      const p = this.encode(x);
      this.mapSetAt(map, k, p);
      this.releaseRef(p);
    }
    return map;
  }

  // ---- entry points ----

  private callFunction(fn: number, params: number): number {
    const p = this.decode(params);
    switch (fn) {
      case 1038: {
        const path = Array.isArray(p) && typeof p[0] === 'string' ? p[0] : null;
        if (path === null) return 0;
        const db = CoreDatabase.open(path);
        // Each open makes an object with an error state of its own, while the connection behind a
        // path is shared.
        return db ? this.make({ type: T_DB, db }) : 0;
      }
      case 1070: {
        const a = Array.isArray(p) ? p : [];
        const text = (i: number) => (typeof a[i] === 'string' ? (a[i] as string) : '');
        const num = (i: number) => (typeof a[i] === 'number' ? (a[i] as number) : Number(a[i] ?? 0));
        writeCoreLog({ message: text(0), location: text(1), line: num(2), tag: text(3), level: num(4) });
        return 0;
      }
      case 4510:
        this.threadReady = true;
        return 0;
      default:
        return 0;
    }
  }

  private callModuleMethod(module: number, method: number, params: number): number {
    let m = this.modules.get(module);
    if (!m) {
      const created = createCoreModule(module);
      // An unknown id is not remembered, so a module registered later is found by the next call.
      if (!created) return 0;
      this.modules.set(module, (m = created));
    }
    // An error inside a module must not be thrown through the function table. It is logged and
    // answered as null, which the caller cannot tell from a module that answered null.
    try {
      return this.encode(m.call(method, this.decode(params)));
    } catch (e) {
      writeCoreLog({ message: `module ${module}.${method} failed: ${String(e)}`, location: '', line: 0, tag: 'imnative', level: 3 | 0x100 });
      return 0;
    }
  }

  private callObj(ptr: number, method: number, params: number): number {
    // Only databases and cursors have methods; for other kinds the parameters are not even
    // decoded. The caller keeps its reference to `params`.
    const o = this.get(ptr);
    if (o?.type === T_DB) return this.callDatabase(o.db, method, this.decode(params));
    if (o?.type === T_CURSOR) return this.callCursor(o.cursor, method, this.decode(params));
    return 0;
  }

  private callDatabase(db: CoreDatabase, method: number, p: CoreValue): number {
    const a = Array.isArray(p) ? p : [];
    const sql = typeof a[0] === 'string' ? a[0] : '';
    // Anything but an array means no arguments. Inside a list, a value that is not a cell becomes
    // NULL instead of being dropped, so the ones after it keep their positions.
    const argsOf = (v: CoreValue | undefined): CoreCell[] | null => (Array.isArray(v) ? (v.map((x) => (isCell(x) ? x : null)) as CoreCell[]) : null);
    switch (method) {
      // The arguments stand third here and second for a query. An answer of 0 can mean no rows
      // changed or a failure; methods 9 and 10 tell which.
      case 3:
        return this.newInt(db.exec(sql, argsOf(a[2])));
      case 5: {
        const cursor = db.query(sql, argsOf(a[1]));
        return cursor ? this.make({ type: T_CURSOR, cursor }) : 0;
      }
      case 6: {
        const lists = Array.isArray(a[2]) ? a[2].map((x) => argsOf(x)) : [];
        return this.newInt(db.execBatch(sql, lists));
      }
      case DB_QUERY_ALL: {
        // The whole row set in one buffer of ours: [address, length]; the caller frees it.
        // A failure answers [0, -1], with the error set.
        const block = db.queryAll(sql, argsOf(a[1]));
        // `alloc` refuses size 0, so an empty block still takes one byte; the length reported
        // below stays 0.
        const address = block ? this.alloc(Math.max(block.length, 1)) : 0;
        if (!block || !address) return this.encode([0, -1]);
        this.buffers.get(address)!.set(block);
        return this.encode([address, block.length]);
      }
      case DB_BATCH_BLOCK: {
        // Every argument row in one buffer of the caller's: [sql, true, address, length].
        let lists: (CoreCell[] | null)[];
        try {
          // A missing address becomes 0 and a missing length -1. `view` throws on either, so both
          // end in the catch below.
          const address = typeof a[2] === 'number' ? a[2] : 0;
          const length = typeof a[3] === 'number' ? a[3] : -1;
          lists = decodeRowBlock(this.memory.view(address, length));
        } catch (e) {
          // `execBatch` is not reached on this path, so without this line the error state would
          // still describe an earlier statement.
          db.fail(e);
          return this.newInt(0);
        }
        return this.newInt(db.execBatch(sql, lists));
      }
      // Methods 9 and 10 read the outcome of this object's last operation; another object on the
      // same path has its own.
      case 9:
        return this.newInt(db.errCode);
      case 10:
        return this.makeText(db.errMsg);
      default:
        return 0;
    }
  }

  private callCursor(cursor: CoreCursor, method: number, p: CoreValue): number {
    switch (method) {
      case 1: {
        // A missing index becomes -1, which `value` answers with null, so the caller gets pointer
        // 0, the same as for SQL NULL.
        const index = Array.isArray(p) && typeof p[0] === 'number' ? p[0] : -1;
        return this.encode(cursor.value(index));
      }
      case 2:
        return this.newInt(cursor.columnCount());
      case 3:
        return this.newInt(cursor.step());
      default:
        return 0;
    }
  }

  // ---- the function table ----

  private functionAddress(fn: NativeFunction): number {
    // No bytes stand behind this address. Taking it from the shared counter keeps it apart from
    // objects and buffers.
    const address = this.take(8);
    this.functions.set(address, fn);
    return address;
  }

  private nativeGetApi(id: number): number {
    if (this.hidden.has(id)) return 0;
    return this.apiAddress.get(id) ?? 0;
  }

  private installApi(): void {
    // Arrow functions rather than bare method references, so that `this` is still the core when an
    // entry is called by its address.
    const api: Record<number, (...a: any[]) => unknown> = {
      10: (size: number) => this.alloc(size),
      11: (buffer: number) => this.free(buffer),
      12: () => undefined,
      13: () => undefined,
      14: (module: number, method: number, params: number) => this.callModuleMethod(module, method, params),
      15: (fn: number, params: number) => this.callFunction(fn, params),
      16: () => true,
      110: (p: number) => this.releaseRef(p),
      111: (p: number) => this.getObjType(p),
      112: (p: number) => this.addRef(p),
      113: (p: number, method: number, params: number) => this.callObj(p, method, params),
      130: (count: number) => this.newArray(count),
      131: (p: number) => this.arrayGetCount(p),
      132: (p: number, i: number) => this.arrayGetAt(p, i),
      133: (p: number, i: number, v: number) => this.arraySetAt(p, i, v),
      134: (p: number, v: number) => this.arrayPushback(p, v),
      140: (v: number | bigint) => this.newInt(v),
      141: (p: number) => this.getInt(p),
      150: (v: number) => this.newDouble(v),
      151: (p: number) => this.getDouble(p),
      160: (buffer: number) => this.newString(buffer),
      161: (p: number) => this.getString(p),
      170: (it: number) => this.iterGetKey(it),
      171: (it: number) => this.iterGetValue(it),
      172: (it: number) => this.iterNext(it),
      173: (it: number) => this.iterIsEnd(it),
      174: (it: number, v: number) => this.iterSetValue(it, v),
      180: (p: number) => this.mapGetCount(p),
      181: (p: number, it: number, giveBack: boolean) => this.removeAtIterator(p, it, giveBack),
      182: (p: number) => this.mapIterator(p),
      183: (p: number) => this.mapRemoveAll(p),
      190: () => this.mapNew(T_IMAP),
      // Keys may arrive as bigints. A `Map` holds 5n and 5 as different keys, so both are brought
      // to a number before storing or looking up.
      191: (p: number, key: number | bigint, v: number) => this.mapSetAt(p, Number(key), v),
      192: (p: number, key: number | bigint, giveBack: boolean) => this.mapRemoveAt(p, Number(key), giveBack),
      193: (p: number, key: number | bigint) => this.mapIterator(p, Number(key)),
      194: (p: number, key: number | bigint) => this.mapGetAt(p, Number(key)),
      200: () => this.mapNew(T_SMAP),
      // The key is the address of zero-terminated text. It is decoded into a string of our own, so
      // the caller may free its buffer afterwards.
      201: (p: number, key: number, v: number) => this.mapSetAt(p, this.cString(key), v),
      202: (p: number, key: number, giveBack: boolean) => this.mapRemoveAt(p, this.cString(key), giveBack),
      203: (p: number, key: number) => this.mapIterator(p, this.cString(key)),
      204: (p: number, key: number) => this.mapGetAt(p, this.cString(key)),
    };
    // `Object.entries` gives the ids as text, while `nativeGetApi` looks them up as numbers.
    for (const [id, fn] of Object.entries(api)) this.apiAddress.set(Number(id), this.functionAddress(fn as NativeFunction));
  }

  private removeAtIterator(map: number, it: number, giveBack: boolean): number {
    const found = this.iter(it);
    // The iterator has to belong to this very map; one of another map, or one at its end, removes
    // nothing.
    if (!found || found.it.map !== map || found.it.pos >= found.it.keys.length) return 0;
    // The iterator is not moved here. Its next use skips the removed key, so it then already
    // stands on the following live entry.
    return this.mapRemoveAt(map, found.it.keys[found.it.pos], giveBack);
  }
}

function isCell(v: CoreValue): v is CoreCell {
  return v === null || typeof v === 'number' || typeof v === 'bigint' || typeof v === 'string';
}

let current: ImNativeCore | null = null;

/** The core of this thread, as the library loader made it (null before the first open). */
export function currentImNativeCore(): ImNativeCore | null {
  return current;
}

/** Registers the stand-in core under the library's file name (options for tests). */
export function installImNative(options: ImNativeOptions = {}): void {
  registerNativeLibrary(IM_NATIVE_LIBRARY, () => {
    // Built inside the factory, so `options` take effect when the library is opened, not when it
    // is registered.
    current = new ImNativeCore(options);
    return current.image();
  });
}

// Runs on import, so loading this module is enough to register the library with default options.
installImNative();
