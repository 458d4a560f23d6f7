import type { ReactNode } from 'react';
import { SectionHeaderView } from './section_header_view';

/** A row of the expandable table: its height and the view it builds. */
export interface ExpandableItemImp {
  readonly itemHeight: number;
  /** The row calls `onTap` when tapped. */
  buildItemWidget(onTap?: () => void): ReactNode;
}

/** A section header of the expandable table. */
export interface ExpandableHeaderItemImp extends ExpandableItemImp {
  readonly isExpand: boolean;
  /** When true a tap on the header row toggles the section; when false only the screen does. */
  readonly autoExpand: boolean;
  updateExpand(open: boolean): void;
}

/** The section-header row of grouped lists; 30 high unless given a height. Always open. */
export class ListHeaderModel implements ExpandableHeaderItemImp {
  constructor(
    readonly title: string,
    private readonly height: number | null = null,
  ) {}

  get itemHeight(): number {
    return this.height ?? 30;
  }

  readonly isExpand = true;
  readonly autoExpand = false;
  updateExpand(): void {}

  buildItemWidget(): ReactNode {
    return <SectionHeaderView title={this.title} height={this.itemHeight} />;
  }
}

/** A header that shows nothing: groups rows without a visible header. Always open. */
export class ExpandableInvisibleHeader implements ExpandableHeaderItemImp {
  readonly itemHeight = 0;
  readonly isExpand = true;
  readonly autoExpand = false;
  updateExpand(): void {}
  buildItemWidget(): ReactNode {
    return null;
  }
}
