type Convert = (text: string) => string;

/** One conversion direction: its table is imported once; a failed import may be tried again. */
class Direction {
  convert: Convert | null = null;
  private loading: Promise<void> | null = null;

  constructor(
    private readonly importTable: () => Promise<Convert>,
    private readonly onLoaded: () => void,
  ) {}

  load(): Promise<void> {
    this.loading ??= this.importTable()
      .then((convert) => {
        this.convert = convert;
        this.onLoaded();
      })
      .catch(() => {
        this.loading = null;
      });
    return this.loading;
  }
}

/**
 * The core's simplified/traditional character conversion over OpenCC's tables. The tables are
 * loaded on demand (they are large); until a direction is loaded its conversion hands the text
 * back unchanged, so a caller never waits on it.
 */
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
  private readonly listeners: ((core: TraditionalCharCore) => void)[] = [];
  private readonly simple = new Direction(
    () => import('opencc-js/t2cn').then((m) => m.Converter({ from: 't', to: 'cn' })),
    () => this.notify(),
  );
  private readonly traditional = new Direction(
    () => import('opencc-js/cn2t').then((m) => m.Converter({ from: 'cn', to: 't' })),
    () => this.notify(),
  );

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
    return this.simple.load();
  }

  loadTraditional(): Promise<void> {
    return this.traditional.load();
  }

  get simplifiedReady(): boolean {
    return this.simple.convert !== null;
  }

  get traditionalReady(): boolean {
    return this.traditional.convert !== null;
  }

  /** Traditional characters to simplified; unchanged until the table is loaded. */
  toSimplified(text: string): string {
    const convert = this.simple.convert;
    return convert ? convert(text) : text;
  }

  /** Simplified characters to traditional; unchanged until the table is loaded. */
  toTraditional(text: string): string {
    const convert = this.traditional.convert;
    if (!convert) {
      void this.loadTraditional();
      return text;
    }
    return convert(text);
  }
}
