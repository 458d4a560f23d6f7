/** The head image of a chat id, refreshed when it changes. */
export function HeaderAutoRefreshView({ chatId }: { chatId: string; iconNum?: number }) {
  return <span className="tq-head" data-chat-id={chatId} />;
}
