// The emoji set's configuration files (about 8 KB) and the addresses of its pictures, read with the
// table in one request rather than one per file.
const configFiles = import.meta.glob<string>('../../assets/config/*.txt', { query: '?raw', import: 'default', eager: true });
const previewUrls = import.meta.glob<string>('../../assets/emotion/classic/*.png', { query: '?no-inline', import: 'default', eager: true });

const imageFolder = 'packages/tq_widget/assets/emotion/classic/';

/** Asset path ("packages/tq_widget/assets/emotion/classic/x.png") → the address the page loads it from. */
export const imageUrlByPath: ReadonlyMap<string, string> = new Map(Object.entries(previewUrls).map(([file, url]) => [imageFolder + file.slice(file.lastIndexOf('/') + 1), url]));

/** The text of one configuration file by name; undefined when the package has none. */
export function configText(name: string): string | undefined {
  return configFiles[`../../assets/config/${name}`];
}
