/** The state of one upload as its callers see it; updated in place and handed over on every change. */
export class TqUploadResult {
  url: string | null = null;
  /** The transcoded video's address, set by the media pipeline. */
  videoUrl: string | null = null;
  /** Milliseconds from the start of the upload to its end. */
  uploadTime = 0;
  /** The content review rejected the upload. */
  isPorn = false;
  isFailed = false;
  /** Failed because the user changed while it ran: no failure to show. */
  userChanged = false;
  /** 0 to 1; 1 once ended, successfully or not. */
  progress = 0;

  /** The upload has ended. */
  get isUploaded(): boolean {
    return this.progress === 1 || this.isPorn || this.isFailed;
  }

  get showProgress(): string {
    return `${Math.floor(this.progress * 100)}%`;
  }

  toString(): string {
    return `TqUploadResult{url: ${this.url}, uploadTime: ${this.uploadTime}, isPorn: ${this.isPorn}, isFailed: ${this.isFailed}, progress: ${formatReal(this.progress)}}`;
  }
}

/** Reals keep a decimal point, as the upload's text form has always shown them (1.0, 0.4). */
function formatReal(v: number): string {
  return Number.isInteger(v) ? v.toFixed(1) : String(v);
}
