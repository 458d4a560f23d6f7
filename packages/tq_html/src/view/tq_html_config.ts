import type { ReactNode } from 'react';
import type { TqColorValue, TqTextStyle } from 'tq_tool';
import type { TqHtmlAtData, TqHtmlCardData, TqHtmlImgData, TqHtmlLotteryData, TqHtmlTopicData, TqHtmlVideoData } from '../data/tq_html_data';

/** The options of one post-body view; every option left out is off. */
export interface TqHtmlConfig {
  /** Background of `TqHtmlView`. */
  backgroundColor?: TqColorValue | null;
  /** Merged last into every text run, and the base of link, topic, card and card-id styles. */
  textStyle?: TqTextStyle | null;
  /** The width content is laid out in: wider paragraphs are justified, images fit into it. */
  maxWidth?: number | null;
  supportCs?: boolean;
  supportCardId?: boolean;
  cardAsBlock?: boolean;
  showImgTag?: boolean;
  /** Pieces equal to one of them are drawn in `keywordTextStyle`; pass a stable array, a new one remakes the tokens. */
  keywords?: readonly string[] | null;
  keywordTextStyle?: TqTextStyle | null;
  heroTagPrefix?: string;
  ignoreEmptyText?: boolean;
  /** Images and videos left out; lists, cards and lotteries as text; alignment ignored. */
  textOnly?: boolean;
  onTapCard?: (card: TqHtmlCardData) => void;
  onTapTopic?: (topic: TqHtmlTopicData) => void;
  onTapLottery?: (lottery: TqHtmlLotteryData) => void;
  onTapAt?: (at: TqHtmlAtData) => void;
  onTapImg?: (img: TqHtmlImgData) => void;
  onTapCs?: () => void;
  onTapImgTag?: () => void;
  /** Draws a video item; only called with an http(s) src and an empty or http(s) poster. */
  videoBuilder?: (video: TqHtmlVideoData) => ReactNode;
  onCardExposure?: (cardId: number) => void;
}

export const TqHtmlViewType = { container: 'container', sliverToBoxAdapter: 'sliverToBoxAdapter', sliverList: 'sliverList' } as const;
export type TqHtmlViewType = (typeof TqHtmlViewType)[keyof typeof TqHtmlViewType];
