/*
 * Title and place of the bars section in the gallery's list.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '顶栏与提示', order: 30 } satisfies GallerySectionMeta;
