/** One frame of a captured stack trace. */
export interface StackFrame {
  /** Package (or "module" for the application) + "/" + the source path within it. */
  file: string;
  line: number;
  column: number;
}

// V8: "    at fn (url:1:2)" or "    at url:1:2"; Firefox and Safari: "fn@url:1:2".
const V8_FRAME = /^\s*at\s+(?:.*?\s+\()?(.+?):(\d+):(\d+)\)?\s*$/;
const GECKO_FRAME = /^[^@\s]*@(.+?):(\d+):(\d+)\s*$/;

function sourcePath(url: string): string {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    // already a bare path
  }
  path = path.replace(/[?#].*$/, '');
  const pkg = /\/packages\/([^/]+)\/(?:src\/)?(.+)$/.exec(path);
  if (pkg) return `${pkg[1]}/${pkg[2]}`;
  const dep = /\/node_modules\/((?:@[^/]+\/)?[^/]+)\/(.+)$/.exec(path);
  if (dep) return `${dep[1]}/${dep[2]}`;
  const app = /\/src\/(.+)$/.exec(path);
  if (app) return `module/${app[1]}`;
  return path.replace(/^\/+/, '');
}

/** The frames of a trace text, innermost first (frame 1 is the function that captured it). */
export function parseStackTrace(trace: string): StackFrame[] {
  const frames: StackFrame[] = [];
  for (const raw of trace.split('\n')) {
    const m = V8_FRAME.exec(raw) ?? GECKO_FRAME.exec(raw);
    if (!m) continue;
    frames.push({ file: sourcePath(m[1]), line: Number(m[2]), column: Number(m[3]) });
  }
  return frames;
}
