/*
 * Holds the medal section's title and order without importing its view.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '勋章与等级', order: 85 } satisfies GallerySectionMeta;
