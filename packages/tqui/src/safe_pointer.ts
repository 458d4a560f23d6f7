import { ffiTable, Native } from './ffi_table';

const encoder = new TextEncoder();
// A buffer whose owner was collected without `free` goes back to the core.
const orphaned = typeof FinalizationRegistry !== 'undefined' ? new FinalizationRegistry<number>((buffer) => Native.free(buffer)) : null;

/** Owns one buffer in core memory: every text handed to the core travels in one. */
export class SafePointer {
  ptr = 0;

  /** The text as zero-terminated UTF-8 in a fresh core buffer; empty when the core gives none. */
  static fromString(text: string): SafePointer {
    const sp = new SafePointer();
    const bytes = encoder.encode(text);
    const buffer = Native.alloc(bytes.length + 1);
    if (!buffer || !ffiTable.lib) return sp;
    const view = ffiTable.lib.memory.view(buffer, bytes.length + 1);
    view.set(bytes);
    view[bytes.length] = 0;
    sp.setPtr(buffer);
    return sp;
  }

  /** Adopts a buffer, freeing the one held before unless it is the same. */
  setPtr(buffer: number): void {
    if (this.ptr && this.ptr !== buffer) this.free();
    if (this.ptr === buffer) return;
    this.ptr = buffer;
    if (buffer) orphaned?.register(this, buffer, this);
  }

  free(): void {
    if (!this.ptr) return;
    orphaned?.unregister(this);
    Native.free(this.ptr);
    this.ptr = 0;
  }
}
