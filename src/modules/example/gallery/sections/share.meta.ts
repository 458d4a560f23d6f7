/*
 * Holds the share section's title and an order equal to the lottery section's.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '分享', order: 80 } satisfies GallerySectionMeta;
