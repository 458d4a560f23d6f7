/**
 * The foreign-function layer between the module and a native library: libraries are opened by
 * name, symbols and functions are integer addresses, and core memory is reached through
 * addresses too. Nothing here knows what a library does.
 */

/** A function of a native library, reached through its address. */
export type NativeFunction = (...args: never[]) => unknown;

/** Byte access to a library's memory, by address. */
export interface NativeMemory {
  /** `length` bytes at `address`; throws when the range is not allocated. */
  view(address: number, length: number): Uint8Array;
  /** The bytes at `address` up to (not including) the first zero byte. */
  readCString(address: number): Uint8Array;
}

/** What a native library offers once loaded. */
export interface NativeLibraryImage {
  /** Address of an exported symbol, or 0 when the library does not export it. */
  symbol(name: string): number;
  /** The function at an address, or null when none lives there. */
  functionAt(address: number): NativeFunction | null;
  readonly memory: NativeMemory;
}

const loaders = new Map<string, () => NativeLibraryImage>();
const loaded = new Map<string, NativeLibraryImage>();

/** Makes a library available to `DynamicLibrary.open` under its file name. */
export function registerNativeLibrary(name: string, load: () => NativeLibraryImage): void {
  loaders.set(name, load);
  loaded.delete(name);
}

/** An opened native library. */
export class DynamicLibrary {
  private constructor(
    readonly name: string,
    private readonly image: NativeLibraryImage,
  ) {}

  /** Opens a library by file name; throws when it cannot be found or loaded. */
  static open(name: string): DynamicLibrary {
    let image = loaded.get(name);
    if (!image) {
      const load = loaders.get(name);
      if (!load) throw new Error(`Failed to load dynamic library '${name}': cannot open shared object file`);
      image = load();
      loaded.set(name, image);
    }
    return new DynamicLibrary(name, image);
  }

  /** The address of a symbol; throws when the library does not export it. */
  lookup(symbol: string): number {
    const address = this.image.symbol(symbol);
    if (!address) throw new Error(`Failed to lookup symbol '${symbol}': undefined symbol`);
    return address;
  }

  /** Calls through a function address; throws when nothing lives there. */
  asFunction<F extends NativeFunction>(address: number): F {
    const fn = this.image.functionAt(address);
    if (!fn) throw new Error(`No function at address 0x${address.toString(16)}`);
    return fn as F;
  }

  get memory(): NativeMemory {
    return this.image.memory;
  }
}
