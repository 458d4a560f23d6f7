import { TqStats } from '@/services/stats/tq_stats';

/** Statistics of the composer and its template panel. */
export class BbsPostStats {
  /** The composer was entered from a button of the given kind. */
  static enterPost(a: { gameId: number; btnType: number }): void {
    TqStats('ComAct_Pub', '1', { waste_time: 0, game_id: a.gameId, btn_type: a.btnType });
  }

  /** A category tab of the composer's template panel was tapped. */
  static clickTemplateCategory(a: { gameId: number; categoryType: string }): void {
    TqStats('post_template', '2', { game_id: a.gameId, category_type: a.categoryType, operate_location: 2 });
  }

  /** A template card of the panel was chosen. */
  static selectTemplate(a: { gameId: number; templateType: string }): void {
    TqStats('post_template', '3', { game_id: a.gameId, template_type: a.templateType, operate_location: 2 });
  }
}
