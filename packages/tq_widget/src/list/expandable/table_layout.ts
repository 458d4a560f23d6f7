import type { ExpandableItemImp } from '../list_header_model';
import { ExpandableListHeaderNode, ExpandableListLeafNode, type ExpandableListNode } from './expandable_node';

/** One entry of the table's flat, virtualised list. */
export type TableRow =
  | { kind: 'header'; key: string; node: ExpandableListHeaderNode; top: number; height: number }
  | { kind: 'leaf'; key: string; node: ExpandableListLeafNode; section: ExpandableListHeaderNode; index: number; top: number; height: number }
  /** The rows (and nested sections) of a section while it folds, as one block that shrinks. */
  | { kind: 'fold'; key: string; section: ExpandableListHeaderNode; a: number; top: number; height: number; fullExtent: number; content: FoldRow[] };

/** A row inside a folding block, at its place in the open section. */
export type FoldRow =
  | { kind: 'header'; node: ExpandableListHeaderNode; top: number; height: number }
  | { kind: 'leaf'; node: ExpandableListLeafNode; section: ExpandableListHeaderNode; index: number; top: number; height: number };

/** The animation value of a section: its animation, or its open state when none is set. */
export function sectionValue(node: ExpandableListHeaderNode): number {
  return node.expandAnimate?.value ?? (node.expanded ? 1 : 0);
}

function isFolding(node: ExpandableListHeaderNode): boolean {
  return node.expandAnimate?.isAnimating === true;
}

function ancestors(node: ExpandableListNode): ExpandableListHeaderNode[] {
  const out: ExpandableListHeaderNode[] = [];
  for (let p = node.parent; p; p = p.parent) if (p instanceof ExpandableListHeaderNode) out.push(p);
  return out;
}

/** Rows of a section: only when its first child is a row; every row takes the first row's height. */
function sectionRows(node: ExpandableListHeaderNode): { leaves: ExpandableListLeafNode[]; extent: number } {
  const first = node.children[0];
  if (!(first instanceof ExpandableListLeafNode)) return { leaves: [], extent: 0 };
  const extent = first.areaHeight;
  return { leaves: node.children as ExpandableListLeafNode[], extent };
}

function isDescendant(node: ExpandableListNode, of: ExpandableListHeaderNode): boolean {
  for (let p = node.parent; p; p = p.parent) if (p === of) return true;
  return false;
}

/**
 * Lays the sections out in order: header rows, then the rows of open sections; a section that
 * folds gives one block of a × its open extent. Writes each shown header's offset into its node.
 */
export function layoutTable(headers: readonly ExpandableListHeaderNode[]): { rows: TableRow[]; total: number } {
  const rows: TableRow[] = [];
  let top = 0;
  for (let hi = 0; hi < headers.length; hi++) {
    const node = headers[hi]!;
    const up = ancestors(node);
    // Inside a closed or folding section: drawn (or not) by that section.
    if (up.some((p) => !p.expanded || isFolding(p))) continue;
    const h = node.item.itemHeight;
    node.headerOffset = top;
    rows.push({ kind: 'header', key: `h:${hi}`, node, top, height: h });
    top += h;
    if (isFolding(node)) {
      const content: FoldRow[] = [];
      let y = 0;
      const addRows = (sec: ExpandableListHeaderNode) => {
        const { leaves, extent } = sectionRows(sec);
        leaves.forEach((leaf, index) => {
          content.push({ kind: 'leaf', node: leaf, section: sec, index, top: y, height: extent });
          y += extent;
        });
      };
      addRows(node);
      for (let j = hi + 1; j < headers.length; j++) {
        const nested = headers[j]!;
        if (!isDescendant(nested, node)) continue;
        if (ancestors(nested).some((p) => p !== node && isDescendant(p, node) && !p.expanded)) continue;
        content.push({ kind: 'header', node: nested, top: y, height: nested.item.itemHeight });
        y += nested.item.itemHeight;
        if (nested.expanded) addRows(nested);
      }
      const a = sectionValue(node);
      const height = a * y;
      rows.push({ kind: 'fold', key: `f:${hi}`, section: node, a, top, height, fullExtent: y, content });
      top += height;
    } else if (node.expanded) {
      const { leaves, extent } = sectionRows(node);
      leaves.forEach((leaf, index) => {
        rows.push({ kind: 'leaf', key: `l:${hi}:${index}`, node: leaf, section: node, index, top, height: extent });
        top += extent;
      });
    }
  }
  return { rows, total: top };
}

export type { ExpandableItemImp };

/** A drawn row of the virtual list as the list measured it. */
export interface DrawnRow {
  index: number;
  offset: number;
  size: number;
}

/**
 * The section whose area the viewport's top lies in, and where its header begins, from the drawn
 * row at the top: the list's measured offsets win over the layout's, which are estimates until
 * every row above has been drawn.
 */
export function sectionAtTop(rows: readonly TableRow[], drawn: readonly DrawnRow[], scrollTop: number): { node: ExpandableListHeaderNode; headerOffset: number } | null {
  const top = drawn.find((d) => d.offset <= scrollTop && scrollTop < d.offset + d.size) ?? drawn.find((d) => d.offset + d.size > scrollTop);
  const row = top ? rows[top.index] : undefined;
  if (!top || !row) return null;
  switch (row.kind) {
    case 'header':
      return { node: row.node, headerOffset: top.offset };
    case 'leaf':
      return { node: row.section, headerOffset: top.offset - row.index * row.height - row.section.item.itemHeight };
    case 'fold':
      return { node: row.section, headerOffset: top.offset - row.section.item.itemHeight };
  }
}
