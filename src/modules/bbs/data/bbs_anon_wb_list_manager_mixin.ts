import { WbListPagingMixin } from '@/common/models/wb_list_paging';
import { BbsAnonWbData } from '../models/bbs_anon_wb_data';
import { BbsAnonWbDataManager } from './bbs_anon_wb_data_manager';

type Constructor<T = object> = new (...args: any[]) => T;

const boardPosts = { read: (element: unknown) => BbsAnonWbData.fromJson(element), cache: (post: BbsAnonWbData) => BbsAnonWbDataManager.setWbData(post) };

/**
 * The list state of the board's post lists, mixed into a data manager: per list key a total, an offset
 * and the ids shown (the posts live in the board's post cache). The paging is the community feeds' own.
 */
export function BbsAnonWbListManagerMixin<B extends Constructor>(Base: B) {
  return WbListPagingMixin(Base, boardPosts);
}
