// Benchmarks run the module's code in Node, without the Vite build: worker entry points
// (`?worker-chunk`) resolve to an empty address and `import.meta.glob` finds no files, since no
// benchmark starts a worker or loads an asset. Classes run as the bundle ships them: tsx keeps names by
// a `static { __name(this, "X") }` block in every class, which redefines the name, leaves the class in
// dictionary mode, and then keeps Node's engine from ever optimizing a subclass's constructor (a post of a
// derived kind read several times slower than in the bundle, which has no such block). Without it a
// class keeps its own name: tsx renames none.
import { register } from 'node:module';

register('data:text/javascript,' + encodeURIComponent(`
export async function resolve(specifier, context, next) {
  if (/\\?worker(-chunk)?$/.test(specifier)) return { url: 'data:text/javascript,export default ""', shortCircuit: true };
  return next(specifier, context);
}
export async function load(url, context, next) {
  const r = await next(url, context);
  if (r.source == null || !url.startsWith('file:')) return r;
  const text = typeof r.source === 'string' ? r.source : new TextDecoder().decode(r.source);
  const glob = text.includes('import.meta.glob');
  const names = text.includes('__name(this,');
  if (!glob && !names) return r;
  let source = text;
  if (glob) source = source.replace(/import\\.meta\\.glob(<[^>]*>)?\\(/g, '((..._) => ({}))(');
  if (names) source = source.replace(/static\\s*\\{\\s*__name\\(this,\\s*"[^"\\\\]*"\\);?\\s*\\}/g, '');
  return { ...r, source };
}`));

// Every bench prints the machine's load before and after it: a figure is read against its load.
const { loadText } = await import('../bench/spread.ts');
console.log(`${loadText()} before`);
process.on('exit', () => console.log(`${loadText()} after`));
