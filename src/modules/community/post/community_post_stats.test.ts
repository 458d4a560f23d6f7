/*
 * Checks what CommunityPostStats hands to the native bridge and what postSuccessParams builds from
 * an edit state. The bridge call is replaced by a recorder that is emptied before each test, so
 * the code between the event method and the bridge really runs. The publish map is tested
 * directly, by calling the function and reading its result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { CommunityPostEditData } from './community_post_edit_data';
import { CommunityPostStats as S, postSuccessParams } from './community_post_stats';

let stats: [string, string | null, Record<string, unknown>][] = [];
beforeEach(() => {
  stats = [];
  // A missing parameter object is recorded as an empty one, so the third slot of each entry can
  // always be compared as an object.
  vi.spyOn(NativeMethodTool, 'stats').mockImplementation((e, l, c) => void stats.push([e, l, c ?? {}]));
  // Draft events carry the user id, so it is fixed here; the deleteDraft row expects the same
  // 10001.
  vi.spyOn(UserDataManager, 'getUserId').mockReturnValue(10001);
});
afterEach(() => vi.restoreAllMocks());

describe('events', () => {
  // Each row holds a function rather than a call, so the event is sent inside the test, after the
  // recorder is in place.
  it.each([
    [() => S.clickPostBtn(7, true), 'ComAct_Pub', '2', { game_id: 7, pub_contribution: true }],
    [() => S.postCancel(7, false), 'ComAct_Pub', '5', { game_id: 7, if_template: false }],
    [() => S.postFail(7, '忙'), 'ComAct_Pub', '10', { game_id: 7, error_id: '忙' }],
    [() => S.postUploadResult(7, { result: 2, uploadTime: 30, uploadSize: 900, violatedUrl: 'http://v' }), 'ComAct_Pub', '18',
      { game_id: 7, upload_result: 2, upload_time: 30, upload_size: 900, error_id: '内容审核不通过', upload_type: 4, violated_url: 'http://v' }],
    [() => S.postUploadResult(7, { result: 0, uploadTime: 1, uploadSize: 2 }), 'ComAct_Pub', '18',
      { game_id: 7, upload_result: 0, upload_time: 1, upload_size: 2, error_id: '视频封面上传失败', upload_type: 4, violated_url: '' }],
    [() => S.cliskInsertCustomData(7, 11), 'ComAct_Pub', '23', { game_id: 7, operation_type: 11 }],
    [() => S.selectTitle(7, 2), 'ComAct_RTB', '2', { game_id: 7, test_title: 3 }],
    [() => S.selectParagraphStyle(7, 'right'), 'ComAct_RTB', '9', { game_id: 7, change_typesetting: 2 }],
    [() => S.selectParagraphStyle(7, 'justify'), 'ComAct_RTB', '9', { game_id: 7, change_typesetting: 0 }],
    [() => S.deleteDraft(7), 'Comment_drafts', '4', { game_id: 7, user_id: 10001 }],
    [() => S.contributionResult(7, { hasVideo: true, column: '精彩操作', serverId: 3, roleId: 4, result: 1 }), 'compub_contribution', '2',
      { game_id: 7, contribution_type: 2, contribution_column: '精彩操作', server_id: 3, role_id: 4, video_cover: 1, contribution_result: 1 }],
    [() => S.contributionBackEdit(7, false), 'compub_contribution', '3', { game_id: 7, contribution_type: 1 }],
    [() => S.addCover(7), 'edit_cover', '2', { game_id: 7 }],
    [() => S.openTemplate(7), 'post_template', '1', { game_id: 7, operation_type: 1 }],
  ])('%#: %s %s', (send, event, sub, params) => {
    send();
    // The rows leave out client_type because the event methods do not set it; it is added further
    // down the path. Comparing the whole list also proves that one call sends exactly one event.
    expect(stats).toEqual([[event, sub, { ...params, client_type: 2 }]]);
  });
});

describe('publish success map', () => {
  it('a two-character paragraph: every test false', () => {
    const p = postSuccessParams(new CommunityPostEditData({ gameId: 7, textContent: 'ab', htmlContent: '<p>ab</p>' }));
    expect(p).toMatchObject({ if_title: false, word_count: 2, picture_num: 0, if_picture: false, comment_visible: 1, topic_num: 0, if_emo: false, if_card: false });
    // The pattern picks the title, font, background and text_ keys by prefix, so a new key with
    // such a prefix is covered too. Any that is not strictly false shows up in the failure message
    // by name.
    expect(Object.entries(p).filter(([k, v]) => /^(if_font|if_title|if_back|text_)/.test(k) && v !== false)).toEqual([]);
    // toMatchObject ignores key order, so the first and last keys are checked separately to pin
    // the order of the map.
    expect(Object.keys(p)[0]).toBe('game_id');
    expect(Object.keys(p).at(-1)).toBe('if_submission');
  });

  // Each row has the smallest HTML that should switch on one fact; two closed topics, for
  // instance, must count as 2.
  it.each([
    ['<p style="color: red">红</p>', 'if_fontcolour', true],
    ['<p>#a##b#</p>', 'topic_num', 2],
    ['<h2>标题</h2>', 'if_titlestyle', true],
    ['<p><a class="j-atuser link">[at,阿蛮,1]</a></p>', 'if_atfriend', true],
  ])('%s → %s %s', (html, key, want) => {
    expect(postSuccessParams(new CommunityPostEditData({ gameId: 7, htmlContent: html }))[key]).toBe(want);
  });
});
