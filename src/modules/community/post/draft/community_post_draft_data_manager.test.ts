/*
 * Checks the draft model's JSON form and equality, then the manager's list rules, reminders,
 * saving, loading and change detection. The manager is one shared instance behind static calls, so
 * each test starts by dropping it. A restart is imitated by resetting the storage and, where the
 * list must be read again, dropping the manager too, because loading skips a list that already has
 * entries.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PathTool } from '@/common/tool/path_tool';
import { StorageKey, StorageTool, storageKeyText } from '@/services/storage';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityPostEditData } from '../community_post_edit_data';
import { CommunityPostDraftData } from './community_post_draft_data';
import { CommunityPostDraftDataManager as D } from './community_post_draft_data_manager';

/**
 * Goes through fromJson, so the drafts get the same defaults and type checks as server data.
 */
const draft = (id: number, o: Record<string, unknown> = {}) => CommunityPostDraftData.fromJson({ id, ...o });

beforeEach(() => {
  PathTool.reset();
  PathTool.initPath('/app', '/tmp', '/bundle');
  StorageTool.reset();
  // The next static call builds a new manager, so neither the list, the remind map nor the chain
  // of saves carries over between tests.
  D.drop();
});
afterEach(() => {
  // Also covers a test that stops halfway, which would otherwise leave saveSqlStr rejecting for
  // the next one.
  vi.restoreAllMocks();
  PathTool.reset();
});

describe('CommunityPostDraftData', () => {
  it('writes editData as a JSON text, the offsets null without a selection', () => {
    const d = draft(5, { title: 't', editData: '' });
    expect([d.selection, d.hasUseTemplate, d.imgs]).toEqual([null, false, []]);
    const json = d.toJson();
    // Object.keys follows insertion order, so this pins the order of the fields as well as their
    // names.
    expect(Object.keys(json)).toEqual(['id', 'title', 'content', 'wbThemeId', 'wbAdviseThemeIds', 'desc', 'editData', 'updateTime', 'originalVideoUrl']);
    expect(JSON.parse(json['editData'] as string)).toEqual({ start: null, end: null, hasUseTemplate: false, imgs: [] });
  });

  it('reads the older index and length form and drops odd elements', () => {
    // The end is 3 + 4 = 7; the number among the images and the text among the theme ids are
    // filtered out.
    const d = draft(1, { editData: JSON.stringify({ index: 3, length: 4, imgs: ['a', 2], hasUseTemplate: true }), wbAdviseThemeIds: [1, 'x', 2] });
    expect([d.selection, d.imgs, d.hasUseTemplate, d.suggestThemeList]).toEqual([{ baseOffset: 3, extentOffset: 7 }, ['a'], true, [1, 2]]);
  });
});

describe('draft equality', () => {
  it('ignores the id and nothing else; lists count as the same list only', () => {
    const a = CommunityPostDraftData.fromJson({ id: 1, title: '标题', content: '<p>正文</p>', wbThemeId: 2, updateTime: 5, editData: '{"start":1,"end":1}' });
    // The ids differ and the lists are shared on purpose: separately parsed lists would already
    // make the drafts unequal.
    const b = Object.assign(CommunityPostDraftData.fromJson({ id: 2, title: '标题', content: '<p>正文</p>', wbThemeId: 2, updateTime: 5, editData: '{"start":1,"end":1}' }), {
      suggestThemeList: a.suggestThemeList,
      imgs: a.imgs,
    });
    expect([a.equals(b), a.hashCode === b.hashCode]).toEqual([true, true]);
    // Only the title differs here, as the round trip through toJson keeps the other compared
    // fields.
    expect(a.equals(Object.assign(CommunityPostDraftData.fromJson(a.toJson()), { suggestThemeList: a.suggestThemeList, imgs: a.imgs, title: '别的' }))).toBe(false);
    // Only suggestThemeList is another array here. Its content is the same, yet that is enough to
    // make the drafts unequal.
    expect(a.equals(Object.assign(CommunityPostDraftData.fromJson(a.toJson()), { imgs: a.imgs }))).toBe(false);
  });
});

describe('CommunityPostDraftDataManager', () => {
  it('keeps a long listed page, trims to 20 on an add, and deletes every copy of an id', () => {
    // The text element is skipped, and the limit of 20 isn't applied to a list set as a whole.
    D.setDraftList([...Array.from({ length: 30 }, (_, i) => ({ id: i + 1 })), 'bad']);
    expect(D.getDraftList()).toHaveLength(30);
    // The add makes 31 entries and then cuts to 20, leaving 99 followed by 1 to 19.
    D.addDraft(draft(99));
    expect([D.getDraftList().length, D.getLatestDraftId()]).toEqual([20, 99]);
    // Id 1 stands twice, so a delete that stopped at the first match would leave [2, 1].
    D.setDraftList([{ id: 1 }, { id: 2 }, { id: 1 }]);
    D.deleteDraft(1);
    expect(D.getDraftList().map((d) => d.draftId)).toEqual([2]);
  });

  // Each row gives the listed ids, the updated id and the expected [id, title] pairs; only the
  // updated draft has a title.
  it.each<[string, number[], number, [number, string][]]>([
    ['the third of three', [1, 2, 3], 3, [[3, 'new'], [1, ''], [2, '']]],
    ['the first', [1, 2, 3], 1, [[1, 'new'], [2, ''], [3, '']]],
    ['one not listed', [1, 2], 9, [[9, 'new'], [1, ''], [2, '']]],
    ['one of an empty list', [], 4, [[4, 'new']]],
  ])('an update of %s stands first in place of its old copy, the others kept', (_name, ids, id, after) => {
    D.setDraftList(ids.map((i) => ({ id: i })));
    D.updateDraft(draft(id, { title: 'new' }));
    expect(D.getDraftList().map((d) => [d.draftId, d.title])).toEqual(after);
  });

  it('offers the latest draft once, and nothing with an empty list', async () => {
    expect([D.getLatestDraftId(), D.needDraftRemind()]).toEqual([0, false]);
    // The add marks the draft as not yet offered in memory before its save starts, so the check
    // below needs no wait.
    D.addDraft(draft(7));
    expect(D.needDraftRemind()).toBe(true);
    await D.setDraftHasRemind(7, true);
    expect(D.needDraftRemind()).toBe(false);
  });

  it('restores the list and keeps only text-to-boolean remind entries', async () => {
    await StorageTool.saveSqlStr(storageKeyText(StorageKey.postDraftList), JSON.stringify([{ id: 4 }, 5]));
    // The entry for '5' is not a boolean and must be skipped, as must the bare 5 in the list
    // above.
    await StorageTool.saveSqlStr(storageKeyText(StorageKey.postDraftRemindMap), JSON.stringify({ '4': false, '5': 'x' }));
    StorageTool.reset();
    await D.loadLocalDataIfNeeded();
    expect([D.getDraftList().map((d) => d.draftId), [...D.instance.draftRemindMap]]).toEqual([[4], [['4', false]]]);
  });

  it('reads an undecodable stored list as empty', async () => {
    // The parse error is caught while reading and gives null, which setDraftList takes as an empty
    // list.
    await StorageTool.saveSqlStr(storageKeyText(StorageKey.postDraftList), '{not json');
    StorageTool.reset();
    await D.loadLocalDataIfNeeded();
    expect(D.getDraftList()).toEqual([]);
  });

  it('stores the saves in call order; a failed insert keeps the row before', async () => {
    D.setDraftList([{ id: 1 }]);
    // The list is encoded at the call, so this save holds id 1 although the list changes before it
    // is awaited. The second save waits for it, which leaves id 2 stored.
    const first = D.saveDraftListData();
    D.setDraftList([{ id: 2 }]);
    await Promise.all([first, D.saveDraftListData()]);
    StorageTool.reset();
    D.drop();
    await D.loadLocalDataIfNeeded();
    expect(D.getLatestDraftId()).toBe(2);

    // The manager catches the rejection, so the awaited save below resolves, and the row with id 2
    // is still there to load.
    vi.spyOn(StorageTool, 'saveSqlStr').mockRejectedValue(new Error('disk'));
    D.setDraftList([{ id: 3 }]);
    await D.saveDraftListData();
    vi.restoreAllMocks();
    StorageTool.reset();
    D.drop();
    await D.loadLocalDataIfNeeded();
    expect(D.getLatestDraftId()).toBe(2);
  });

  it('drops drafts, remind map and the loaded flag at a change of user', () => {
    D.addDraft(draft(7));
    D.setHasLoadDraft(true);
    // Runs the callback that the manager's module registered at import, which drops the instance;
    // the reads below then see a new, empty one.
    UserDataClear.clear();
    expect([D.getDraftList(), D.instance.draftRemindMap.size, D.getHasLoadDraft()]).toEqual([[], 0, false]);
  });

  it('compares a loaded draft with the body in its draft form', () => {
    const html = '<p><a class="j-atuser link">[at,李,88]</a><img src="local"></p>';
    D.setDraftList([{ id: 8, title: '标题', content: html }]);
    // The editor's own HTML differs from the stored content, so the result is false only because
    // the draft form is passed as the second argument.
    const edit = new CommunityPostEditData({ draftId: 8, wbTitle: '标题', textContent: '@李', htmlContent: '<p>@李 </p>' });
    expect(D.canAddDraft(edit, html)).toBe(false);
    // Titles are compared exactly, so one trailing space counts as a change, although whitespace
    // is ignored when deciding whether there is any content.
    expect(D.canAddDraft(edit.copyWith({ wbTitle: '标题 ' }), html)).toBe(true);
    expect(D.canAddDraft(new CommunityPostEditData({ wbTitle: ' \n', textContent: '\t' }))).toBe(false);
    // Without a draft id any visible text is enough, and no stored draft is compared.
    expect(D.canAddDraft(new CommunityPostEditData({ textContent: 'x' }))).toBe(true);
  });
});
