import { LogHttp, LogHttpReport } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';

export const cardInfoPath = 'api/bbs/user/cardInfo';

/** The role kind of a card. */
const roleCardType = 3;

/** The current face of a card inserted into a post. */
export interface CardInfo {
  name: unknown;
  avatarUrl: unknown;
  serverName: unknown;
}

/** What a card request ended in: the card, gone (an answer without it), or no answer at all. */
export type CardInfoResult = { kind: 'card'; info: CardInfo } | { kind: 'gone' } | { kind: 'noReply' };

export class CardHttpManager {
  /** POST {params: [{id, type, and for a role gameId and areaId}]}; exactly one outcome per call. */
  static requestCardInfo(cardType: number, cardId: number, areaId: number, gameId: number, done: (r: CardInfoResult) => void): Promise<void> {
    const card: Record<string, number> = { id: cardId, type: cardType };
    if (cardType === roleCardType) Object.assign(card, { gameId, areaId });
    const params = { params: [card] };
    let ended = false;
    const end = (r: CardInfoResult) => {
      if (ended) return;
      ended = true;
      done(r);
    };
    return TqBbsHttp.post(
      cardInfoPath,
      (data) => {
        const msg = data.msg;
        // The list itself, or (as older replies had it) under "list".
        const list = Array.isArray(msg) ? msg : isMap(msg) && Array.isArray(msg['list']) ? msg['list'] : null;
        const first: unknown = list?.[0];
        if (data.code === 0 && isMap(first) && Object.keys(first).length > 0) {
          LogHttp(data, params);
          end({ kind: 'card', info: { name: first['name'], avatarUrl: first['avatarUrl'], serverName: first['serverName'] } });
        } else {
          LogHttpReport(data, params);
          end({ kind: 'gone' });
        }
      },
      params,
      { onFailure: () => end({ kind: 'noReply' }) },
    );
  }
}
