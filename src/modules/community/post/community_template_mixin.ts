import { LogDebug } from 'tq_log';

/** The template tabs a page with a comment input offers; the pages ask for them when they open. */
export class CommunityTemplateMixin {
  /** Asks for the game's template tabs; until templates are served, nothing is offered. */
  static requestTemplateTabData(gameId: number): void {
    LogDebug(`CommunityTemplateMixin requestTemplateTabData gameId:${gameId}`);
  }
}
