/*
 * Checks that the friend picker's data source answers with a promise while the settings are unread
 * and with a plain array afterwards, with the same sections either way.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TqViewRef } from 'tq_framework';
import { ExpandableNodeCache, type ExpandableListHeaderNode } from 'tq_widget';
import { UserSetting } from '@/services/storage/user_setting';
import { setupImTestEnv } from '@/modules/im/main/base/testing/im_test_env';
import { FriendType } from '@/common/define/im_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { EnterVoiceViewModel } from './enter_voice_view_model';

setupImTestEnv();

/**
 * The invisible header has no key of its own and is shown as 'top'.
 */
const keys = (list: ExpandableListHeaderNode[]) => list.map((h) => (h.item as unknown as { key?: string }).key ?? 'top');

beforeEach(() => {
  FriendDataManager.clearInstance();
  UserDataManager.clearInstance();
  UserDataManager.getUserData().chatId = '1_100';
  FriendDataManager.getOrCreateFriendData('1_1').friendType = FriendType.friend;
});

describe('EnterVoiceViewModel data source', () => {
  it('answers its rows at once when the tree can be built now, so the table draws them in its first commit; before the settings are read, once they are', async () => {
    // Puts the settings back to unread, which forces the first build to wait.
    UserSetting.reset();
    const first = new EnterVoiceViewModel(new TqViewRef()).buildListDataSource(new ExpandableNodeCache(() => {}).buildExpandableNode);
    expect(first).toBeInstanceOf(Promise);
    const waited = await first;
    // A new view model has no tree yet, so the immediate array comes from the settings being read
    // by now and not from reusing the first one's tree.
    const again = new EnterVoiceViewModel(new TqViewRef()).buildListDataSource(new ExpandableNodeCache(() => {}).buildExpandableNode);
    expect(Array.isArray(again)).toBe(true);
    expect(keys(again as ExpandableListHeaderNode[])).toEqual(keys(waited));
    expect(keys(waited)).toEqual(['top', '1_100']);
  });
});
