/*
 * Title and order value that controls.tsx spreads into its section export.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '控件', order: 70 } satisfies GallerySectionMeta;
