/*
 * Holds the post body section's title and order without importing its view.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '帖子正文', order: 60 } satisfies GallerySectionMeta;
