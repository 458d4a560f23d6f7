/*
 * Title and place of the community section in the gallery's list.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '社区帖子与消息', order: 20 } satisfies GallerySectionMeta;
