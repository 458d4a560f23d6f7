import { UserDataClear } from '@/common/user_data_clear';
import { unawaited } from '@/common/tool/app_error';

/**
 * A store's read of its stored per-game maps, and the saves of those maps: a map saved before the read has
 * merged the stored games in would drop them, so saves asked while it runs wait for it.
 */
export class SavesAfterRead {
  private reading: Promise<void> | null = null;

  /** Runs the read; saves asked meanwhile wait for its end. */
  async read(read: () => Promise<void>): Promise<void> {
    const reading = read();
    this.reading = reading;
    try {
      await reading;
    } finally {
      if (this.reading === reading) this.reading = null;
    }
  }

  /** Saves now, or once the running read ends; a save waiting past a change of user is not made. */
  save(save: () => Promise<unknown>): void {
    if (!this.reading) {
      unawaited(save());
      return;
    }
    const gen = UserDataClear.generation;
    unawaited(this.reading.then(() => (UserDataClear.isCurrent(gen) ? save() : undefined)));
  }
}
