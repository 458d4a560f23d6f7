import { LogError } from 'tq_log';
import { MapExtension, isMap } from 'tq_tool';

/** The built-in terms links, in the order shown. */
export const clientTermsLinks: readonly (readonly [string, string])[] = [
  ['《服务协议》', 'https://www.vorlen.example.com/terms/service.html'],
  ['《账号条款》', 'https://www.vorlen.example.com/terms/account.html'],
  ['《隐私政策》', 'https://www.vorlen.example.com/terms/privacy.html'],
];

const escapeHtml = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/** The built-in terms: one paragraph of the three links. */
export const defaultClientTermsHtml = `<p>${clientTermsLinks.map(([t, u]) => `<a href="${escapeHtml(u)}" target="_blank">${escapeHtml(t)}</a>`).join('')}</p>`;

/** The client terms shown at the bottom of the about page (HTML of links). */
export class ClientTermsData {
  content = defaultClientTermsHtml;

  /** The content of the first "info" entry with protocol 1005; the built-in terms otherwise. */
  static fromJson(json: unknown): ClientTermsData {
    const d = new ClientTermsData();
    if (!isMap(json)) return d;
    for (const e of MapExtension.listValueFor(json, 'info')) {
      if (isMap(e) && MapExtension.intValueFor(e, 'protocolId') === 1005) {
        d.content = MapExtension.stringValueFor(e, 'content');
        break;
      }
    }
    return d;
  }
}

/** Which app versions show the release-notes row. */
export const ShowType = {
  showNone: 0,
  showAllVersion: 1,
  showsScoreVersion: 2,
  showSpecificVersion: 3,
  fromType(v: unknown): number {
    return v === 1 || v === 2 || v === 3 ? v : 0;
  },
} as const;

/** Version parts as numbers, the first three only; null for a text that reads as 0 (missing, short, not numbers). */
function versionParts(text: string): number[] | null {
  if (FuncIntroduceConfigData.calVersionIntValue(text) === 0) return null;
  return text.split('.').slice(0, 3).map((p) => Number.parseInt(p, 10));
}

/** -1, 0 or 1; a text without a readable version (null) counts as the lowest. */
function compareVersions(x: number[] | null, y: number[] | null): number {
  if (!x || !y) return x ? 1 : y ? -1 : 0;
  for (let i = 0; i < 3; i += 1) if (x[i] !== y[i]) return x[i]! < y[i]! ? -1 : 1;
  return 0;
}

/** The release-notes row of the about page: whether it shows for this app version, and its title. */
export class FuncIntroduceConfigData {
  shown = false;
  label = '';

  static fromJson(json: unknown, appVersion: string): FuncIntroduceConfigData {
    const d = new FuncIntroduceConfigData();
    if (!isMap(json)) return d;
    d.label = MapExtension.stringValueFor(json, 'lable');
    if (MapExtension.intValueFor(json, 'an_show') !== 1) return d;
    switch (ShowType.fromType(MapExtension.intValueFor(json, 'show_all'))) {
      case ShowType.showAllVersion:
        d.shown = true;
        break;
      case ShowType.showsScoreVersion: {
        // Part by part as numbers: joined digits would put 3.12.0 after 4.0.0.
        const start = versionParts(MapExtension.stringValueFor(json, 'start_version'));
        const end = versionParts(MapExtension.stringValueFor(json, 'end_version'));
        const app = versionParts(appVersion);
        d.shown = compareVersions(start, app) <= 0 && compareVersions(app, end) <= 0;
        break;
      }
      case ShowType.showSpecificVersion:
        d.shown = MapExtension.stringValueFor(json, 'versions').split(',').includes(appVersion);
        break;
      default:
        d.shown = false;
    }
    return d;
  }

  /** Major, minor and the patch filled to three digits, joined: 3.2.15 → 32015; parts after the third ignored; 0 when unreadable. */
  static calVersionIntValue(text: string | null | undefined): number {
    if (!text) return 0;
    const parts = text.split('.');
    if (parts.length < 3) {
      LogError(`AboutAppDataManager calVersionLongValue, error version ${text}`);
      return 0;
    }
    const joined = `${parts[0]}${parts[1]}${parts[2]!.padStart(3, '0')}`;
    if (!/^\d+$/.test(joined)) return 0;
    return Number.parseInt(joined, 10);
  }
}

/** One open about page's data. */
export class AboutTqData {
  showUpdateRedPoint: boolean;
  updateHint: string;
  funcIntroduceLabel = '';
  funcIntroduceShown = false;
  clientTerms = '';

  constructor(updateHint: string, showUpdateRedPoint: boolean) {
    this.updateHint = updateHint;
    this.showUpdateRedPoint = showUpdateRedPoint;
  }
}
