/**
 * The core's simplified/traditional character conversion over OpenCC's tables. The tables are
 * loaded on demand (they are large); until a direction is loaded its conversion hands the text
 * back unchanged, so a caller never waits on it.
 */
type Convert = (text: string) => string;

export class TraditionalCharCore {
  private static _instance: TraditionalCharCore | null = null;
  static get instance(): TraditionalCharCore {
    return (TraditionalCharCore._instance ??= new TraditionalCharCore());
  }
  /** Tests only. */
  static resetForTest(): void {
    TraditionalCharCore._instance = null;
  }

  private configPath = '';
  private toSimple: Convert | null = null;
  private toTraditionalFn: Convert | null = null;
  private simpleLoading: Promise<void> | null = null;
  private traditionalLoading: Promise<void> | null = null;
  private readonly listeners: ((core: TraditionalCharCore) => void)[] = [];

  /** Points the converter at its table file and starts loading the traditional-to-simplified table. */
  setConfigPath(path: string): void {
    this.configPath = path;
    void this.loadSimplified();
  }

  getConfigPath(): string {
    return this.configPath;
  }

  /** Called once a direction has finished loading. */
  onLoaded(listener: (core: TraditionalCharCore) => void): void {
    this.listeners.push(listener);
  }

  private notify(): void {
    for (const l of this.listeners) {
      try {
        l(this);
      } catch {
        // a listener never breaks loading
      }
    }
  }

  loadSimplified(): Promise<void> {
    this.simpleLoading ??= import('opencc-js/t2cn')
      .then((m) => {
        this.toSimple = m.Converter({ from: 't', to: 'cn' });
        this.notify();
      })
      .catch(() => {
        this.simpleLoading = null;
      });
    return this.simpleLoading;
  }

  loadTraditional(): Promise<void> {
    this.traditionalLoading ??= import('opencc-js/cn2t')
      .then((m) => {
        this.toTraditionalFn = m.Converter({ from: 'cn', to: 't' });
        this.notify();
      })
      .catch(() => {
        this.traditionalLoading = null;
      });
    return this.traditionalLoading;
  }

  get simplifiedReady(): boolean {
    return this.toSimple !== null;
  }

  get traditionalReady(): boolean {
    return this.toTraditionalFn !== null;
  }

  /** Traditional characters to simplified; unchanged until the table is loaded. */
  toSimplified(text: string): string {
    return this.toSimple ? this.toSimple(text) : text;
  }

  /** Simplified characters to traditional; unchanged until the table is loaded. */
  toTraditional(text: string): string {
    if (!this.toTraditionalFn) {
      void this.loadTraditional();
      return text;
    }
    return this.toTraditionalFn(text);
  }
}
