/*
 * Shows either a list of component sections or one section, chosen by the `section` argument.
 * Sections are found by file name at build time: the small meta files are bundled at once for
 * titles and order, while each section's code is loaded when it is opened. Pressing a list entry
 * pushes this same page again with the section's name. That name is the key for both loader and
 * meta, so the two files must share it.
 */
import { Suspense, lazy, useMemo, useEffect, useState, type CSSProperties, type ComponentType } from 'react';
import { LogWarn } from 'tq_log';
import { TqSkinManager, colorToCss } from 'tq_tool';
import { TqPageBase, useTqPageBaseState } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import type { GallerySection, GallerySectionMeta } from './gallery_section';

/**
 * Without `eager` each value is a function that imports the file when called.
 */
const sectionFiles = import.meta.glob<{ default: GallerySection }>('./sections/*.tsx');
/**
 * With `eager` and `import: 'default'` the values are the meta objects themselves, so titles can
 * be read synchronously.
 */
const sectionMetas = import.meta.glob<GallerySectionMeta>('./sections/*.meta.ts', { eager: true, import: 'default' });
const metaOf = (name: string): GallerySectionMeta | undefined => sectionMetas[`./sections/${name}.meta.ts`];

/** Section name ("dialogs") → loader of its file. */
const sectionLoaders = new Map(
  Object.entries(sectionFiles).map(([path, load]) => [path.replace(/^.*\/([^/]+)\.tsx$/, '$1'), load] as const),
);

/** The names of the gallery's sections, as `{"section": name}` opens them. */
export function gallerySectionNames(): string[] {
  return [...sectionLoaders.keys()];
}

const rowStyle: CSSProperties = {
  display: 'block',
  width: '100%',
  textAlign: 'left',
  padding: '14px 16px',
  border: 'none',
  borderBottom: '0.5px solid var(--tq-separatorBgColor)',
  background: 'transparent',
  color: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
};

/** The sections as the list shows them; one without its meta file is listed by its name, last. */
export function listedSections(): { name: string; title: string; order: number }[] {
  // Two sections without meta give `Infinity - Infinity`, which is NaN and falsy, so they are
  // sorted by name, just as equal orders are.
  return [...sectionLoaders.keys()]
    .map((name) => ({ name, ...(metaOf(name) ?? { title: name, order: Infinity }) }))
    .sort((a, b) => a.order - b.order || a.name.localeCompare(b.name));
}

function SectionList() {
  const nav = usePageNavigation();
  // Passes the function itself, so the list is built once per mount.
  const [sections] = useState(listedSections);
  return (
    <nav aria-label="sections">
      {sections.map((s) => (
        <button key={s.name} type="button" style={rowStyle} onClick={() => void nav.push('ComponentGallery', { arguments: { section: s.name } })}>
          {s.title} <span style={{ color: colorToCss(TqSkinManager.textLightGrayColor), fontSize: 13 }}>{s.name}</span>
        </button>
      ))}
    </nav>
  );
}

/** The example module's gallery of components: a list of sections, or one section by `{"section": name}`. */
export function ComponentGalleryPage({ section }: { section: string | null }) {
  useTqPageBaseState();
  const load = section === null ? undefined : sectionLoaders.get(section);
  // `lazy` must be called once per section: a new lazy component on each render would be a new
  // type to React, which would remount the section and show the fallback again. `View` is null
  // both for the list and for an unknown name; the body tells them apart by `section`.
  const View = useMemo<ComponentType | null>(() => (load ? lazy(async () => ({ default: (await load()).default.View })) : null), [load]);
  const title = section === null ? '组件' : (metaOf(section)?.title ?? section);
  // Warns from an effect, so an unknown name is logged when it changes and not on every render.
  useEffect(() => {
    if (section !== null && !load) LogWarn(`ComponentGallery no section ${section}`);
  }, [section, load]);
  return (
    <TqPageBase
      pageTitle={title}
      buildBody={() => (
        <div data-testid="component-gallery" data-section={section ?? ''}>
          {section === null ? (
            <SectionList />
          ) : View ? (
            <Suspense fallback={<p style={{ padding: 16 }}>…</p>}>
              <View />
            </Suspense>
          ) : (
            <p style={{ padding: 16 }}>没有这个分区：{section}</p>
          )}
        </div>
      )}
    />
  );
}
