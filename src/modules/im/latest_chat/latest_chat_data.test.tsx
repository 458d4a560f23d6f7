// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { TqViewRef } from 'tq_framework';
import { DateTool, TqSkinManager } from 'tq_tool';
import { ClubDataManager } from '@/modules/im/main/club/club_data_manager';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { FriendType, OnlineState } from '@/common/define/im_enums';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import { UserDataClear } from '@/common/user_data_clear';
import { setHeadImageSource } from '@/modules/im/main/head/header_auto_refresh_view';
import { ChatData, MessageSendStatus } from './chat_data';
import {
  LatestChatAssociatedAccountData,
  LatestChatClubData,
  LatestChatData,
  LatestChatFriendData,
  LatestChatPlainData,
  LatestChatPublicSubscribeData,
  LatestChatTeamData,
} from './latest_chat_data';
import { LatestChatDataManager as M } from './latest_chat_data_manager';
import { LatestChatListPage } from './latest_chat_list_page';
import { LatestChatCell } from './latest_chat_cell';
import { LatestChatPageViewModel } from './latest_chat_page_view_model';

// The stores are shared by all tests here, so each test starts by emptying them. Presence is reset
// by its own call, and the head image source answers null so that rendered cells get no picture
// from it.
beforeEach(() => {
  UserDataClear.clear();
  OnlineStateDataManager.reset();
  setHeadImageSource(async () => null);
});
afterEach(() => {
  cleanup();
  setHeadImageSource(null);
});

/**
 * Both times are the same, so the manager's maximum of the two is exactly `time`. The default here
 * is success, whereas a new ChatData starts as sending.
 */
const chat = (chatId: string, time: number, status: MessageSendStatus = MessageSendStatus.success) => {
  const c = new ChatData(chatId, time, null, time);
  c.sendStatus = status;
  return c;
};

/** A friend playing a game; the presence texts name the game's state. */
function gamingFriend(chatId: string, gameText: string | null, { temp = false } = {}): void {
  // The key 311 matches the game set on the friend below. A null text leaves that key out, which
  // gives a friend in game whose presence text is empty.
  OnlineStateDataManager.instance.updateOnlineDesc(JSON.stringify({ online_dot: 1, game_plat: [3], tq_game_state: gameText === null ? {} : { '311': gameText } }), 1);
  const f = FriendDataManager.getOrCreateFriendData(chatId);
  f.setOnlineState(OnlineState.gaming);
  if (temp) f.friendType = FriendType.temp;
  f.setOnlineMainPlatform(3);
  f.setOnlineGame(311);
}

describe('LatestChatData kinds', () => {
  // The number before the underscore selects the kind: '7_12' is type 7, a team, and 77 has no
  // entry in the table, so it falls to the plain kind. The friend's name is empty because no
  // friend record exists yet; only the 102 entry brings its own.
  it.each<[string, unknown, string]>([
    ['1_5', LatestChatFriendData, ''],
    ['7_12', LatestChatTeamData, ''],
    ['101_3', LatestChatPublicSubscribeData, ''],
    ['102_9999', LatestChatAssociatedAccountData, '关联Tarnis通行证'],
    ['77_1', LatestChatPlainData, ''],
  ])('%s is a %o named %j', (id, kind, name) => {
    const d = LatestChatData.of(id);
    expect(d).toBeInstanceOf(kind);
    expect(d.showName).toBe(name);
  });

  it('a friend reads its record at every read; kinds without a record have none', () => {
    // The entry is made before the friend record. The same object must show the name afterwards,
    // which would fail if the record were looked up once and kept.
    const d = LatestChatData.of('1_5');
    expect(d.imData).toBeNull();
    FriendDataManager.getOrCreateFriendData('1_5').nick = '阿蛮';
    expect(d.showName).toBe('阿蛮');
    // Types 7, 25 and 100 are among the kinds whose record is fixed to null.
    expect([LatestChatData.of('7_12').imData, LatestChatData.of('25_1').imData, LatestChatData.of('100_1').imData]).toEqual([null, null, null]);
  });

  it("a club's unread announcement is its summary; other kinds have none", () => {
    const d = LatestChatData.of('4_501');
    expect(d).toBeInstanceOf(LatestChatClubData);
    expect(d.newDynamicSummary).toBeNull();
    // The entry from above is read again after the club record appears, so the announcement too is
    // fetched at the read.
    ClubDataManager.getOrCreateClubData('4_501')!.newNotice = '今晚八点帮战';
    expect([d.newDynamicSummary, LatestChatData.of('1_5').newDynamicSummary]).toEqual(['今晚八点帮战', null]);
  });

  it('a failed status stays until the next update, which wins even when earlier', () => {
    M.updateLatestChatData(chat('2_9', 50, MessageSendStatus.failed));
    expect(M.getLatestChatData('2_9')?.sendStatus).toBe(MessageSendStatus.failed);
    // An update leaves the message text empty, and an empty text lets any time through. So 20
    // replaces 50, and the failed status goes with it.
    M.updateLatestChatData(chat('2_9', 20));
    expect([M.getLatestChatData('2_9')?.sendStatus, M.getLatestChatData('2_9')?.latestTime]).toEqual([MessageSendStatus.success, 20]);
  });

  it("one user's recent chats are gone for the next", () => {
    M.updateLatestChatData(chat('1_1', 30));
    // Clearing drops the manager instance; the reads below create a new, empty one.
    UserDataClear.clear();
    expect([M.getLatestChatIdList(), M.getSortedLatestChatIdList(), M.getLatestChatData('1_1')]).toEqual([[], [], null]);
  });

  it('the account entry made after a list joins the sorted list only at the next recomputation', () => {
    M.updateLatestChatData(chat('1_1', 30));
    M.updateLatestChatData(chat('1_2', 10));
    expect(M.getSortedLatestChatIdList()).toEqual(['1_1', '1_2']);
    // The new entry is in the map but the order isn't marked outdated, so the list stays at two.
    // Once it is marked, the entry comes last, because its time is still 0 against 30 and 10.
    M.getOrCreateLatestChatData('102_9999');
    expect(M.getSortedLatestChatIdList()).toEqual(['1_1', '1_2']);
    M.updateByChatId();
    expect(M.getSortedLatestChatIdList()).toEqual(['1_1', '1_2', '102_9999']);
  });
});

describe('LatestChatPageViewModel', () => {
  it('lists the chats latest first as they were when made; a chat added later is not listed', () => {
    M.updateLatestChatData(chat('1_1', 10));
    M.updateLatestChatData(chat('2_2', 30));
    const vm = new LatestChatPageViewModel(new TqViewRef());
    // With time 40 this chat would lead the list if the view model computed its order at the read.
    M.updateLatestChatData(chat('3_3', 40));
    expect(vm.chatIdList).toEqual(['2_2', '1_1']);
  });

  // Months count from 0, so 11 is December; dividing by 1000 turns milliseconds into the seconds a
  // chat carries.
  it.each<[string, string, string | null, number | null]>([
    ['yesterday', '昨天 12-26', '1_1', new Date(2026, 11, 26, 9, 30).getTime() / 1000],
    ['today', '今天 12-27', '1_1', new Date(2026, 11, 27, 8, 0).getTime() / 1000],
    ['time 0 (a pinned chat)', '', '1_1', 0],
    ['no record', '', null, null],
  ])('a message of %s shows %j', (_, shown, id, seconds) => {
    // Fixes the current time at 15:00 on 27 December 2026 local time, so "today" and "yesterday"
    // don't depend on when or in which time zone the test runs.
    vi.spyOn(DateTool, 'now').mockReturnValue(new Date(2026, 11, 27, 15, 0).getTime());
    // The last case stores nothing and still asks for '1_1' below.
    if (id !== null && seconds !== null) M.updateLatestChatData(chat(id, seconds));
    const vm = new LatestChatPageViewModel(new TqViewRef());
    expect(vm.latestChatMessageTime('1_1')).toBe(shown);
  });

  it.each([
    [MessageSendStatus.failed, 'assets/images/im/latest/message_send_fail.png'],
    [MessageSendStatus.sending, 'assets/images/im/latest/message_sending.png'],
    [MessageSendStatus.success, null],
  ])('status %o shows %j', (status, image) => {
    M.updateLatestChatData(chat('2_2', 5, status));
    const vm = new LatestChatPageViewModel(new TqViewRef());
    // '9_9' has no entry, so it answers null whatever status '2_2' has.
    expect([vm.latestChatSendStatusImage('2_2'), vm.latestChatSendStatusImage('9_9')]).toEqual([image, null]);
  });

  it('accessors without a record answer their empty values', () => {
    const vm = new LatestChatPageViewModel(new TqViewRef());
    expect([vm.latestChatNickName('1_7'), vm.latestChatIsGaming('1_7'), vm.latestChatGamingDesc('1_7'), vm.latestChatNewsDesc('1_7')]).toEqual([null, false, null, null]);
  });
});

describe('LatestChatCell', () => {
  // Makes a new view model at each call, so a test fills the stores before calling it.
  const cell = (chatId: string) => {
    const vm = new LatestChatPageViewModel(new TqViewRef());
    return render(<LatestChatCell chatId={chatId} vm={vm} />).container;
  };

  // Only a null presence text takes the fallback "游戏中"; an empty one is shown as it is, leaving
  // just the mark.
  it.each([
    ['with a presence text: the mark and it', '刷副本中', false, '刷副本中'],
    ['whose game has an empty presence text: the mark and that empty text', null, false, ''],
    ['with no presence text at all (a temporary friend): the mark and "游戏中"', '刷副本中', true, '游戏中'],
  ])('a friend in game %s', (_n, text, temp, shown) => {
    gamingFriend('1_5', text, { temp });
    M.updateLatestChatData(chat('1_5', 5));
    const gaming = cell('1_5').querySelector('.latest-chat-gaming');
    expect(gaming?.querySelector('[data-asset="assets/images/im/chat/in_game.png"]')).not.toBeNull();
    expect(gaming?.textContent).toBe(shown);
  });

  it('a club announcement in red, a failed message with the failure picture, before the summary', () => {
    ClubDataManager.getOrCreateClubData('4_501')!.newNotice = '今晚八点帮战';
    M.updateLatestChatData(chat('4_501', 5, MessageSendStatus.failed));
    const c = cell('4_501');
    const news = c.querySelector<HTMLElement>('.latest-chat-news');
    expect(news?.textContent).toBe('今晚八点帮战');
    // The pattern accepts both the rgb and the hex spelling, since a DOM may return a colour in
    // either form.
    expect(news?.style.color).toMatch(/255, 48, 48|#ff3030|ff3030/i);
    expect(c.querySelector('[data-asset="assets/images/im/latest/message_send_fail.png"]')).not.toBeNull();
    expect(c.textContent).toContain('最近联系人聊天消息摘要');
    // A club entry keeps the base class's answer of not gaming.
    expect(c.querySelector('.latest-chat-gaming')).toBeNull();
  });
});

describe('LatestChatListPage', () => {
  it.each([false, true])('its search bar is white, its text dark on it, in the dark skin %s', (dark) => {
    TqSkinManager.setDarkMode(dark);
    try {
      const bar = render(<LatestChatListPage />).container.querySelector<HTMLElement>('.latest-chat-search');
      // The same two colours are expected in both runs, so the bar must not follow the skin.
      expect([bar?.style.background, bar?.querySelector('input')?.style.color]).toEqual(['#ffffff', '#131313']);
    } finally {
      // The skin mode is global. Restoring it in finally keeps a failed expectation from leaving
      // the dark skin to later tests.
      TqSkinManager.setDarkMode(false);
    }
  });
});
