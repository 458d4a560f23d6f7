/*
 * Title and order value that dialogs.tsx spreads into its section export.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '弹窗与小组件', order: 60 } satisfies GallerySectionMeta;
