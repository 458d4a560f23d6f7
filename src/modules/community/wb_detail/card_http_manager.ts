import { LogHttp, LogHttpReport } from 'tq_http';
import { isMap } from 'tq_tool';
import { TqBbsHttp } from '@/services/http/bbs/tq_bbs_http';

export const cardInfoPath = 'api/bbs/user/cardInfo';

/** The current face of a card inserted into a post. */
export interface CardInfo {
  name: unknown;
  avatarUrl: unknown;
  serverName: unknown;
}

/** What a card request ended in: the card, gone (an answer without it), or no answer at all. */
export type CardInfoResult = { kind: 'card'; info: CardInfo } | { kind: 'gone' } | { kind: 'noReply' };

export class CardHttpManager {
  /** Exactly one outcome per call. */
  static requestCardInfo(cardType: number, cardId: number, areaId: number, gameId: number, done: (r: CardInfoResult) => void): Promise<void> {
    const params = { type: cardType, cid: cardId, areaid: areaId, gameid: gameId };
    let ended = false;
    const end = (r: CardInfoResult) => {
      if (ended) return;
      ended = true;
      done(r);
    };
    return TqBbsHttp.get(
      cardInfoPath,
      (data) => {
        const msg = data.msg;
        const card = isMap(msg) ? (Array.isArray(msg['list']) ? msg['list'][0] : msg) : Array.isArray(msg) ? msg[0] : null;
        if (data.code === 0 && isMap(card) && Object.keys(card).length > 0) {
          LogHttp(data, params);
          end({ kind: 'card', info: { name: card['name'], avatarUrl: card['avatarUrl'], serverName: card['serverName'] } });
        } else {
          LogHttpReport(data, params);
          end({ kind: 'gone' });
        }
      },
      { params, onFailure: () => end({ kind: 'noReply' }) },
    );
  }
}
