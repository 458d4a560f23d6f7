/*
 * Checks the way from typed text to chosen topic: finding the fragment at the caret, showing the
 * list, filling its rows and writing the choice back. The first two groups drive the mixin on real
 * editors. The last group drives the list state alone, with the HTTP manager mocked but the real
 * data manager as cache, which is why user data is cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from 'tq_log';
import { TqQuillController, TqTextSelection } from 'rich_editor';
import { UserDataClear } from '@/common/user_data_clear';
import { CommunityInputTopicListState, CommunityInputTopicMixin } from './community_input_topic_mixin';
import { CommunityTopicDataManager as M, CommunityTopicSearchData } from './community_topic_data_manager';
import { CommunityTopicHttpManager } from './community_topic_http_manager';

/**
 * With html the text argument is ignored, so the default caret would be 0; the styled case passes
 * its caret explicitly.
 */
const editorWith = (text: string, caret = text.length, html: string | null = null) => {
  const c = new TqQuillController(false);
  c.supportTopicStyle = html !== null;
  if (html !== null) c.insertHtmlContent(html);
  else c.insertText(text);
  c.updateSelection(TqTextSelection.collapsed(caret));
  return c;
};
/**
 * The page counts as shown throughout, so nothing but a change of visibility decides whether
 * rebuild runs.
 */
const mixinOf = (c: TqQuillController, rebuild = vi.fn()) => new CommunityInputTopicMixin(407, () => c, rebuild, () => true);
const fragmentOf = (text: string, caret = text.length) => {
  const c = editorWith(text, caret);
  return mixinOf(c).getGenerateTopicText(c.selection);
};

beforeEach(() => {
  UserDataClear.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('the fragment at the caret', () => {
  // Only a match that ends right at the caret counts, hence null for "#ab-c". The mixin looks at
  // the twenty characters before the caret: "#" plus 19 fits, but with 20 the "#" falls outside
  // the window.
  it.each([
    ['去#春', '春'],
    ['去#', ''],
    ['#ab-c', null],
    ['#ab c', null],
    ['a#b#c', 'c'],
    [`#${'春'.repeat(19)}`, '春'.repeat(19)],
    [`#${'春'.repeat(20)}`, null],
    ['没有井号', null],
  ])('"%s" gives %o', (text, fragment) => {
    expect(fragmentOf(text)).toBe(fragment);
  });

  it('gives none before the end of a match, for a range, past the document and after a styled topic', () => {
    // Only "#春" lies before caret 2; the rest of the word is ignored.
    expect(fragmentOf('#春节好', 2)).toBe('春');
    const c = editorWith('#春');
    expect(mixinOf(c).getGenerateTopicText(new TqTextSelection(0, 2))).toBeNull();
    const info = vi.spyOn(log, 'LogInfo');
    expect(mixinOf(c).getGenerateTopicText(TqTextSelection.collapsed(9))).toBeNull();
    // The editor reports length 3 for two typed characters, so offset 9 is beyond the end.
    expect(info).toHaveBeenCalledWith('getGenerateTopicText selection isout : 9 3');
    const styled = editorWith('', 4, '<p>#春节#</p>');
    // The closing "#" at index 3 matches as an empty fragment ending at the caret, so the style
    // check alone rules it out.
    expect(styled.isTopicStyle(3)).toBe(true);
    expect(mixinOf(styled).getGenerateTopicText(TqTextSelection.collapsed(4))).toBeNull();
  });

  it('logs the length of the text looked at, not the text', () => {
    const debug = vi.spyOn(log, 'LogDebug');
    fragmentOf('秘密#春');
    // The filter drops debug lines that other code may write during the call.
    expect(debug.mock.calls.map((c) => c[0]).filter((t) => t.startsWith('getGenerateTopicText'))).toEqual(['getGenerateTopicText start:0 end:4 curText:4']);
  });
});

describe('showing the list and choosing', () => {
  it('rebuilds the page only when the list comes or goes, and hands every fragment to the shown list after the frame', async () => {
    const rebuild = vi.fn();
    const m = mixinOf(editorWith('x'), rebuild);
    const list = { setGenerateTopicText: vi.fn() } as unknown as CommunityInputTopicListState;
    m.showTopicListIfNeeded('春');
    // Set after the first call, yet "春" still arrives: listState is read when the frame runs, not
    // when it is scheduled.
    m.listState = list;
    m.showTopicListIfNeeded('春游');
    m.showTopicListIfNeeded(null);
    // Null to "春" shows the list and the final null hides it, two rebuilds; "春游" changes no
    // visibility.
    expect([m.isShowTopicList, rebuild.mock.calls.length]).toEqual([false, 2]);
    await vi.waitFor(() => expect(vi.mocked(list.setGenerateTopicText).mock.calls).toHaveLength(3));
    expect(vi.mocked(list.setGenerateTopicText).mock.calls).toEqual([['春'], ['春游'], [null]]);
  });

  it('a choice replaces the "#" and the fragment, with the caret after the name', () => {
    const c = editorWith('去 #春', 4);
    // The fragment and its "#" take two characters, so the replacement starts at 2 and the caret
    // lands at 4 + 4 - 2 = 6.
    mixinOf(c).onSelect('春', '#春节#');
    expect([c.pureText, c.selection.baseOffset, c.selection.isCollapsed]).toEqual(['去 #春节#', 6, true]);
    const bare = editorWith('好#', 2);
    mixinOf(bare).onSelect('', '#新版本#');
    expect([bare.pureText, bare.selection.baseOffset]).toEqual(['好#新版本#', 6]);
  });
});

describe('the rows', () => {
  const listOf = () => {
    const chosen: [string, string][] = [];
    const s = new CommunityInputTopicListState(
      407,
      () => undefined,
      (f, n) => chosen.push([f, n]),
    );
    return { s, chosen };
  };
  const answers = (...names: string[]) => names.map((n, i) => new CommunityTopicSearchData(i + 1, n));
  // Answers synchronously, so rows can be read right after setGenerateTopicText. The cache is
  // filled before ok because the refresh reads from it; a null list stands for failure.
  const searchAnswers = (list: CommunityTopicSearchData[] | null) =>
    vi.spyOn(CommunityTopicHttpManager, 'requestSearchTopicList').mockImplementation((g, t, fail, ok) => {
      if (list === null) return fail?.(undefined as never);
      M.setSearchTopicList(g, t, list);
      ok();
    });
  const shown = (s: CommunityInputTopicListState) => s.rows.map((r, i) => [s.rowText(r), s.rowTag(i)]);

  it('the fragment heads the list; the answer shown as exactly it is not listed twice and turns the tag to "添加话题"', () => {
    searchAnswers(answers('春游', '#春#', '春'));
    const { s, chosen } = listOf();
    s.setGenerateTopicText('春');
    // Both "#春#" and "春" show as "#春#", but only the first match is removed, so the other stays as
    // a row.
    expect(shown(s)).toEqual([
      ['#春#', '添加话题'],
      ['#春游#', null],
      ['#春#', null],
    ]);
    s.onTapRow(1);
    expect(chosen).toEqual([['春', '#春游#']]);
  });

  it('fourteen answers give ten rows, the head first; a failure with nothing held gives the head alone', () => {
    searchAnswers(answers(...Array.from({ length: 14 }, (_, i) => `春${i}`)));
    const { s } = listOf();
    s.setGenerateTopicText('春');
    // The head takes one of the ten places, leaving nine for answers.
    expect(s.rows).toHaveLength(10);
    expect(shown(s)[0]).toEqual(['#春#', '创建新话题']);
    searchAnswers(null);
    s.setGenerateTopicText('夏');
    expect(shown(s)).toEqual([['#夏#', '创建新话题']]);
  });

  it('a bare "#" lists the recommended topics without a head; a tap without a fragment does nothing', () => {
    vi.spyOn(CommunityTopicHttpManager, 'requestTopicListWithGameId').mockImplementation((g, _f, ok) => {
      M.setTopicList(g, [{ topicId: 1, topic: '新版本' }, { topicId: 2, topic: '#攻略#' }], { save: false });
      ok();
    });
    const { s, chosen } = listOf();
    // The fragment is still null here, unlike the empty string a bare "#" gives, which does allow
    // a tap.
    s.onTapRow(0);
    s.setGenerateTopicText('');
    expect(shown(s)).toEqual([
      ['#新版本#', null],
      ['#攻略#', null],
    ]);
    s.onTapRow(1);
    expect(chosen).toEqual([['', '#攻略#']]);
  });

  it('an answer that comes after the list went changes nothing', () => {
    let answer: (() => void) | null = null;
    vi.spyOn(CommunityTopicHttpManager, 'requestSearchTopicList').mockImplementation((g, t, _f, ok) => {
      answer = () => {
        M.setSearchTopicList(g, t, answers('春游'));
        ok();
      };
    });
    const { s } = listOf();
    s.setGenerateTopicText('春');
    // The late answer still reaches the cache, but the refresh stops before it touches the rows.
    s.mounted = false;
    answer!();
    expect(s.rows).toEqual([]);
  });
});
