/** Runs work after the next frame is drawn, in the order it was asked for; the view model owns one. */
export interface CommunityHomeFrameScheduler {
  afterFrame(work: () => void): void;
  /** Drops the work not run yet. */
  cancelAll(): void;
}

/** The browser's frames; a timer where none come (a hidden page). */
export class BrowserFrameScheduler implements CommunityHomeFrameScheduler {
  private pending: (() => void)[] = [];
  private scheduled = false;

  afterFrame(work: () => void): void {
    this.pending.push(work);
    if (this.scheduled) return;
    this.scheduled = true;
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      this.scheduled = false;
      const batch = this.pending;
      this.pending = [];
      for (const w of batch) w();
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
    setTimeout(run, 100);
  }

  cancelAll(): void {
    this.pending = [];
  }
}

/** Frames by hand, for tests: `flush` draws one frame. */
export class ManualFrameScheduler implements CommunityHomeFrameScheduler {
  pending: (() => void)[] = [];

  afterFrame(work: () => void): void {
    this.pending.push(work);
  }

  /** Runs the work due at this frame; work asked for meanwhile waits for the next one. */
  flush(): void {
    const batch = this.pending;
    this.pending = [];
    for (const w of batch) w();
  }

  cancelAll(): void {
    this.pending = [];
  }
}
