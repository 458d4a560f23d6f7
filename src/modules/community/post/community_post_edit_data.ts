/*
 * Holds what the user has entered in the open composer and derives from it what the page shows and
 * what a post carries. The record is frozen: a change goes to the notifier, which asks `copyWith`
 * for a new record and emits it only if it differs from the current one. Components read the state
 * through the hook at the end, which selects a part of it. Themes, the zone and the right to
 * contribute are not copied into the record but looked up by its game id whenever a getter runs.
 */
import { KeyedNotifierFamily, useKeyedNotifierSelect } from 'tq_framework';
import {
  TqInputLocalImgData,
  TqInputLocalVideoData,
  TqInputNetImgData,
  TqInputNetVideoData,
  type TqInputMediaData,
} from 'tq_input_media/models/tq_input_media_data';
import { TqInputMediaTool } from 'tq_input_media/view_models/tq_input_media_tool';
import { TqNetStatus } from 'tq_tool';
import { AppDataManager } from '@/common/models/app_data';
import { ControlConfig } from '@/services/api_setting/control_config';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import type { CommunityThemeData } from '@/modules/community/home/community_normal_data_manager';
import type { CommunityRoleData } from '@/modules/community/main/models/community_role_data';
import { CommunityThemeLabelType } from '@/modules/community/home/models/normal/community_theme_label_type';
import { CommunityPostDataManager } from './community_post_data_manager';
import { CommunityContributeType, type CommunityContributeThemeData, type CommunityContributeTypeMember } from './models/community_contribute_theme_data';
import type { CommunityPostWebShareData } from './models/community_post_web_share_data';
import { PostModeType, type PostModeTypeMember } from './community_post_page_param';

export { PostModeType, CommunityPostPageParam, type PostModeTypeMember } from './community_post_page_param';

export interface CommunityPostCommentVisibleTypeMember {
  readonly wbIsForbidComment: number;
  readonly desc: string;
}

/**
 * The number and the text belong together as one member; a new record starts with the public one.
 */
export const CommunityPostCommentVisibleType = {
  public: { wbIsForbidComment: 0, desc: '所有人可见' } as CommunityPostCommentVisibleTypeMember,
  private: { wbIsForbidComment: 2, desc: '仅本人和管理员可见' } as CommunityPostCommentVisibleTypeMember,
};

/** What the insert statistics send as `operationType`. */
export const CommunityPostInsertCustonType = { image: 1, emoji: 2, card: 3, topic: 4, video: 5, at: 7, template: 11 } as const;

/** The most images one post holds. */
export function communityPostImgMaxNum(): number {
  const n = ControlConfig.getCommunityPostMaxImgCount;
  // Zero or a negative number counts as no setting and gives 60, while 9 gives 9.
  return n > 0 ? n : 60;
}

export interface TextSelection {
  baseOffset: number;
  extentOffset: number;
}

/**
 * The list of fields that the defaults, the change type and the class are all checked against. A
 * new field therefore needs an entry here, one in `defaults` and a `declare` line in the class.
 */
type Fields = {
  gameId: number;
  themeData: CommunityThemeData | null;
  /**
   * A name shown in place of the theme's own until a theme is chosen; `copyWith` then sets it back
   * to null.
   */
  tempThemeName: string | null;
  wbTitle: string | null;
  textContent: string | null;
  htmlContent: string | null;
  mediaDataList: readonly TqInputMediaData[] | null;
  draftId: number | null;
  postMode: PostModeTypeMember;
  isContribute: boolean;
  selectedSuggestIdList: readonly number[] | null;
  webShareData: CommunityPostWebShareData | null;
  contributeThemeName: string | null;
  editWbId: number | null;
  editWbTime: number | null;
  cursorPosition: TextSelection | null;
  hasUseTemplate: boolean;
  draftTimerText: string | null;
  roleData: CommunityRoleData | null;
  contributeThemeData: CommunityContributeThemeData | null;
  agreenContributeRule: boolean;
  editCover: boolean;
  relatedWbIdList: readonly number[] | null;
  commentVisibleType: CommunityPostCommentVisibleTypeMember;
  /** The halves of a contribution that went out, kept for the composer's life: a return never sends one twice. */
  contributeDone: boolean;
  contributePostDone: boolean;
};

/** A change: a value given sets the field; `undefined` or `null` leave it as it was. */
export type CommunityPostEditChange = { [K in keyof Fields]?: Fields[K] | null };

/**
 * The starting value of every field. The constructor copies these before the given fields, so a
 * partial record is still complete.
 */
const defaults: Fields = {
  gameId: 0,
  themeData: null,
  tempThemeName: null,
  wbTitle: null,
  textContent: null,
  htmlContent: null,
  mediaDataList: null,
  draftId: null,
  postMode: PostModeType.normal,
  isContribute: false,
  selectedSuggestIdList: null,
  webShareData: null,
  contributeThemeName: null,
  editWbId: null,
  editWbTime: null,
  cursorPosition: null,
  hasUseTemplate: false,
  draftTimerText: null,
  roleData: null,
  contributeThemeData: null,
  agreenContributeRule: false,
  editCover: false,
  relatedWbIdList: null,
  commentVisibleType: CommunityPostCommentVisibleType.public,
  contributeDone: false,
  contributePostDone: false,
};

/**
 * As a type guard this also narrows the element type, which `getImageUrls` relies on to read the
 * upload result.
 */
function isImage(m: TqInputMediaData): m is TqInputLocalImgData | TqInputNetImgData {
  return m instanceof TqInputLocalImgData || m instanceof TqInputNetImgData;
}

function isVideo(m: TqInputMediaData): m is TqInputLocalVideoData | TqInputNetVideoData {
  return m instanceof TqInputLocalVideoData || m instanceof TqInputNetVideoData;
}

/** The first `n` characters of a text, never splitting a surrogate pair. */
function firstChars(text: string, n: number): string {
  if (text.length <= n) return text;
  // Lengths are counted in UTF-16 units. If the last unit kept is the first half of a pair, the
  // cut moves back by one: with 39 letters and an emoji, unit 40 is such a half, so 39 units are
  // returned.
  const code = text.charCodeAt(n - 1);
  return code >= 0xd800 && code <= 0xdbff ? text.slice(0, n - 1) : text.slice(0, n);
}

/** Whether a text is missing or empty; white space is text the user typed. */
export function isEmptyText(text: string | null | undefined): boolean {
  return (text ?? '') === '';
}

/** Everything the user has put into one open composer; changed only by `copyWith`. */
export class CommunityPostEditData implements Readonly<Fields> {
  /**
   * `declare` gives the fields a type but no code; the values come from `Object.assign` in the
   * constructor, which the compiler cannot follow.
   */
  declare readonly gameId: number;
  declare readonly themeData: CommunityThemeData | null;
  declare readonly tempThemeName: string | null;
  declare readonly wbTitle: string | null;
  declare readonly textContent: string | null;
  declare readonly htmlContent: string | null;
  declare readonly mediaDataList: readonly TqInputMediaData[] | null;
  declare readonly draftId: number | null;
  declare readonly postMode: PostModeTypeMember;
  declare readonly isContribute: boolean;
  declare readonly selectedSuggestIdList: readonly number[] | null;
  declare readonly webShareData: CommunityPostWebShareData | null;
  declare readonly contributeThemeName: string | null;
  declare readonly editWbId: number | null;
  declare readonly editWbTime: number | null;
  declare readonly cursorPosition: TextSelection | null;
  declare readonly hasUseTemplate: boolean;
  declare readonly draftTimerText: string | null;
  declare readonly roleData: CommunityRoleData | null;
  declare readonly contributeThemeData: CommunityContributeThemeData | null;
  declare readonly agreenContributeRule: boolean;
  declare readonly editCover: boolean;
  declare readonly relatedWbIdList: readonly number[] | null;
  declare readonly commentVisibleType: CommunityPostCommentVisibleTypeMember;
  declare readonly contributeDone: boolean;
  declare readonly contributePostDone: boolean;

  constructor(fields: Partial<Fields> = {}) {
    // Later sources win, so given fields replace the defaults. An explicit undefined would replace
    // one too, which is why `copyWith` filters such values out before it builds a record.
    Object.assign(this, defaults, fields);
    // The freeze is shallow: fields cannot be reassigned, but the lists and theme objects they
    // point to are not frozen by it.
    Object.freeze(this);
  }

  /**
   * Builds the next record from this one and the given values. Null and undefined are skipped, so
   * a field cannot be set back to null this way; '', 0 and false do count as given, so a title is
   * emptied with ''.
   */
  copyWith(change: CommunityPostEditChange = {}): CommunityPostEditData {
    const given = Object.entries(change).filter(([, v]) => v !== undefined && v !== null);
    // Handing back the same object tells `updateEditData` that there is nothing to emit.
    if (given.length === 0) return this;
    const next: Fields = { ...(this as Fields), ...(Object.fromEntries(given) as Partial<Fields>) };
    // This runs after the merge, so a chosen theme also removes a temporary name that came in the
    // same change.
    if (change.themeData != null) next.tempThemeName = null;
    return new CommunityPostEditData(next);
  }

  get zone(): string {
    return CommunityDataManager.getWbZoneByGameId(this.gameId);
  }

  /** The device name, system name and network, as a post carries them. */
  get getDeviceInfo(): string {
    return [AppDataManager.getDeviceName(), AppDataManager.getSystemName(), TqNetStatus.getDescription()].join(', ');
  }

  get videoMediaData(): TqInputLocalVideoData | TqInputNetVideoData | null {
    // The first video in list order, from the device or the network.
    return this.mediaDataList?.find(isVideo) ?? null;
  }

  get hasVideo(): boolean {
    return this.mediaDataList?.some(isVideo) ?? false;
  }

  get imageNum(): number {
    return this.mediaDataList?.filter(isImage).length ?? 0;
  }

  /**
   * Collects the urls of images whose upload gave one, in list order. It can be shorter than
   * `imageNum`: three images with one finished upload give 3 there and one url here.
   */
  get getImageUrls(): string[] {
    const out: string[] = [];
    for (const m of this.mediaDataList ?? []) {
      if (!isImage(m)) continue;
      const url = m.uploadResult?.url;
      if (typeof url === 'string' && url !== '') out.push(url);
    }
    return out;
  }

  get getDraftImageUrls(): string[] {
    return TqInputMediaTool.getDraftImageUrls(this.mediaDataList);
  }

  get defaultThemeData(): CommunityThemeData | null {
    // The first theme of the game's list stands in while none is chosen; null if the game has no
    // themes in memory.
    return CommunityPostDataManager.getPostThemeDataList(this.gameId)[0] ?? null;
  }

  /**
   * Looks for a name in order: the temporary one, the chosen theme's, the default theme's, then
   * ''. An empty temporary name is passed over.
   */
  get themeName(): string {
    if (this.tempThemeName) return this.tempThemeName;
    return this.themeData?.name ?? this.defaultThemeData?.name ?? '';
  }

  private labelIs(label: number): boolean {
    // Only a theme the user has chosen counts. With none chosen this is false for each label, even
    // if `themeName` shows the default theme's name.
    return this.themeData?.labelType === label;
  }

  get isTeamTheme(): boolean {
    return this.labelIs(CommunityThemeLabelType.team);
  }

  get isSuggestTheme(): boolean {
    return this.labelIs(CommunityThemeLabelType.suggest);
  }

  get isQaTheme(): boolean {
    return this.labelIs(CommunityThemeLabelType.qa);
  }

  get isStrategyTheme(): boolean {
    return this.labelIs(CommunityThemeLabelType.strategy);
  }

  /**
   * The title to send. A contribution with an empty title takes up to 40 characters from the start
   * of the body, so 50 letters give the first 40. Any other post keeps its title, even an empty
   * one, and a title of blanks is never replaced.
   */
  get wbTitleParam(): string {
    const title = this.wbTitle ?? '';
    if (!this.isContribute || !isEmptyText(title)) return title;
    return firstChars(this.textContent ?? '', 40);
  }

  get canPressPostButton(): boolean {
    if (!isEmptyText(this.textContent)) return true;
    // For question and suggestion themes the title alone carries the message, so an empty body is
    // accepted there; other themes need a body.
    return (this.isQaTheme || this.isSuggestTheme) && !isEmptyText(this.wbTitle);
  }

  get supportContribute(): boolean {
    // Contributing is offered only in the normal mode, for a game that allows it, and not for
    // question or suggestion themes.
    return this.postMode === PostModeType.normal && CommunityDataManager.canContribute(this.gameId) && !this.isQaTheme && !this.isSuggestTheme;
  }

  get hasContent(): boolean {
    return !!this.wbTitle || !!this.textContent;
  }

  get contributeType(): CommunityContributeTypeMember {
    // Decided by the media alone: a single video makes it a video contribution, whatever the text
    // holds.
    return this.hasVideo ? CommunityContributeType.video : CommunityContributeType.article;
  }

  get getPostButtonText(): string {
    return this.isContribute ? '下一步' : '发帖';
  }

  get titlePlaceholdText(): string {
    if (this.isSuggestTheme) return '请输入建议（必填）';
    if (this.isQaTheme) return '请准确描述你的问题，以便更容易得到答案（必填）';
    if (this.isStrategyTheme) return '添加标题（必填）';
    return '添加标题（选填）';
  }

  get contentPlaceholdText(): string {
    if (this.isSuggestTheme) return '补充说明你的建议（选填）。若有多条建议请分开发布，以便他人能分别支持你的建议';
    if (this.isQaTheme) return '补充说明你的问题（选填）';
    return '添加内容';
  }
}

/** The one open composer's state, keyed by nothing; a fresh record once its last watcher is gone. */
export class CommunityPostEditNotifier {
  /**
   * Carries the next record from `updateEditData` to the family's callback and is null outside an
   * update.
   */
  private pending: CommunityPostEditData | null = null;

  readonly family = new KeyedNotifierFamily<'composer', CommunityPostEditData>(
    'communityPostEditNotifierProvider',
    () => new CommunityPostEditData(),
    () => this.take(),
  );

  /**
   * Hands out the waiting record once and clears it first, so a second call gets undefined instead
   * of an old record.
   */
  private take(): CommunityPostEditData | undefined {
    const next = this.pending ?? undefined;
    this.pending = null;
    return next;
  }

  get state(): CommunityPostEditData {
    return this.family.read('composer');
  }

  updateEditData(change: CommunityPostEditChange): void {
    const current = this.state;
    const next = current.copyWith(change);
    // Without this check a change that gives nothing would still wake the watchers.
    if (next === current) return;
    // The record must be in place before `emit`, since the callback given to the family reads it
    // from here. The reset afterwards drops a record that was not taken, so it cannot turn up in a
    // later read.
    this.pending = next;
    this.family.emit('composer');
    this.pending = null;
  }
}

/**
 * One shared instance for the whole app, so the components using the hook and the callers of
 * `updateEditData` meet in the same state.
 */
export const communityPostEditNotifierProvider = new CommunityPostEditNotifier();

/** A selection of the composer's state; rebuilds when the selected value changes. */
export function useCommunityPostEdit<T>(select: (state: CommunityPostEditData) => T): T {
  return useKeyedNotifierSelect(communityPostEditNotifierProvider.family, 'composer', select);
}
