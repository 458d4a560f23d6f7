import type { ReactNode } from 'react';
import { SectionHeaderView } from './section_header_view';

/** A header item of the expandable list views. */
export interface ExpandableHeaderItemImp {
  readonly title: string;
  readonly itemHeight: number;
  buildItemWidget(): ReactNode;
}

/** The section-header row of grouped lists; 30 high unless given a height. */
export class ListHeaderModel implements ExpandableHeaderItemImp {
  constructor(
    readonly title: string,
    private readonly height: number | null = null,
  ) {}

  get itemHeight(): number {
    return this.height ?? 30;
  }

  buildItemWidget(): ReactNode {
    return <SectionHeaderView title={this.title} height={this.itemHeight} />;
  }
}
