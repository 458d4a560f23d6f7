import { TqScrollController } from '../refresh/tq_scroll_controller';
import { easeInOut } from './expand_animation';
import type { ExpandableListHeaderNode } from './expandable_node';

/** The table's scroll controller and the fold of a section with its scroll correction. */
export class ExpandableListController {
  /** Told after a fold so the table lays itself out again. */
  onToggled: ((node: ExpandableListHeaderNode) => void) | null = null;

  constructor(readonly scrollController: TqScrollController = new TqScrollController()) {}

  /** Total scroll extent of the last layout. */
  totalExtent(): number {
    const el = this.scrollController.element;
    return el ? el.scrollHeight : 0;
  }

  viewportExtent(): number {
    return this.scrollController.element?.clientHeight ?? 0;
  }

  /**
   * Flips the section; when its header is pinned and there is enough list after it, brings
   * the header back to the top of the list in 250 ms.
   */
  reversedExpanded(node: ExpandableListHeaderNode): void {
    const wasOpen = node.expanded;
    const before = node.areaHeight;
    node.expanded = !wasOpen;
    const openArea = wasOpen ? before : node.areaHeight;
    const p = this.scrollController.pixels;
    const d = node.headerOffset;
    const total = this.totalExtent();
    const viewport = this.viewportExtent();
    this.onToggled?.(node);
    if (d >= p) return;
    if (total - openArea + node.item.itemHeight < d + viewport) return;
    void this.scrollController.animateTo(d, 250, easeInOut);
  }
}
