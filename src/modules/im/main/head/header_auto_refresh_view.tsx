import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { NotificationCenter, NotificationType } from 'tq_tool';
import { useNotification } from 'tq_framework';
import { UserDataClear } from '@/common/user_data_clear';
import { headImageSrc } from './head_image_src';

/** Answers the head image of a chat (a URL, or none). */
export type HeadImageSource = (chatId: string, iconId: number, iconFile: string | null) => Promise<string | null>;

// The chat's own adapter knows its record and its game: clubs, clans and channels show their game's icon.
// Loaded on first use, so the head view stays light where start-up preloads it.
const headManagerSource: HeadImageSource = async (chatId, iconId, iconFile) => {
  const { ChatInfo } = await import('../chatinfo/chat_info');
  return headImageSrc(await ChatInfo.of(chatId).headImage({ iconId, iconFile }));
};

let headImageSource: HeadImageSource = headManagerSource;

// What each head last drew: a row built again as its list scrolls shows it in its first commit, with no
// placeholder and no second commit, and asks nothing again until its head images arrive. `at` counts
// the arrivals: an entry holds while no system heads, nor a custom head of its chat, came after its lookup began.
const lastDrawn = new Map<string, { src: string; chatId: string; at: number }>();
const lastDrawnMax = 2000;
let arrivals = 0;
let sysHeadsAt = 0;
const customHeadAt = new Map<string, number>();
const drawnKey = (chatId: string, iconId: number, iconFile: string | null) => `${chatId}\u0001${iconId}\u0001${iconFile ?? ''}`;

/** What the head last drew, while none of its head images arrived since. */
function drawnNow(key: string): string | null {
  const d = lastDrawn.get(key);
  return d && d.at >= sysHeadsAt && d.at >= (customHeadAt.get(d.chatId) ?? 0) ? d.src : null;
}

function remember(key: string, chatId: string, src: string | null, at: number): void {
  if (src === null) {
    lastDrawn.delete(key);
    return;
  }
  if (lastDrawn.size >= lastDrawnMax && !lastDrawn.has(key)) lastDrawn.clear();
  lastDrawn.set(key, { src, chatId, at });
}

// Heads that arrive while a row is not mounted reach it when it is built again.
NotificationCenter.instance.addObserver(lastDrawn, NotificationType.sysHeadDownloadSuccess, () => (sysHeadsAt = ++arrivals));
NotificationCenter.instance.addObserver<unknown>(lastDrawn, NotificationType.customHeadDownloadSuccess, (payload) => {
  if (Array.isArray(payload) && typeof payload[0] === 'string') customHeadAt.set(payload[0], ++arrivals);
});

// The heads drawn are the user's (their chats, their custom heads): the next user starts with none.
UserDataClear.register('HeaderAutoRefreshView', () => {
  lastDrawn.clear();
  customHeadAt.clear();
});

/** Sets where heads come from; tests hand in their own, none goes back to the head manager. */
export function setHeadImageSource(source: HeadImageSource | null): void {
  headImageSource = source ?? headManagerSource;
  lastDrawn.clear();
}

/**
 * The head image of a chat, drawn again when head images arrive. Until a draw completes the view
 * keeps what it showed; a draw that completes after a newer one (or for an earlier chat id) is dropped.
 */
export function HeaderAutoRefreshView({ chatId, iconId = 0, iconFile = null }: { chatId: string; iconId?: number; iconFile?: string | null }): ReactNode {
  const key = drawnKey(chatId, iconId, iconFile);
  const [src, setSrc] = useState<string | null>(() => lastDrawn.get(key)?.src ?? null);
  const [draw, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(0);

  useNotification(NotificationType.sysHeadDownloadSuccess, () => redraw());
  useNotification<unknown>(NotificationType.customHeadDownloadSuccess, (payload) => {
    if (Array.isArray(payload) && payload.length > 0 && payload[0] === chatId) redraw();
  });

  useEffect(() => {
    const seq = ++latest.current;
    const drawn = drawnNow(key);
    if (drawn !== null) {
      setSrc(drawn);
      return;
    }
    const gen = UserDataClear.generation;
    const at = arrivals;
    headImageSource(chatId, iconId, iconFile).then(
      (image) => {
        if (seq !== latest.current) return;
        // A lookup started for the previous user is not remembered for the next one's rows.
        if (UserDataClear.isCurrent(gen)) remember(key, chatId, image, at);
        setSrc(image);
      },
      (e: unknown) => LogWarn(`HeaderAutoRefreshView ${chatId} head err:${String(e)}`),
    );
  }, [chatId, iconId, iconFile, key, draw]);

  return src ? (
    <img className="tq-head" data-chat-id={chatId} src={src} alt="" decoding="async" style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
  ) : (
    <span className="tq-head" data-chat-id={chatId} style={{ display: 'block', width: '100%', height: '100%' }} />
  );
}
