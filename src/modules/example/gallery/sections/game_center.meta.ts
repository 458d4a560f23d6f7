/*
 * Title and order value that game_center.tsx spreads into its section export.
 */
import type { GallerySectionMeta } from '../gallery_section';

export default { title: '游戏中心', order: 60 } satisfies GallerySectionMeta;
