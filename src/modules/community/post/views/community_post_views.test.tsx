// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { TqFailureData } from 'tq_http';
import { TqSkinManager, textStyleToCss } from 'tq_tool';
import Delta from 'quill-delta';
import { TqQuillController } from 'rich_editor';
import { TqActionSheet, TqToast, type TqActionSheetOption } from 'tq_widget';
import { TqInputLocalImgData, TqInputLocalVideoData } from 'tq_input_media';
import { TqMediaModuleType } from 'tq_http';
import { CommunitySuggestThemeData } from '@/modules/community/home/models/suggest/community_suggest_theme_data';
import { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityPostDataManager } from '../community_post_data_manager';
import { CommunityPostEditData } from '../community_post_edit_data';
import { CommunityPostStats } from '../community_post_stats';
import { CommunityPostDraftDataManager } from '../draft/community_post_draft_data_manager';
import { CommunityPostDraftHttpManager } from '../draft/community_post_draft_http_manager';
import { CommunityPostContentModel } from './community_post_input_content';
import { CommunityPostNaviLeft, CommunityPostNaviRightView, cancelSheetDelayMs, communityPostCancel, type CommunityPostNaviBusinessImp } from './community_post_navi';
import { suggestButtonText, toggleContribute, type CommunityPostThemeBusinessImp } from './community_post_theme_cell';
import { SuggestSheetBody, toggleSuggestId } from './community_post_suggest_select_sheet';
import { joinTitleInsert } from './community_post_title';

// Unmounting comes first, so the components' effect cleanups run while the test's timers and spies
// are still in place. Real timers must return because only the cancel tests want fake ones.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds a view model whose save outcome the test decides: the callback may call success, keep it
 * for later or call failure. The returned promise resolves at once in each case, so only the
 * callbacks carry the result.
 */
function naviBusiness(save: (onSuccess: () => void, onFailure: (f: TqFailureData) => void) => void): CommunityPostNaviBusinessImp {
  return {
    saveDraft: (onSuccess, o) => {
      save(onSuccess, o?.onFailure ?? (() => {}));
      return Promise.resolve();
    },
    draftHtmlContent: () => '<p>新的</p>',
    // The toast assertion further down expects this null as its first argument.
    context: () => null,
  };
}

describe('"取消"', () => {
  // One shared log for the statistics and the dismissal, so the tests can check their order and
  // not just that they happened.
  let events: string[];
  let sheet: TqActionSheetOption[] | null;
  beforeEach(() => {
    // Must be installed before the cancel call, which looks up setTimeout when it runs.
    vi.useFakeTimers();
    events = [];
    sheet = null;
    // The mark carries the second argument, the edit's template flag, so "5 true" means the flag
    // reached the statistic.
    vi.spyOn(CommunityPostStats, 'postCancel').mockImplementation((_g, t) => void events.push(`5 ${t}`));
    vi.spyOn(CommunityPostStats, 'postSaveDraft').mockImplementation(() => void events.push('11'));
    vi.spyOn(CommunityPostStats, 'postClearDraft').mockImplementation(() => void events.push('12'));
    // Nothing is drawn: the options are kept so that a test can tap a row by calling its onTap.
    vi.spyOn(TqActionSheet, 'show').mockImplementation(async (_c, options) => void (sheet = options));
  });

  it('dismisses at once with nothing worth a draft', () => {
    const dismiss = vi.fn(() => events.push('dismiss'));
    // A title of only blanks and a line break is not worth a draft. No timer is advanced here, so
    // the dismissal has to be synchronous, after the statistic.
    communityPostCancel(naviBusiness(() => {}), dismiss, new CommunityPostEditData({ gameId: 407, wbTitle: '  \n', hasUseTemplate: true }));
    expect(events).toEqual(['5 true', 'dismiss']);
  });

  it('offers the sheet 300 ms later; "保存草稿" counts at once and dismisses after the save', () => {
    // Holds the success callback, leaving the save pending until the test calls it.
    let finish: (() => void) | null = null;
    const dismiss = vi.fn(() => events.push('dismiss'));
    communityPostCancel(naviBusiness((ok) => (finish = ok)), dismiss, new CommunityPostEditData({ gameId: 407, textContent: '新的' }));
    // At 299 ms the sheet must still be closed; the single millisecond that follows opens it.
    vi.advanceTimersByTime(cancelSheetDelayMs - 1);
    expect(sheet).toBeNull();
    vi.advanceTimersByTime(1);
    expect(sheet?.map((o) => o.title)).toEqual(['保存草稿', '不保存草稿']);
    sheet?.[0].onTap?.();
    // The tap is already counted while the save is pending, and the composer is still open.
    expect(events).toEqual(['5 false', '11']);
    finish!();
    expect(events).toEqual(['5 false', '11', 'dismiss']);
  });

  it('a failed save keeps the composer with its tip; "不保存草稿" dismisses, then counts', async () => {
    const toast = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => {});
    const dismiss = vi.fn(() => events.push('dismiss'));
    // Fails as soon as the save is asked for.
    const business = naviBusiness((_ok, fail) => fail(new TqFailureData({ tip: '草稿太多了' })));
    communityPostCancel(business, dismiss, new CommunityPostEditData({ gameId: 407, wbTitle: '标题' }));
    vi.advanceTimersByTime(cancelSheetDelayMs);
    sheet?.[0].onTap?.();
    // vi.waitFor also works under fake timers, as it advances them while polling.
    await vi.waitFor(() => expect(toast).toHaveBeenCalled());
    expect([dismiss.mock.calls.length, toast.mock.calls[0]?.[1]]).toEqual([0, '草稿太多了']);
    // The captured options stay usable after the failed save, so the second row can be tapped in
    // the same run.
    sheet?.[1].onTap?.();
    // The "11" remains although the save failed, because it counts the tap and not the result.
    // Dropping the draft runs the other way round: dismissal first, then the statistic.
    expect(events).toEqual(['5 false', '11', 'dismiss', '12']);
  });
});

describe('navigation items', () => {
  it('"取消", "草稿箱" and the publish button are drawn in the normal 16 style', () => {
    // A promise that never settles stops the draft count at its first step, so no server request
    // starts during this test.
    vi.spyOn(CommunityPostDraftDataManager, 'loadLocalDataIfNeeded').mockReturnValue(new Promise(() => {}));
    render(
      <>
        <CommunityPostNaviLeft onDismiss={() => {}} business={naviBusiness(() => {})} />
        <CommunityPostNaviRightView onPublish={() => {}} onDraftBox={() => {}} business={naviBusiness(() => {})} />
      </>,
    );
    const normal = textStyleToCss(TqSkinManager.normalStyle({ font: 16 }));
    for (const el of [screen.getByRole('button', { name: '取消' }), screen.getByTestId('post-draft-box'), screen.getByTestId('post-publish')]) {
      // The text is compared with itself, so it cannot fail; it only names the button in the
      // output when a style differs.
      expect([el.textContent, el.style.color, el.style.fontSize]).toEqual([el.textContent, normal.color, '16px']);
    }
  });
});

describe('right items', () => {
  it('show the draft count in red before "草稿箱" once the list came; a failed list keeps the count with its tip', async () => {
    // Backs the mocked draft list: raising it changes what the next read of the list returns.
    let drafts = 0;
    // The count hook reads only the length, so empty slots are enough.
    vi.spyOn(CommunityPostDraftDataManager, 'getDraftList').mockImplementation(() => Array.from({ length: drafts }) as never);
    vi.spyOn(CommunityPostDraftDataManager, 'loadLocalDataIfNeeded').mockResolvedValue();
    const request = vi.spyOn(CommunityPostDraftHttpManager, 'requestDraftData').mockImplementation(async (ok) => {
      // Has to change before ok() is called, since that callback reads the list length again; the
      // other way round the count would stay 0.
      drafts = 3;
      ok();
    });
    const onDraftBox = vi.fn();
    render(<CommunityPostNaviRightView onPublish={() => {}} onDraftBox={onDraftBox} business={{ ...naviBusiness(() => {}), saveDraft: () => Promise.resolve() }} />);
    const box = screen.getByTestId('post-draft-box');
    expect(box.textContent).toBe('草稿箱');
    // The request waits for an animation frame, so the count is still 0 here. The button is only
    // marked aria-disabled and does receive the click; the count check in its handler is what
    // stops it.
    box.click();
    expect(onDraftBox).not.toHaveBeenCalled();
    await waitFor(() => expect(box.textContent).toBe('(3)草稿箱'));
    // The count's span is the first child and exists only while the count is above 0.
    expect((box.firstChild as HTMLElement).style.color).toBe(textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'red' })).color);
    box.click();
    expect(onDraftBox).toHaveBeenCalledOnce();
    // Removes the first view in mid-test, so that the lookup by test id below finds a single draft
    // box.
    cleanup();

    const toast = vi.spyOn(TqToast, 'showFailure').mockImplementation(() => {});
    // The list still holds three drafts, so the second view starts at 3 and the failure has to
    // leave that number alone.
    request.mockImplementation(async (_ok, o) => o?.onFailure?.(new TqFailureData({ tip: '网络不给力' })));
    render(<CommunityPostNaviRightView onPublish={() => {}} onDraftBox={onDraftBox} business={naviBusiness(() => {})} />);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(null, '网络不给力'));
    expect(screen.getByTestId('post-draft-box').textContent).toBe('(3)草稿箱');
  });
});

describe('theme bar', () => {
  beforeEach(() => {
    // Ids and names are listed in the opposite order to the [12, 5] case below, which shows that
    // the button follows the selection and not this list.
    CommunityPostDataManager.setSuggestThemeDataList(
      407,
      [
        [5, '甲'],
        [12, '乙'],
      ].map(([id, name]) => CommunitySuggestThemeData.fromJson({ id, name })),
    );
  });

  it.each([
    [null, '请选择建议分类'],
    [[12, 5], '乙, 甲'],
    [[99, 5], ', 甲'],
  ])('the suggestion button of %j reads "%s"', (ids, text) => {
    expect(suggestButtonText(new CommunityPostEditData({ gameId: 407, selectedSuggestIdList: ids }))).toBe(text);
  });

  it('a row joins the selection at the end and leaves it when tapped again', () => {
    // Covers a null selection, an append and a removal: [7, 3] without 7 leaves [3].
    expect([toggleSuggestId(null, 7), toggleSuggestId([7], 3), toggleSuggestId([7, 3], 7)]).toEqual([[7], [7, 3], [3]]);
  });

  it('the sheet heads its rows with one line 1.5 times its text, nothing around it', () => {
    render(<SuggestSheetBody gameId={407} />);
    const header = screen.getByTestId('post-suggest-header');
    expect([header.textContent, header.style.lineHeight, header.style.padding, header.style.fontSize]).toEqual(['请选择建议分类', '1.5', '', '13px']);
    // The rows keep the order in which the categories were set. They are buttons, found here by
    // their explicit option role.
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['甲', '乙']);
  });

  it('"同步投稿" asks the view model only when turning on', () => {
    const changes: unknown[] = [];
    // Switched in mid-test: the stub reads it on each call, so the same business first refuses and
    // then allows.
    let refuse = true;
    const business: CommunityPostThemeBusinessImp = { update: (c) => void changes.push(c), showContributeAlertIfNeeded: vi.fn(() => refuse), context: () => null };
    toggleContribute(business, new CommunityPostEditData({ isContribute: false }));
    // The refused toggle must not send any update, not even one with the old value.
    expect(changes).toEqual([]);
    refuse = false;
    toggleContribute(business, new CommunityPostEditData({ isContribute: false }));
    toggleContribute(business, new CommunityPostEditData({ isContribute: true }));
    expect(changes).toEqual([{ isContribute: true }, { isContribute: false }]);
    // Three toggles but two questions: the one that turned the option off did not ask.
    expect(business.showContributeAlertIfNeeded).toHaveBeenCalledTimes(2);
  });

  it('a suggestion theme hides the contribution and keeps the chosen categories across theme changes', () => {
    // With the permission forced to true, a false supportContribute can only come from the theme.
    vi.spyOn(CommunityDataManager, 'canContribute').mockReturnValue(true);
    const plain = { themeId: 1, name: '综合', labelType: CommunityThemeLabelType.all, type: '', icon: '' };
    const suggest = { ...plain, themeId: 46, name: '建议', labelType: CommunityThemeLabelType.suggest };
    const a = new CommunityPostEditData({ gameId: 407, themeData: suggest, selectedSuggestIdList: [12] });
    // Only the theme is replaced, so the ids [12] travel along unseen while the plain theme is
    // set.
    const b = a.copyWith({ themeData: plain });
    expect([a.isSuggestTheme, a.supportContribute, b.isSuggestTheme, b.supportContribute]).toEqual([true, false, false, true]);
    // Back on a suggestion theme, the earlier choice shows again without a new pick.
    expect(suggestButtonText(b.copyWith({ themeData: suggest }))).toBe('乙');
  });
});

describe('title and body', () => {
  it.each([
    ['a\nb\nc', '题abc'],
    ['\n', '题'],
  ])('an insert of %j into the title leaves %j', (inserted, text) => {
    const c = new TqQuillController(false);
    c.insertText('题');
    // Enters the text as a local change after the existing character, which gives the undo inside
    // joinTitleInsert something to take back. For "a\nb\nc" the undo leaves "题" and "abc" is then
    // inserted; for "\n" nothing remains to insert.
    c.handleLocalChange(new Delta().retain(1).insert(inserted));
    joinTitleInsert(c, inserted);
    expect(c.pureText).toBe(text);
  });

  it('sends the first change once, writes the sent form and text each time, asks for a friend on a lone "@" only', () => {
    const changes: unknown[] = [];
    const at = vi.fn();
    const stat = vi.spyOn(CommunityPostStats, 'postContentChanged').mockImplementation(() => {});
    const c = new TqQuillController(true);
    const m = new CommunityPostContentModel(c, { gameId: 407, update: (ch) => void changes.push(ch), enterAtSelect: at });
    c.insertText('你好');
    m.onChangeText(c.pureText);
    c.insertText('@阿蛮');
    // Starts with an at sign but is longer than one character, so the friend picker must stay
    // closed; the lone "@" below opens it.
    m.onInsert('@阿蛮');
    m.onChangeText(c.pureText);
    m.onInsert('@');
    // Two text changes were sent, but the model's flag lets only the first reach the statistic.
    expect(stat).toHaveBeenCalledOnce();
    expect(at).toHaveBeenCalledOnce();
    // The document has not changed since the second text change, so its form can be read again
    // here for comparison.
    expect(changes.at(-1)).toEqual({ htmlContent: c.getHtmlContent(), textContent: '你好@阿蛮' });
  });

  it('reports a closed video once, never for a document that held none', () => {
    const close = vi.spyOn(CommunityPostStats, 'clickCloseVideo').mockImplementation(() => {});
    const m = new CommunityPostContentModel(new TqQuillController(true), { gameId: 407, update: () => {}, enterAtSelect: () => {} });
    const img = new TqInputLocalImgData(407, TqMediaModuleType.bbs, { width: 1, height: 1 }, '/tmp/a.png');
    const video = new TqInputLocalVideoData(407, TqMediaModuleType.bbs, { width: 1, height: 1 }, '/tmp/c.png', '/tmp/v.mp4');
    m.onInputMediaChanged([img]);
    // Removing the image empties the list, but no video was held before, so nothing is reported.
    m.onInputMediaChanged([]);
    expect(close).not.toHaveBeenCalled();
    m.onInputMediaChanged([video]);
    // The step from video to image is the one that reports, and it also clears the model's memory
    // of a video. The empty list after it therefore adds no second report.
    m.onInputMediaChanged([img]);
    m.onInputMediaChanged([]);
    expect(close).toHaveBeenCalledOnce();
  });
});
