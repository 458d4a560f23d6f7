/**
 * A whole set of rows as one block of bytes, the form in which a row set or a batch of argument
 * rows crosses the core boundary in one piece instead of one native object per cell.
 *
 * Layout (little-endian): four int32 (magic, row count, cell count, text byte count); one int32 per
 * row (its cell count, -1 for a row that is none); one tag byte per cell, padded to 8; one float64 per
 * cell (the number, or the text's length in UTF-16 units); then the UTF-8 of every text, joined.
 */

/** A value a block carries: none, integers, doubles, texts; truth values travel as 1 and 0. */
export type RowBlockCell = number | bigint | string | null;

const MAGIC = 0x31425154; // "TQB1"
const HEADER = 16;
const T_NULL = 0;
const T_INT = 1;
const T_DOUBLE = 2;
const T_TEXT = 3;
const T_BIGINT = 4;

const encoder = new TextEncoder();
const decoder = new TextDecoder();

const align8 = (n: number) => (n + 7) & ~7;

/** Collects rows, then writes them as one block. */
export class RowBlockWriter {
  private readonly rowLengths: number[] = [];
  private readonly tags: number[] = [];
  private readonly numbers: number[] = [];
  private readonly texts: string[] = [];

  /** Appends a row; a cell of another kind (an object, a function) travels as none. */
  row(cells: readonly unknown[] | null | undefined): void {
    if (!cells) {
      this.rowLengths.push(-1);
      return;
    }
    const n = cells.length;
    this.rowLengths.push(n);
    for (let i = 0; i < n; i++) this.cell(cells[i]);
  }

  private cell(v: unknown): void {
    switch (typeof v) {
      case 'string':
        this.tags.push(T_TEXT);
        this.numbers.push(v.length);
        this.texts.push(v);
        return;
      case 'number':
        this.tags.push(Number.isInteger(v) ? T_INT : T_DOUBLE);
        this.numbers.push(v);
        return;
      case 'boolean':
        this.tags.push(T_INT);
        this.numbers.push(v ? 1 : 0);
        return;
      case 'bigint': {
        const text = v.toString();
        this.tags.push(T_BIGINT);
        this.numbers.push(text.length);
        this.texts.push(text);
        return;
      }
      default:
        this.tags.push(T_NULL);
        this.numbers.push(0);
    }
  }

  /** The block: a fresh buffer of its own. */
  finish(): Uint8Array {
    const text = encoder.encode(this.texts.join(''));
    const rows = this.rowLengths.length;
    const cells = this.tags.length;
    const tagsAt = HEADER + rows * 4;
    const numbersAt = align8(tagsAt + cells);
    const textAt = numbersAt + cells * 8;
    const bytes = new Uint8Array(textAt + text.length);
    const head = new Int32Array(bytes.buffer, 0, 4 + rows);
    head[0] = MAGIC;
    head[1] = rows;
    head[2] = cells;
    head[3] = text.length;
    head.set(this.rowLengths, 4);
    bytes.set(this.tags, tagsAt);
    new Float64Array(bytes.buffer, numbersAt, cells).set(this.numbers);
    bytes.set(text, textAt);
    return bytes;
  }
}

/** One block of rows. */
export function encodeRowBlock(rows: readonly (readonly unknown[] | null | undefined)[]): Uint8Array {
  const w = new RowBlockWriter();
  for (const r of rows) w.row(r);
  return w.finish();
}

/**
 * The rows of a block; a row that is none comes back as null. Throws a RangeError when the bytes are
 * not a whole block (counts are checked against the bytes there are).
 */
export function decodeRowBlock(input: Uint8Array): (RowBlockCell[] | null)[] {
  // Typed views need the block at the start of a buffer of its own.
  const bytes = input.byteOffset === 0 && input.byteLength === input.buffer.byteLength ? input : input.slice();
  if (bytes.length < HEADER) throw new RangeError('row block: too short');
  const head = new Int32Array(bytes.buffer, 0, 4);
  const [magic, rows, cells, textLength] = head;
  if (magic !== MAGIC || rows < 0 || cells < 0 || textLength < 0) throw new RangeError('row block: bad header');
  const tagsAt = HEADER + rows * 4;
  const numbersAt = align8(tagsAt + cells);
  const textAt = numbersAt + cells * 8;
  if (textAt + textLength !== bytes.length) throw new RangeError('row block: counts do not match its size');
  const rowLengths = new Int32Array(bytes.buffer, HEADER, rows);
  const tags = bytes.subarray(tagsAt, tagsAt + cells);
  const numbers = new Float64Array(bytes.buffer, numbersAt, cells);
  const text = decoder.decode(bytes.subarray(textAt));
  const out: (RowBlockCell[] | null)[] = new Array(rows);
  let c = 0;
  let at = 0;
  for (let r = 0; r < rows; r++) {
    const n = rowLengths[r];
    if (n < 0) {
      out[r] = null;
      continue;
    }
    if (c + n > cells) throw new RangeError('row block: more cells than it holds');
    const row: RowBlockCell[] = new Array(n);
    for (let i = 0; i < n; i++, c++) {
      switch (tags[c]) {
        case T_INT:
        case T_DOUBLE:
          row[i] = numbers[c];
          break;
        case T_TEXT:
        case T_BIGINT: {
          const len = numbers[c];
          if (!(len >= 0) || at + len > text.length) throw new RangeError('row block: text beyond its end');
          const s = text.substring(at, at + len);
          at += len;
          row[i] = tags[c] === T_TEXT ? s : BigInt(s);
          break;
        }
        default:
          row[i] = null;
      }
    }
    out[r] = row;
  }
  return out;
}
