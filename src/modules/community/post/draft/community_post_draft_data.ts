/*
 * Converts between the draft object and the JSON map that server replies and the locally stored
 * list use. The cursor, the images and the template flag sit one level deeper, as a JSON text
 * under editData, so reading decodes twice and writing encodes that part separately. The small
 * helpers replace values of the wrong type with a default, so one odd field doesn't cost the rest
 * of the draft.
 */
import { JsonTool, MapExtension, isMap, type JsonMap } from 'tq_tool';
import type { TextSelection } from '../community_post_edit_data';

function ints(v: unknown): number[] {
  return Array.isArray(v) ? v.filter((e): e is number => typeof e === 'number' && Number.isInteger(e)) : [];
}

function texts(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((e): e is string => typeof e === 'string') : [];
}

/**
 * Takes a map as it is or decodes a text. A text that fails to decode, or decodes to something
 * other than a map such as a bare number, gives an empty map, so every later lookup is just
 * undefined.
 */
function decodeEditData(v: unknown): JsonMap {
  if (isMap(v)) return v;
  if (typeof v !== 'string' || v === '') return {};
  try {
    const d: unknown = JsonTool.decode(v);
    return isMap(d) ? d : {};
  } catch {
    return {};
  }
}

/**
 * Gives null, not 0, for a missing offset, so the caller can tell it from the start of the text.
 * Fractions are cut: 3.9 becomes 3.
 */
function offset(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : null;
}

/** One post draft as the server keeps it. */
export class CommunityPostDraftData {
  draftId = 0;
  title = '';
  htmlContent = '';
  wbThemeId = 0;
  suggestThemeList: number[] = [];
  desc = '';
  selection: TextSelection | null = null;
  imgs: string[] = [];
  hasUseTemplate = false;
  /**
   * Stays at the time of creation when the JSON has no finite updateTime.
   */
  updateTime = Date.now();
  originalVideoUrl = '';

  static fromJson(json: unknown): CommunityPostDraftData {
    const d = new CommunityPostDraftData();
    if (!isMap(json)) return d;
    const M = MapExtension;
    d.draftId = M.intValueFor(json, 'id');
    d.title = M.stringValueFor(json, 'title');
    d.htmlContent = M.stringValueFor(json, 'content');
    d.wbThemeId = M.intValueFor(json, 'wbThemeId');
    d.suggestThemeList = ints(json['wbAdviseThemeIds']);
    d.desc = M.stringValueFor(json, 'desc');
    const edit = decodeEditData(json['editData']);
    const start = offset(edit['start']);
    const end = offset(edit['end']);
    const index = offset(edit['index']);
    // Needs both ends; otherwise index and length are tried, so index 3 with length 4 gives 3 to
    // 7, and index alone gives a bare caret.
    if (start !== null && end !== null) d.selection = { baseOffset: start, extentOffset: end };
    else if (index !== null) d.selection = { baseOffset: index, extentOffset: index + (offset(edit['length']) ?? 0) };
    d.imgs = texts(edit['imgs']);
    d.hasUseTemplate = edit['hasUseTemplate'] === true;
    if (typeof json['updateTime'] === 'number' && Number.isFinite(json['updateTime'])) d.updateTime = Math.trunc(json['updateTime']);
    d.originalVideoUrl = M.stringValueFor(json, 'originalVideoUrl');
    return d;
  }

  toJson(): JsonMap {
    // Without a selection both offsets are written as null, which fromJson reads back as no
    // selection.
    const editData = JSON.stringify({
      start: this.selection?.baseOffset ?? null,
      end: this.selection?.extentOffset ?? null,
      hasUseTemplate: this.hasUseTemplate,
      imgs: this.imgs,
    });
    return {
      id: this.draftId,
      title: this.title,
      content: this.htmlContent,
      wbThemeId: this.wbThemeId,
      wbAdviseThemeIds: [...this.suggestThemeList],
      desc: this.desc,
      editData,
      updateTime: this.updateTime,
      originalVideoUrl: this.originalVideoUrl,
    };
  }

  /** The same draft content: every field but the server's id; the two lists only as the same list. */
  equals(other: CommunityPostDraftData): boolean {
    // ints and texts build new arrays on each parse, so two drafts parsed separately from the same
    // JSON differ here unless they are given the same lists.
    return (
      this.title === other.title &&
      this.htmlContent === other.htmlContent &&
      this.wbThemeId === other.wbThemeId &&
      this.suggestThemeList === other.suggestThemeList &&
      this.desc === other.desc &&
      this.selection?.baseOffset === other.selection?.baseOffset &&
      this.selection?.extentOffset === other.selection?.extentOffset &&
      this.imgs === other.imgs &&
      this.hasUseTemplate === other.hasUseTemplate &&
      this.updateTime === other.updateTime &&
      this.originalVideoUrl === other.originalVideoUrl
    );
  }

  /** Over the fields `equals` compares; a list counts by its identity, so only by its being there. */
  get hashCode(): number {
    // Leaving the lists out can give unequal drafts the same hash, but it can't give equal drafts
    // different ones.
    const parts = [this.title, this.htmlContent, this.wbThemeId, this.desc, this.selection?.baseOffset ?? null, this.selection?.extentOffset ?? null, this.hasUseTemplate, this.updateTime, this.originalVideoUrl];
    let h = 17;
    // Math.imul and the "| 0" keep the sum within 32 bits. The text starts with "[" (91), so the
    // first step gives 17 * 31 + 91 = 618.
    for (const ch of JSON.stringify(parts)) h = (Math.imul(h, 31) + ch.charCodeAt(0)) | 0;
    return h;
  }
}
