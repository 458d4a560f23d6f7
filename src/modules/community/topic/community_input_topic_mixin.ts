import { LogDebug, LogInfo } from 'tq_log';
import { TqTextSelection } from 'rich_editor';
import { CommunityTopicDataManager, type CommunityTopicDataBase } from './community_topic_data_manager';
import { CommunityTopicHttpManager } from './community_topic_http_manager';

/** What the suggestion needs of the body editor. */
export interface CommunityTopicEditor {
  readonly length: number;
  readonly selection: TqTextSelection;
  getPlainText(index: number, len: number): string;
  isTopicStyle(index: number): boolean;
  replaceTextWithoutFocus(index: number, len: number, text: string, selection: TqTextSelection): void;
}

/** A "#" and up to twenty ideographs, ASCII letters or digits. */
const topicPattern = /#([\u4e00-\u9fa5a-zA-Z0-9]{0,20})/g;
const windowSize = 20;
const maxRows = 10;

/** One row of the suggestion list: the typed fragment as a new topic (text), or a topic the server or the game holds. */
export type CommunityInputTopicRow = string | CommunityTopicDataBase;

/** The state of one shown suggestion list: the fragment it was handed, its rows and whether the server knew the fragment. */
export class CommunityInputTopicListState {
  fragment: string | null = null;
  rows: CommunityInputTopicRow[] = [];
  isExactMatch = false;
  mounted = true;

  constructor(
    readonly gameId: number,
    private readonly rebuild: () => void,
    private readonly onSelect: (fragment: string, name: string) => void,
  ) {}

  setGenerateTopicText(fragment: string | null): void {
    this.fragment = fragment;
    this.rebuild();
    this.requestTopicList();
  }

  /** Every answer, success or failure, redraws from the cache with the fragment held at that moment. */
  requestTopicList(): void {
    const f = this.fragment;
    const refresh = () => this.refreshTopicList();
    if (f !== null && f !== '') CommunityTopicHttpManager.requestSearchTopicList(this.gameId, f, refresh, refresh);
    else CommunityTopicHttpManager.requestTopicListWithGameId(this.gameId, refresh, refresh);
  }

  refreshTopicList(): void {
    const f = this.fragment;
    let rows: CommunityInputTopicRow[];
    let exact = false;
    if (f !== null && f !== '') {
      const found: CommunityInputTopicRow[] = CommunityTopicDataManager.getSearchTopicList(this.gameId, f);
      const head = `#${f}#`;
      const at = found.findIndex((t) => typeof t !== 'string' && t.topicShowName === head);
      if (at >= 0) {
        found.splice(at, 1);
        exact = true;
      }
      rows = [head, ...found];
    } else rows = CommunityTopicDataManager.getTopicList(this.gameId);
    if (!this.mounted) return;
    this.rows = rows.slice(0, maxRows);
    this.isExactMatch = exact;
    this.rebuild();
  }

  rowText(row: CommunityInputTopicRow): string {
    return typeof row === 'string' ? row : row.topicShowName;
  }

  /** The head row's tag; null for the other rows. */
  rowTag(index: number): string | null {
    if (index !== 0 || typeof this.rows[0] !== 'string') return null;
    return this.isExactMatch ? '添加话题' : '创建新话题';
  }

  onTapRow(index: number): void {
    const row = this.rows[index];
    if (this.fragment === null || row === undefined) return;
    this.onSelect(this.fragment, this.rowText(row));
  }
}

/**
 * The topic suggestion of a composer body: the fragment typed after a "#" at the caret shows the list,
 * a choice replaces the "#" and the fragment with the topic's name. The page owns one and redraws when it says.
 */
export class CommunityInputTopicMixin {
  isShowTopicList = false;
  /** The shown list's state, while one is shown. */
  listState: CommunityInputTopicListState | null = null;
  /** Frames still to hand a fragment on: every change hands its own (each asks the server). */
  private readonly frames = new Set<number>();

  constructor(
    readonly gameId: number,
    private readonly editor: () => CommunityTopicEditor,
    private readonly rebuildPage: () => void,
    private readonly isPageShown: () => boolean,
  ) {}

  /** The fragment typed after a "#" right before the caret, or null. */
  getGenerateTopicText(selection: TqTextSelection): string | null {
    if (!selection.isCollapsed) return null;
    const ed = this.editor();
    const length = ed.length;
    const c = selection.baseOffset;
    if (c >= length) {
      LogInfo(`getGenerateTopicText selection isout : ${c} ${length}`);
      return null;
    }
    const start = Math.max(0, c - windowSize);
    const text = ed.getPlainText(start, c - start);
    // The user's own writing: the line carries its length only.
    LogDebug(`getGenerateTopicText start:${start} end:${c} curText:${text.length}`);
    let last: RegExpExecArray | null = null;
    for (const m of text.matchAll(topicPattern)) last = m;
    if (!last || last.index + last[0].length !== text.length) return null;
    if (ed.isTopicStyle(start + last.index)) return null;
    return last[1];
  }

  /** Shows the list for a fragment (hides it for none) and hands the fragment on once the frame is drawn. */
  showTopicListIfNeeded(fragment: string | null): void {
    const visible = fragment !== null;
    const frame = nextFrame(() => {
      this.frames.delete(frame);
      this.listState?.setGenerateTopicText(fragment);
    });
    this.frames.add(frame);
    if (visible !== this.isShowTopicList && this.isPageShown()) {
      this.isShowTopicList = visible;
      this.rebuildPage();
    }
  }

  /** Replaces the "#" and the fragment before the caret with the chosen name, the focus left as it is. */
  onSelect(fragment: string, name: string): void {
    const ed = this.editor();
    const caret = ed.selection.start;
    const typed = fragment.length + 1;
    ed.replaceTextWithoutFocus(caret - typed, typed, name, TqTextSelection.collapsed(caret + name.length - typed));
  }

  dispose(): void {
    for (const frame of this.frames) cancelFrame(frame);
    this.frames.clear();
    this.listState = null;
  }
}

function nextFrame(cb: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(cb);
  return setTimeout(cb, 0) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}
