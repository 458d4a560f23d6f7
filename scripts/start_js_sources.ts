/*
 * Splits the gzip size of built scripts among the packages and folders their code came from, and
 * adds why each is loaded at start-up. For each file, the source map's mappings become runs of
 * generated characters, each run is credited to a group name cut from its source path, and each
 * group's count is scaled to the file's gzip size. The reasons table is matched against those same
 * group names, so a change to how names are cut has to keep its patterns matching.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';

/** Why each group of sources is still fetched before the first page. */
const reasons: [RegExp, string][] = [
  [/^(react-dom|scheduler|react)$/, 'the view library: the root view renders the first page'],
  [/^@sqlite\.org/, 'the SQL engine, its unused set-up parts dropped: stored data loads before the first page (start-up order)'],
  [/^packages\/tqui/, 'the native core stand-in every worker binds before its first answer (its word filter and conversion load with the words worker)'],
  [/^packages\/tq_log/, 'the log client and worker, awaited at start-up step 7'],
  [/^packages\/tq_tool/, 'tool package by subpath: files, skins, notifications, JSON readers, the day of a quick sign-in (the dates library and the digests load with pages and downloads)'],
  [/^packages\/tq_widget/, 'the root, overlay, page route and page base of the first page'],
  [/^packages\/tq_http/, 'the HTTP hooks start-up installs (the client and its queues load with the first request)'],
  [/^devhost\//, 'the dev host shell itself (not part of the module; its game engine, own pages, panels, album, QR reader and action sheet load after the first page)'],
  [/^@noble\/hashes/, 'digests: load with the first head file, configuration check or upload, not before the first page'],
  [/^dayjs/, 'dates of the tool package: load with the pages that format dates, not before the first page'],
  [/^packages\/tq_framework/, 'view-model and notification hooks of the root view'],
  [/^src\/modules\/example/, 'the first page (the index route)'],
  [/^\(runtime\)/, "the bundler's module runtime"],
  [/^src\/app/, 'start-up steps, root view, route table'],
  [/^src\/services\/storage|^src\/services\/isolate/, 'storage and the SQL client read by the data load'],
  [/^src\/modules\/im\/main\/head/, 'HeadManager.initialize, awaited in the data load'],
  [/^src\/common\/tool/, 'the host channels start-up installs and calls (NativeMethodBase, NativePageBase, notify, protocol), the page container navigator and client ids'],
  [/^src\/modules/, 'the data managers the data load awaits'],
  [/^src\//, 'start-up hooks and channels (steps 2–15)'],
];

/**
 * Cuts a source path down to its group: 'packages/tqui/src/im_obj.ts' gives 'packages/tqui',
 * 'src/app/a/b.ts' gives 'src/app/a', and a path under src/modules keeps four parts. The greedy
 * match takes the last node_modules in a path, so a nested dependency counts as itself and not as
 * its parent.
 */
function groupOf(source: string): string {
  const s = source.replace(/^(\.\.\/)+/, '');
  if (s.includes('node_modules/')) return s.replace(/.*node_modules\/((@[^/]+\/)?[^/]+).*/, '$1');
  if (s === '') return '(runtime)';
  const parts = s.split('/');
  return parts.slice(0, parts[0] === 'src' ? (parts[1] === 'modules' ? 4 : 3) : 2).join('/');
}

/**
 * The bytes of built files by the sources they came from (through their source maps): each group's
 * share of the files' gzip size, largest first, with why it is needed.
 */
export function sourcesOf(files: string[]): { group: string; kb: number; why: string }[] {
  const byGroup = new Map<string, number>();
  for (const file of files) {
    let map: SourceMapConsumer;
    let code: string;
    try {
      code = readFileSync(file, 'utf8');
      map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
    } catch {
      // A script that is missing, or has no readable map beside it, is skipped whole: its size
      // appears in no group.
      continue;
    }
    const lines = code.split('\n');
    const segs: { line: number; col: number; src: string }[] = [];
    map.eachMapping((m) => segs.push({ line: m.generatedLine, col: m.generatedColumn, src: m.source ?? '' }));
    // A run's end is read from the next mapping, so the mappings must be in generated order.
    segs.sort((a, b) => a.line - b.line || a.col - b.col);
    const raw = new Map<string, number>();
    for (let i = 0; i < segs.length; i++) {
      const s = segs[i];
      const n = segs[i + 1];
      // Mappings at columns 0 and 40 of a 100-character line give runs of 40 and 60. Map lines
      // count from 1, hence the index line - 1.
      const end = n && n.line === s.line ? n.col : (lines[s.line - 1]?.length ?? s.col);
      const g = groupOf(s.src);
      raw.set(g, (raw.get(g) ?? 0) + Math.max(0, end - s.col));
    }
    // Each group gets its share of the file's gzip size by its share of the minified bytes.
    const gz = gzipSync(code).length / 1024;
    // With 50,000 of a file's 200,000 characters and 60 KB gzip, a group gets 15 KB.
    for (const [g, b] of raw) byGroup.set(g, (byGroup.get(g) ?? 0) + (gz * b) / code.length);
  }
  // The first matching reason wins, so narrow patterns must stand before broad ones such as
  // ^src\/.
  return [...byGroup]
    .map(([group, kb]) => ({ group, kb, why: reasons.find(([re]) => re.test(group))?.[1] ?? '' }))
    .sort((a, b) => b.kb - a.kb);
}
