/*
 * Sends the usage events of a user centre through TqStats, under one shared event name with a text
 * label that tells the actions apart, booleans going out as 1 or 0.
 */
import { TqStats } from '@/services/stats/tq_stats';

const event = 'view_socialpage';
const flag = (b: boolean) => (b ? 1 : 0);

/** The usage events of a user centre. */
export class UserCenterStats {
  static enterUserCenter(isSelf: boolean, enterType: number): void {
    TqStats(event, '1', { is_self: flag(isSelf), enter_type: enterType });
  }
  static setUserInfoBgImg(): void {
    TqStats(event, '2');
  }
  static setUserInfoBgImgSuccess(): void {
    TqStats(event, '3');
  }
  static managePlayingGame(gameNumber: number): void {
    TqStats(event, '4', { game_number: gameNumber });
  }
  static clickRoleCard(isSelf: boolean): void {
    TqStats(event, '5', { is_self: flag(isSelf) });
  }
  /** The leave report of another user's centre. */
  static exitOtherUserCenter(addLimit: boolean, backgroundPic: boolean, operationType: number, relationship: boolean, roleNum: number, viewTime: number): void {
    // The leave report's test compares these columns in their order, so moving a key fails it; the
    // client_type it finds last is not set here.
    TqStats(event, '7', {
      operation_type: operationType,
      view_time: viewTime,
      background_pic: flag(backgroundPic),
      role_num: roleNum,
      releationship_type: flag(relationship),
      add_limit: flag(addLimit),
    });
  }
  static enterOtherMoreInfo(): void {
    TqStats(event, '8');
  }
}
