/*
 * Flattens the red-dot tree into panel rows by a recursive walk from the root, parent before
 * children.
 */
import type { ImDataRow, ImDataSection } from '../im_data_panel';
import { CommunityRedDotTreeManager, type CommunityRedDotNode } from '@/modules/community/home/community_red_dot_tree_manager';

/**
 * Indexed by a node's numeric type, so 1 reads "strong"; a number beyond the list is shown as
 * itself.
 */
const typeName = ['none', 'strong', 'newly'];

/** The community home's red-dot tree: each node, indented under its parent, with its kind and state. */
export default {
  title: '社区红点',
  order: 91,
  rows() {
    const rows: ImDataRow[] = [];
    // Depth drives the indent: a grandchild of the root, at depth 2, gets two dots before its key.
    const walk = (node: CommunityRedDotNode, depth: number) => {
      rows.push({
        chatId: depth === 0 ? 'root' : `${'· '.repeat(depth)}${node.uniqueKey}`,
        showName: node.kind,
        type: typeName[node.type] ?? String(node.type),
        detail: depth === 0 ? '' : `game ${node.gameId}`,
      });
      for (const c of node.children) walk(c, depth + 1);
    };
    walk(CommunityRedDotTreeManager.instance.root, 0);
    return rows;
  },
} satisfies ImDataSection;
