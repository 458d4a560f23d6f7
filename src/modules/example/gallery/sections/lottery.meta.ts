/*
 * Holds the lottery section's title and order without importing its view.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '抽奖', order: 80 } satisfies GallerySectionMeta;
