import { LogInfo } from 'tq_log';
import { TqFailureData, paramsForLog } from 'tq_http';
import { ControlConfig } from '@/services/api_setting/control_config';
import type { TqBbsHttpData } from '@/services/http/bbs/tq_bbs_http_data';

export type OnFailure = (failure: TqFailureData) => void;

/** The board's paths on the community server. */
export const BbsAnonApi = {
  entrance: 'api/bbs/vip/user/common/get_entrance',
  userRight: 'api/bbs/vip/user/common/get_user_right',
  csrfToken: 'api/bbs/vip/weibo/common/csrf_token',
  notice: 'api/bbs/vip/notice/get_notice',
  label: 'api/bbs/vip/weibo/sort/get_label',
  list: 'api/bbs/vip/weibo/list/get_weibo_list',
  deletePost: 'api/bbs/vip/weibo/common/delete_post',
  access: 'api/bbs/vip/weibo/common/access',
  addFavor: 'api/bbs/vip/weibo/favor/add_favor',
  delFavor: 'api/bbs/vip/weibo/favor/del_favor',
} as const;

/** Whether the board is switched on; when it is not, the line is logged and the caller fails at once. */
export function anonSwitchedOn(): boolean {
  if (ControlConfig.supportAnonymousCommunity) return true;
  LogInfo('匿名社区功能未开启');
  return false;
}

export function failureOf(data: TqBbsHttpData): TqFailureData {
  return data.toFailureData();
}

/** The envelope as a log text with its secret values (the CSRF token) masked. */
export function redactedReply(data: TqBbsHttpData): string {
  return `code:${data.code}, succeed:${data.succeed}, msg:${paramsForLog(data.msg)}`;
}

