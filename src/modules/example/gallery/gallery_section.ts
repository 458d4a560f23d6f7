import type { ComponentType } from 'react';

/**
 * What the gallery's list shows of a section, in `sections/<name>.meta.ts` (its default export): the
 * list reads these alone, so opening it loads no section's code.
 */
export interface GallerySectionMeta {
  /** Shown on the section's button and as its page title. */
  title: string;
  /** Place in the list, smallest first. */
  order: number;
}

/**
 * One section of the component gallery: a file `sections/<name>.tsx` whose default export is this,
 * beside its `<name>.meta.ts`. The gallery lists the files it finds, so sections are added without
 * touching a shared list.
 */
export interface GallerySection extends GallerySectionMeta {
  /** The section's body: each component in its states. */
  View: ComponentType;
}
