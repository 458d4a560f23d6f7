import type { ReactNode } from 'react';
import type { ExpandableHeaderItemImp, ExpandableItemImp } from '../list_header_model';
import type { ExpandAnimation } from './expand_animation';

/** A node of the expandable table's tree. */
export class ExpandableListNode<T extends ExpandableItemImp = ExpandableItemImp> {
  parent: ExpandableListNode | null = null;
  // Made on first use: the thousands of rows of a large table have none.
  private ownChildren: ExpandableListNode[] | null = null;
  protected cachedAreaHeight: number | null = null;

  constructor(readonly item: T) {}

  get children(): ExpandableListNode[] {
    return (this.ownChildren ??= []);
  }

  set children(list: ExpandableListNode[]) {
    this.ownChildren = list;
  }

  addChild(node: ExpandableListNode): void {
    this.children.push(node);
    node.parent = this;
  }

  childAt(index: number): ExpandableListNode | null {
    if (!Number.isInteger(index) || index < 0 || index >= this.children.length) return null;
    return this.children[index] ?? null;
  }

  clearChild(): void {
    if (this.ownChildren !== null) this.ownChildren = [];
  }

  /** Builds the row; a tap hands this node's item to `onTap`. */
  buildCell(_unused: unknown, onTap?: (item: T) => void): ReactNode {
    return this.item.buildItemWidget(onTap ? () => onTap(this.item) : undefined);
  }

  get areaHeight(): number {
    return this.item.itemHeight;
  }
}

/** A row. */
export class ExpandableListLeafNode<T extends ExpandableItemImp = ExpandableItemImp> extends ExpandableListNode<T> {}

/** A section header. */
export class ExpandableListHeaderNode<T extends ExpandableHeaderItemImp = ExpandableHeaderItemImp> extends ExpandableListNode<T> {
  /** Scroll offset at which the header begins, written at every layout. */
  headerOffset = 0;
  /** The section's fold animation, set by the table while the header is shown. */
  expandAnimate: ExpandAnimation | null = null;
  private cachedPinnedArea: number | null = null;

  constructor(
    item: T,
    readonly onExpand: (node: ExpandableListHeaderNode) => void,
  ) {
    super(item);
  }

  get expanded(): boolean {
    return this.item.isExpand;
  }

  set expanded(v: boolean) {
    this.cachedAreaHeight = null;
    this.cachedPinnedArea = null;
    this.item.updateExpand(v);
  }

  override get areaHeight(): number {
    const h = this.item.itemHeight;
    if (!this.expanded) return h;
    if (this.cachedAreaHeight !== null) return this.cachedAreaHeight;
    let sum = h;
    for (const c of this.children) sum += c.areaHeight;
    this.cachedAreaHeight = sum;
    return sum;
  }

  /** The distance from the header's start over which it stays pinned: the header and its rows up to the first nested header. */
  get headerPinnedArea(): number {
    const h = this.item.itemHeight;
    if (!this.expanded) {
      const v = this.expandAnimate?.value ?? 0;
      return v > 0 && v <= 1 ? v * this.leadingRowsHeight() + h : h;
    }
    if (this.cachedPinnedArea !== null) return this.cachedPinnedArea;
    this.cachedPinnedArea = h + this.leadingRowsHeight();
    return this.cachedPinnedArea;
  }

  private leadingRowsHeight(): number {
    let s = 0;
    for (const c of this.children) {
      if (c instanceof ExpandableListHeaderNode) break;
      s += c.areaHeight;
    }
    return s;
  }

  get parentExpandAnimate(): ExpandAnimation | null {
    return this.parent instanceof ExpandableListHeaderNode ? this.parent.expandAnimate : null;
  }

  /** This section's animation, then those of every enclosing section. */
  get childExpandAnimations(): ExpandAnimation[] {
    const own = this.expandAnimate ? [this.expandAnimate] : [];
    return this.parent instanceof ExpandableListHeaderNode ? [...own, ...this.parent.childExpandAnimations] : own;
  }

  expandHeaderIfNeeded(): void {
    if (this.item.autoExpand) this.onExpand(this);
  }

  disposeExpandAnimate(): void {
    this.expandAnimate?.dispose();
    this.expandAnimate = null;
  }
}

/** The node builder the table hands to its data source. */
export type ExpandableNodeFactory = <T extends ExpandableItemImp>(key: string, item: T, isHeader: boolean) => ExpandableListNode<T>;

/**
 * The table's node cache: a key seen before gives back its node (with the item it was made
 * with) and its children emptied, so the data source links the tree again on every build.
 */
export class ExpandableNodeCache {
  readonly nodes = new Map<string, ExpandableListNode>();

  constructor(private readonly onExpand: (node: ExpandableListHeaderNode) => void) {}

  readonly buildExpandableNode: ExpandableNodeFactory = <T extends ExpandableItemImp>(key: string, item: T, isHeader: boolean) => {
    let node = this.nodes.get(key);
    if (!node) {
      node = isHeader ? new ExpandableListHeaderNode(item as unknown as ExpandableHeaderItemImp, this.onExpand) : new ExpandableListLeafNode(item);
      this.nodes.set(key, node);
    }
    node.clearChild();
    return node as ExpandableListNode<T>;
  };

  clear(): void {
    for (const n of this.nodes.values()) if (n instanceof ExpandableListHeaderNode) n.disposeExpandAnimate();
    this.nodes.clear();
  }
}
