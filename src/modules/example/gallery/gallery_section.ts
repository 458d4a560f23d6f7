import type { ComponentType } from 'react';

/**
 * One section of the component gallery: a file `sections/<name>.tsx` whose default export is this.
 * The gallery lists the files it finds, so sections are added without touching a shared list.
 */
export interface GallerySection {
  /** Shown on the section's button and as its page title. */
  title: string;
  /** Place in the list, smallest first. */
  order: number;
  /** The section's body: each component in its states. */
  View: ComponentType;
}
