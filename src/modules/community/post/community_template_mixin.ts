import { LogError } from 'tq_log';
import { CommunityTemplateDataManager } from './community_template_data_manager';
import { CommunityTemplateHttpManager } from './community_template_http_manager';

/** What a page with templates gives its template helper. */
export interface CommunityTemplateHost {
  /** The page's game, read each time (a comment's post may be cached late). */
  templateGameId(): number;
  /** Whether the page is still shown. */
  isShown(): boolean;
  /** The game's template availability changed. */
  updateHasTemplate(hasTemplate: boolean): void;
}

/**
 * Owned by a page (or its view model) that offers templates in its input bar: fetches the game's
 * categories and templates when the page opens, falls back to the device's copy, and says whether there
 * are templates to offer.
 */
export class CommunityTemplateMixin {
  hasTemplate = false;

  constructor(private readonly host: CommunityTemplateHost) {}

  requestTemplateTabData(): Promise<void> {
    const gameId = this.host.templateGameId();
    return CommunityTemplateHttpManager.requestTemplateTabData(
      gameId,
      (f) => {
        LogError(`_requestTemplateTabData : ${f.reason}`);
        void this.updateTemplateWithLocalData();
      },
      () => void this.requestTemplateData(),
    );
  }

  requestTemplateData(): Promise<void> {
    return CommunityTemplateHttpManager.requestTemplateData(
      this.host.templateGameId(),
      (f) => LogError(`_requestTemplateData : ${f.reason}`),
      () => this.updateTemplate(),
    );
  }

  async updateTemplateWithLocalData(): Promise<void> {
    await CommunityTemplateDataManager.loadAllDataIfNeeded();
    this.updateTemplate();
  }

  updateTemplate(): void {
    const flag = CommunityTemplateDataManager.hasTemplateData(this.host.templateGameId());
    if (flag === this.hasTemplate || !this.host.isShown()) return;
    this.hasTemplate = flag;
    this.host.updateHasTemplate(flag);
  }
}
