/*
 * Runs the binding layer against a core set up by `installImNative`: values become native objects
 * and come back, single entries or the whole library are withheld, and module and log calls are
 * followed to their effect. The function table and the log sink are shared by the whole module, so
 * each test starts with a fresh binding and ends with the sink removed. Ownership is checked
 * through the core's counts of live objects, buffers and references.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImCoreLib, tquilog } from './im_core_lib';
import { ConvertModuleObj, ImArray, ImObj } from './im_obj';
import { imbanword } from './imbanword';
import { SafePointer } from './safe_pointer';
import { currentImNativeCore, installImNative, type ImNativeCore } from './native/im_native';
import { setCoreLogSink, type CoreLogLine } from './native/log_sink';
import { registerCoreModule } from './native/core_value';
import { ImFfiApi } from './ffi_table';
import { BanWordCore } from './native/banword/index';

/**
 * The order matters. `initApi` returns at once while the table is marked bound, so the reset comes
 * first, and it opens the library by name, so the core must be installed before it.
 * `initThreadJniEnv` is itself a core call and needs the bound entries.
 */
function bind(options: Parameters<typeof installImNative>[0] = {}): ImNativeCore {
  ImCoreLib.resetForTest();
  installImNative(options);
  ImCoreLib.initApi();
  ImCoreLib.initThreadJniEnv();
  return currentImNativeCore()!;
}

let core: ImNativeCore;
beforeEach(() => {
  core = bind();
});
afterEach(() => setCoreLogSink(null));

/**
 * `objToPtr` hands over one reference and `retObjAndDelPtr` gives it back after converting, so a
 * trip leaves nothing to release. None travels as pointer 0 and creates no object.
 */
const roundTrip = (v: unknown) => ImObj.retObjAndDelPtr(ImObj.objToPtr(v));

describe('module values to native objects and back', () => {
  it.each<[string, unknown, unknown]>([
    ['none', null, null],
    ['undefined', undefined, null],
    ['true becomes the integer 1', true, 1],
    ['false becomes the integer 0', false, 0],
    ['an integer', -42, -42],
    ['a large integer', 2 ** 53 - 1, 2 ** 53 - 1],
    ['a double', 2.5, 2.5],
    ['a text', '你好 world', '你好 world'],
    ['the empty text', '', ''],
    ['a list keeps none at its index', [1, null, 'a', false], [1, null, 'a', 0]],
    ['a text-keyed map leaves out none values', { a: 1, b: null, c: 'x', d: undefined }, { a: 1, c: 'x' }],
    ['an integer-keyed map leaves out none values', new Map<number, unknown>([[7, 'a'], [8, null], [-1, 2.5]]), new Map<number, unknown>([[7, 'a'], [-1, 2.5]])],
    ['a Map with text keys is a text-keyed map', new Map([['k', 1]]), { k: 1 }],
    ['nested values', { list: [{ m: new Map([[1, [true]]]) }] }, { list: [{ m: new Map([[1, [1]]]) }] }],
    ['a function does not convert', () => 1, null],
    ['a date does not convert', new Date(0), null],
  ])('%s', (_name, input, expected) => {
    // The counts are taken before the trip and compared afterwards, so objects the core already
    // holds do not matter.
    const before = [core.liveObjects, core.liveBuffers];
    expect(roundTrip(input)).toEqual(expected);
    // every object and buffer made for the trip went back
    expect([core.liveObjects, core.liveBuffers]).toEqual(before);
  });

  it('stores a none list element as the null pointer', () => {
    const arr = ImObj.objToPtr([1, null]);
    // A none element keeps its slot, so later elements do not shift. The 0 read here is no
    // reference and needs no release.
    const el = ImArray.staticGetAt(arr, 1);
    expect(el).toBe(0);
    ImCoreLib.releaseRef(arr);
  });

  it('keeps keys out of the integer map that are not integers', () => {
    // The first key picks the kind of map: 1 is a number, so the integer map is built, and 1.5 and
    // 'x' are then skipped one by one. With 'x' first, a text-keyed map holding only 'c' would
    // result.
    expect(roundTrip(new Map<unknown, unknown>([[1, 'a'], [1.5, 'b'], ['x', 'c']]))).toEqual(new Map([[1, 'a']]));
  });

  it('a "__proto__" key comes back as an own entry, not a prototype', () => {
    // `JSON.parse` makes "__proto__" an own property, which a literal would not. On the way back,
    // a plain assignment would set the prototype instead of adding an entry.
    const back = roundTrip(JSON.parse('{"__proto__": {"x": 1}}')) as Record<string, unknown>;
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
    expect(Object.keys(back)).toEqual(['__proto__']);
  });

  it.each([
    ['a text-keyed map drops an integer key', 'smap'],
    ['an integer-keyed map drops a text key', 'imap'],
  ])('%s', (_name, kind) => {
    // `newPtr` of either map class already skips keys of the other kind, so the odd key has to go
    // in through the core to reach the key check in `ptrToObj`.
    const map = kind === 'smap' ? ImObj.objToPtr({ a: 1 }) : ImObj.objToPtr(new Map([[1, 'a']]));
    // the core's maps hold any key: put one of the other kind in directly
    if (kind === 'smap') core.mapSetAt(map, 99, core.encode(5));
    else core.mapSetAt(map, 'b', core.encode(5));
    const back = ImObj.retObjAndDelPtr(map);
    expect(back).toEqual(kind === 'smap' ? { a: 1 } : new Map([[1, 'a']]));
  });

  it('shallow depths keep arrays as handles that own their reference', () => {
    const ptr = ImObj.objToPtr([[1, 2], 'x']);
    // At this depth the outer array is unpacked and its elements are read with `convertBase`, so
    // [1, 2] becomes a handle with its own reference while 'x' is converted as usual.
    const top = ImObj.ptrToObj(ptr, ConvertModuleObj.convertTopLevel) as unknown[];
    expect(top[0]).toBeInstanceOf(ImArray);
    expect(top[1]).toBe('x');
    const inner = top[0] as ImArray;
    expect(inner.count).toBe(2);
    expect(inner.getAt(1)).toBe(2);
    // The count for `ptr` goes from 1 to 2 here, because the handle takes its own reference. The
    // release below brings it to 1, so `base` can still be read, and `base.clear()` brings it to
    // 0.
    const base = ImObj.ptrToObj(ptr, ConvertModuleObj.convertBase) as ImArray;
    expect(base.ptr).toBe(ptr);
    ImCoreLib.releaseRef(ptr);
    expect(base.at(0)).toEqual([1, 2]);
    base.clear();
    inner.clear();
    expect(core.refCount(ptr)).toBe(0);
  });

  it('a text buffer holds UTF-8 with its terminating zero', () => {
    const sp = SafePointer.fromString('é');
    expect([...core.memory.view(sp.ptr, 3)]).toEqual([0xc3, 0xa9, 0]);
    sp.free();
    expect(sp.ptr).toBe(0);
    expect(core.liveBuffers).toBe(0);
  });
});

describe('unbound entries', () => {
  it('a second initApi after a failed open returns at once and every wrapper answers neutral', () => {
    ImCoreLib.resetForTest();
    let opens = 0;
    // Must follow `resetForTest`, which puts the default opener back. The `bind` before the next
    // test removes this one in the same way.
    ImCoreLib.openLibrary = () => {
      opens += 1;
      throw new Error('cannot open shared object file');
    };
    expect(() => ImCoreLib.initApi()).toThrow('cannot open');
    // The bound mark is set before the library is opened, so the second call returns without
    // another attempt and `opens` stays at 1.
    expect(() => ImCoreLib.initApi()).not.toThrow();
    expect(opens).toBe(1);
    expect(ImObj.objToPtr({ a: [1, 'x'] })).toBe(0);
    expect(ImCoreLib.callFunction(1038, ['/x.db', '', false])).toBeNull();
    expect(ImCoreLib.getObjType(12345)).toBe(0);
    expect(ImCoreLib.is64BitSystem()).toBe(true);
    expect(ImCoreLib.alloc(8)).toBe(0);
    expect(SafePointer.fromString('x').ptr).toBe(0);
    expect(imbanword.addContent('lib', 1, 2, 3, true)).toBe(0);
    expect(() => tquilog('lost', 1)).not.toThrow();
  });

  it('an id the core answers with the null address stays unbound', () => {
    // Uses the core returned here, since `core` still refers to the one bound before the test.
    const c = bind({ hiddenApiIds: [ImFfiApi.getObjType] });
    const ptr = ImObj.objToPtr('text');
    expect(c.getObjType(ptr)).toBe(4);
    // With `getObjType` unbound, the kind reads as `none` and the conversion ends in null,
    // although the core itself reports 4, a text. The reference stays with the caller and is
    // released by hand.
    expect(ImObj.ptrToObj(ptr)).toBeNull();
    ImCoreLib.releaseRef(ptr);
  });

  it('imbanword.addContent answers 0 when the core returns nothing', () => {
    bind({ hiddenApiIds: [ImFfiApi.callModuleMethod] });
    expect(imbanword.addContent('lib', 1, 2, 3, true)).toBe(0);
    expect(imbanword.updateContentByJson('lib', 1, 2, '{}')).toBe(0);
    expect(imbanword.checkText('x', 0)).toBeNull();
  });

  it('imbanword loads a library through the core, answers its result codes and filters with it', () => {
    // Reset before and again in `finally`, so that loaded words do not carry over into another
    // test even when an expectation fails.
    BanWordCore.resetForTest();
    try {
      expect(imbanword.updateContentByJson('lib', 1, 0, '{"updatetime": 5, "banwordArr": [["坏词"], ["禁"]]}')).toBe(0);
      // The rejected update leaves the earlier words in place: the last check still masks 坏词, one
      // asterisk for each character.
      expect(imbanword.updateContentByJson('lib', 1, 0, 'not json')).toBe(-2);
      expect(imbanword.addContent('lib', 1, 0, 6, true)).toBe(-4);
      expect(imbanword.addContent('lib', 1, 0, 5, true)).toBe(0);
      expect(imbanword.checkText('这是坏词', 0)).toEqual({ text: '这是**', shield: false, hits: ['坏词'] });
    } finally {
      BanWordCore.resetForTest();
    }
  });
});

describe('modules of the core', () => {
  it('a module registered after the core was bound answers, one instance per core, and an unknown id answers nothing', () => {
    let made = 0;
    registerCoreModule(9901, () => {
      made++;
      let n = 0;
      return { call: (method, params) => (method === 1 ? ++n : params) };
    });
    expect(ImCoreLib.callModuleMethod(9901, 1, null)).toBe(1);
    expect(ImCoreLib.callModuleMethod(9901, 1, null)).toBe(2);
    expect(ImCoreLib.callModuleMethod(9901, 2, 'echo')).toBe('echo');
    expect(made).toBe(1);
    // A new core builds its own instance on first use, so the counter `n` starts over at 1 and
    // `made` rises to 2.
    bind();
    expect(ImCoreLib.callModuleMethod(9901, 1, null)).toBe(1);
    expect(made).toBe(2);
    expect(ImCoreLib.callModuleMethod(9902, 1, 'x')).toBeNull();
  });
});

describe('tquilog', () => {
  let lines: CoreLogLine[];
  beforeEach(() => {
    lines = [];
    setCoreLogSink((l) => lines.push(l));
  });

  // The core receives the level with 0x100 added by a bitwise or: 1 becomes 257, and 512 (0x200)
  // becomes 0x300.
  it.each([
    [512, 0x300],
    [1, 257],
    [2, 258],
    [3, 259],
  ])('level %i reaches the core as %i with tag "module"', (level, sent) => {
    tquilog('line', level);
    expect(lines).toEqual([{ message: 'line', location: '', line: 0, tag: 'module', level: sent }]);
  });

  const trace = [
    'Error: here',
    '    at capture (http://127.0.0.1:5173/packages/tq_log/src/log.ts?t=1:10:5)',
    '    at LogInfo (http://127.0.0.1:5173/src/app/launch/main.tsx:42:7)',
    '    at http://127.0.0.1:5173/node_modules/.vite/deps/react.js:3:1',
  ].join('\n');

  it.each<[string, string | null, number | undefined, string, number]>([
    ['no trace', null, undefined, '', 0],
    ['the default level takes the caller of the capturing function', trace, undefined, 'module/app/launch/main.tsx:42:7', 42],
    ['level 1 takes the capturing function', trace, 1, 'tq_log/log.ts:10:5', 10],
    ['a trace with fewer frames than the level', trace, 4, '', 0],
    ['a browser trace in the other format', 'f@http://h/packages/tqui/src/a.ts:1:2\ng@http://h/src/b.ts:3:4', 2, 'module/b.ts:3:4', 3],
  ])('%s', (_name, t, stackLvl, location, line) => {
    // Leaving the argument out lets the default of `tquilog` apply, which is what the second row
    // checks.
    if (stackLvl === undefined) tquilog('m', 1, t);
    else tquilog('m', 1, t, stackLvl);
    expect(lines[0]).toMatchObject({ location, line });
  });
});
