import { SqlMain } from '@/services/storage/sql_base';
import { ImSqlRow } from '../base/im_sql_row';
import type { ImSqlTable } from '../base/im_sql_table';
import { MultiImJoinState } from '@/common/define/im_enums';
import type { ClubData } from './club_data';

/** Rows of clubs the user is in never expire; the others carry their alive time. */
function aliveValue(club: ClubData): number {
  return club.joinState === MultiImJoinState.isIn ? 0 : club.aliveTime;
}

/** The clubs of the current user, in the per-user database. */
export class SqlClub extends SqlMain {
  get tableName(): string {
    return 'club';
  }
  get createTableSqlStr(): string {
    return 'create table if not exists club ( id TEXT primary key, aliveTime INTEGER, json TEXT)';
  }

  /** Tests hand in a fake. */
  static open: () => ImSqlTable = () => new SqlClub().forCurrentUser();

  static insertClubData(club: ClubData): Promise<number> {
    return ImSqlRow.saveOne(SqlClub.open(), 'club', club, aliveValue(club));
  }

  static saveAllClubData(clubs: readonly ClubData[]): Promise<number> {
    if (clubs.length === 0) return Promise.resolve(0);
    return ImSqlRow.saveMany(SqlClub.open(), 'club', clubs, (c) => aliveValue(c as ClubData));
  }

  static async deleteClubData(chatId: string): Promise<number> {
    const table = SqlClub.open();
    await table.readyDataBase();
    return table.changeData('DELETE FROM club WHERE id = ?', [chatId]);
  }
}
