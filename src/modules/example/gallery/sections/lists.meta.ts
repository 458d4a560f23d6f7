/*
 * Title and order value that lists.tsx spreads into its section export.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '列表', order: 50 } satisfies GallerySectionMeta;
