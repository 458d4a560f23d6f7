import Delta, { type Op } from 'quill-delta';
import { LogWarn } from 'tq_log';
import { MapExtension, TqSkinManager, isMap } from 'tq_tool';
import { TqInputLocalImgData, TqInputLocalVideoData, TqInputNetImgData, TqInputNetVideoData, type TqInputMediaData } from 'tq_input_media';
import { TqRichEditorInit } from '../../tq_rich_editor_init';

export const TqQuillEmbedKey = {
  text: 'TqQuillTextEmbedKey',
  card: 'TqQuillCardEmbedKey',
  baozi: 'TqBaoziEmbed',
  separate: 'TqQuillSeparateEmbedKey',
  media: 'TqQuillMediaEmbedKey',
} as const;
export type TqQuillEmbedKey = (typeof TqQuillEmbedKey)[keyof typeof TqQuillEmbedKey];

/** A colour as the delta keeps it: "#AARRGGBB". */
export function colorValueText(argb: number): string {
  return `#${(argb >>> 0).toString(16).toUpperCase().padStart(8, '0')}`;
}

// Values from user input go into post HTML: text and attribute values are escaped. Plain values
// come out byte for byte as before.
export function escapeHtmlAttr(v: string): string {
  return v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** The text escape of post HTML: the attribute escape and the slash. */
export function escapeHtmlText(v: string): string {
  return escapeHtmlAttr(v).replace(/\//g, '&#47;');
}

function isHttpUrl(v: string): boolean {
  return /^https?:\/\//i.test(v);
}

/** An address for a single-quoted attribute; only http(s) addresses pass. */
function mediaAttr(v: string, what: string): string | null {
  if (v === '') return '';
  if (!isHttpUrl(v)) {
    LogWarn(`getMediaHtml 非http地址的${what}未写入`);
    return null;
  }
  return escapeHtmlAttr(v);
}

/** An editor embed. Records have no equality of their own: the same embed is the same object. */
export abstract class TqQuillDataBase {
  abstract get embedKey(): TqQuillEmbedKey;

  /** The embed's one-insert delta. */
  get deltaData(): Delta {
    return new Delta().insert({ [this.embedKey]: this });
  }

  /** The sent form. */
  abstract get htmlText(): string;

  /** The draft form; the sent form unless a kind differs. */
  get draftHtml(): string {
    return this.htmlText;
  }

  /** An insert of this very record. */
  isSameOperation(op: Op): boolean {
    return isMap(op.insert) && (op.insert as Record<string, unknown>)[TqQuillEmbedKey.media] === this;
  }
}

export abstract class TqQuillTextDataBase extends TqQuillDataBase {
  get embedKey(): TqQuillEmbedKey {
    return TqQuillEmbedKey.text;
  }
}

export abstract class TqQuillBlueTextDataBase extends TqQuillTextDataBase {}

/** A mention of a friend. */
export class TqQuillAtData extends TqQuillBlueTextDataBase {
  constructor(
    readonly uid: number,
    readonly name: string,
  ) {
    super();
  }

  get deltaText(): string {
    return `@${this.name}`;
  }

  override get deltaData(): Delta {
    return new Delta().insert({ [this.embedKey]: this }, { color: colorValueText(Number(TqSkinManager.htmlBlueTextStyle.color ?? 0)) });
  }

  get htmlText(): string {
    return `@${escapeHtmlText(this.name)} `;
  }

  override get draftHtml(): string {
    const u = String(Math.trunc(this.uid));
    return `<a class="j-atuser link" action-data="uid=${u}" data-id="${u}" target="_blank" href="/user/${u}">[at,${escapeHtmlText(this.name)},${u}]</a>`;
  }
}

export const TqQuillCardType = {
  person: 1,
  group: 2,
  role: 3,
} as const;
export type TqQuillCardType = (typeof TqQuillCardType)[keyof typeof TqQuillCardType];

export const TqQuillCardTypes = {
  fromValue(v: unknown): TqQuillCardType {
    return v === 2 ? TqQuillCardType.group : v === 3 ? TqQuillCardType.role : TqQuillCardType.person;
  },
  toText(v: TqQuillCardType): string {
    return `TqQuillCardType.${v === 2 ? 'group' : v === 3 ? 'role' : 'person'}`;
  },
};

function optionalInt(map: unknown, key: string): number | null {
  const v = isMap(map) ? (map as Record<string, unknown>)[key] : undefined;
  return typeof v === 'number' && Number.isInteger(v) ? v : null;
}

/** A card of a person, a group or a game role. */
export class TqQuillCardData extends TqQuillDataBase {
  name = '';
  cardId = 0;
  cardType: TqQuillCardType = TqQuillCardType.person;
  gameId: number | null = null;
  areaId: number | null = null;

  static fromJson(map: unknown): TqQuillCardData {
    const c = new TqQuillCardData();
    c.cardId = MapExtension.intValueFor(map, 'id');
    c.name = MapExtension.stringValueFor(map, 'name');
    const type = MapExtension.intValueFor(map, 'type');
    // Shared data names a role 13; 3 here is a person.
    c.cardType = type === 2 ? TqQuillCardType.group : type === 13 ? TqQuillCardType.role : TqQuillCardType.person;
    c.gameId = optionalInt(map, 'gameId');
    c.areaId = optionalInt(map, 'areaId');
    return c;
  }

  get embedKey(): TqQuillEmbedKey {
    return TqQuillEmbedKey.card;
  }

  get cartTyeName(): string {
    return this.cardType === TqQuillCardType.group ? '群名片' : this.cardType === TqQuillCardType.role ? '角色名片' : '个人名片';
  }

  get htmlText(): string {
    const name = escapeHtmlText(this.name);
    const int = (v: number) => String(Math.trunc(v));
    const game = this.gameId !== null ? ` data-gameid="${int(this.gameId)}"` : '';
    const area = this.areaId !== null ? ` data-areaid="${int(this.areaId)}"` : '';
    return `<a data-card="" data-cid="${int(this.cardId)}" data-type="${this.cardType}" data-name="${name}"${game}${area} >【${name}】</a>`;
  }
}

/** An emoji of the built-in set; its delta value is its name. */
export class TqQuillBaoziData extends TqQuillDataBase {
  constructor(
    readonly name: string,
    readonly height = 24,
  ) {
    super();
  }

  get embedKey(): TqQuillEmbedKey {
    return TqQuillEmbedKey.baozi;
  }

  override get deltaData(): Delta {
    return new Delta().insert({ [this.embedKey]: this.name }, { height: this.height });
  }

  get htmlText(): string {
    return escapeHtmlText(this.name);
  }
}

export class TqQuillSeparatorData extends TqQuillDataBase {
  get embedKey(): TqQuillEmbedKey {
    return TqQuillEmbedKey.separate;
  }

  get htmlText(): string {
    return '<hr class="divider"></hr>';
  }
}

/** A medium being uploaded or already uploaded. */
export class TqQuillMediaData extends TqQuillDataBase {
  constructor(readonly mediaData: TqInputMediaData) {
    super();
  }

  get embedKey(): TqQuillEmbedKey {
    return TqQuillEmbedKey.media;
  }

  get htmlText(): string {
    return this.getMediaHtml(false);
  }

  override get draftHtml(): string {
    return this.getMediaHtml(true);
  }

  /**
   * Whether the medium still needs an upload: no result or a failed one. A local video whose upload
   * ended without its combined address counts as failed, so it is never sent without its video.
   */
  get isUploadFailed(): boolean {
    const m = this.mediaData;
    if (m instanceof TqInputLocalImgData || m instanceof TqInputNetImgData) return !m.uploadResult || m.uploadResult.isFailed;
    if (m instanceof TqInputNetVideoData) return !m.coverUploadResult || m.coverUploadResult.isFailed;
    if (m instanceof TqInputLocalVideoData) {
      const v = m.videoUploadResult;
      const c = m.coverUploadResult;
      const videoMissing = !v || v.isFailed || (v.isUploaded && !v.videoUrl);
      return videoMissing || !c || c.isFailed;
    }
    return false;
  }

  getMediaHtml(isDraft: boolean): string {
    const m = this.mediaData;
    if (m instanceof TqInputNetVideoData) {
      const v = mediaAttr(m.videoUrl, 'video');
      const p = mediaAttr(m.getCoverUrl(isDraft) ?? '', 'poster');
      if (v === null || v === '' || p === null) return '';
      return `<video src='${v}' poster='${p}'/>`;
    }
    if (m instanceof TqInputNetImgData) {
      const u = mediaAttr(m.getUrl(isDraft) ?? '', 'image');
      return u ? `<img src='${u}' />` : '';
    }
    if (m instanceof TqInputLocalVideoData) {
      const c = mediaAttr(m.coverUrl ?? '', 'poster');
      const v = mediaAttr(m.videoUploadResult?.videoUrl ?? '', 'video');
      if (c === null || !v || (c === '' && !isDraft)) return '';
      return `<video src='${v}' poster='${c}'/>`;
    }
    if (m instanceof TqInputLocalImgData) {
      const u = mediaAttr(m.uploadResult?.url ?? '', 'image');
      if (u) return `<img src='${u}' />`;
      if (!isDraft || u === null) return '';
      const fail = mediaAttr(TqRichEditorInit.getFailImgUrl?.() ?? '', 'image');
      return fail ? `<img src='${fail}' />` : '';
    }
    return '';
  }
}
