// Benchmarks run the module's code in Node, without the Vite build: worker entry points
// (`?worker-chunk`) resolve to an empty address and `import.meta.glob` finds no files, since no
// benchmark starts a worker or loads an asset.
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
  if (!text.includes('import.meta.glob')) return r;
  return { ...r, source: text.replace(/import\\.meta\\.glob(<[^>]*>)?\\(/g, '((..._) => ({}))(') };
}`));

// Every bench prints the machine's load before and after it: a figure is read against its load.
const { loadText } = await import('../bench/spread.ts');
console.log(`${loadText()} before`);
process.on('exit', () => console.log(`${loadText()} after`));
