/**
 * The saves of a store's keys in order. A read that waited on its table takes a mark before it starts:
 * a save of its key after the mark is newer than the row the read found, so the save wins and the row
 * is not kept.
 */
export class SaveClock<K = string> {
  private count = 0;
  private readonly at = new Map<K, number>();

  /** Notes a save of `key`. */
  saved(key: K): void {
    this.at.set(key, ++this.count);
  }

  /** The mark a read takes before it asks its table. */
  get mark(): number {
    return this.count;
  }

  /** Whether `key` was saved after `mark` was taken. */
  savedSince(key: K, mark: number): boolean {
    return (this.at.get(key) ?? 0) > mark;
  }
}
