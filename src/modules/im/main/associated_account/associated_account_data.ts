import { ClientId } from '@/common/tool/client_id';
import type { ImDataImp } from '../base/im_data_imp';
import { HeadAsset } from '../head/head_image';

/** The pseudo chat of the user's account pass; a fixed record with no stored form. */
export class AssociatedAccountData implements ImDataImp {
  readonly chatId = ClientId.assosiatedAccountId();
  readonly iconId = 0;
  readonly showName = '关联' + 'Tarnis通行证';
  readonly headImage = HeadAsset.associateAccount;
  readonly msgModeImage = null;

  toJson(): Record<string, unknown> {
    throw new Error('AssociatedAccountData has no stored form');
  }
}
