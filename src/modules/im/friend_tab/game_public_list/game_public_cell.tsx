/*
 * Draws one public-account row by filling the shared ContactListRow with texts from its business
 * object and a follow button at the end. It keeps no account data: each render asks the business
 * by chat id, and both taps go back to it as an intent with that id.
 */
import { useState, type ReactNode } from 'react';
import { OnClickIntent } from 'tq_framework';
import { TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { TqAssetImage } from 'tq_widget';
import { ContactListRow } from '../cells/contact_list_row';
import type { GamePublicCellBusinessImp } from './game_public_view_model';

/**
 * The look depends on `followed` as passed in: a tap is only reported through onTap and flips
 * nothing here.
 */
function AttentionButton({ followed, onTap }: { followed: boolean; onTap: () => void }): ReactNode {
  // Set on pointer down and cleared on up or leave, so a press dragged off the button does not
  // stay highlighted.
  const [pressed, setPressed] = useState(false);
  return (
    <button
      type="button"
      className="game-public-attention"
      onClick={(e) => {
        // The button sits inside the row, whose own tap opens the chat; without this the click
        // would bubble up to it.
        e.stopPropagation();
        onTap();
      }}
      onPointerDown={(e) => {
        // Kept from the row as well, so pressing the button is no press on the row.
        e.stopPropagation();
        setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      style={{
        height: 44,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 3,
        padding: '0 15px 0 10px',
        border: 'none',
        cursor: 'pointer',
        background: pressed ? skinVar('viewBgLevel3Color') : 'transparent',
      }}
    >
      {followed ? (
        <span style={textStyleToCss(TqSkinManager.normalStyle({ font: 13, color: 'deepGray' }))}>已关注</span>
      ) : (
        <span style={textStyleToCss(OtherSkinManager.gamePublicAttentionTextStyle)}>关注</span>
      )}
      <TqAssetImage path={followed ? 'assets/images/im/game_public/atted.png' : 'assets/images/im/game_public/att.png'} width={14} height={14} />
    </button>
  );
}

/** One public account: head, name over signature, and the follow button. */
export function GamePublicCell({ chatId, business }: { chatId: string; business: GamePublicCellBusinessImp }): ReactNode {
  return (
    <ContactListRow
      className="game-public-cell"
      chatId={chatId}
      height={54}
      topInset={7}
      name={business.gamePublicName(chatId)}
      line={business.gamePublicIntro(chatId)}
      onTap={() => business.onClickGamePublicCell(new OnClickIntent<string | null>(chatId))}
      trailing={<AttentionButton followed={business.gamePublicIsAttention(chatId)} onTap={() => business.onClickGamePublicAttentionButton(new OnClickIntent<string | null>(chatId))} />}
    />
  );
}
