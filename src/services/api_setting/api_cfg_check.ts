import { isMap } from 'tq_tool/ext/json_tool';
import { NetArea } from './net_area';

/** Keys that hold a server or page address, and whether their getter accepts null. */
export const ADDRESS_KEYS: Readonly<Record<string, { nullable: boolean }>> = {
  bbsServer: { nullable: false },
  tqwebServer: { nullable: false },
  tqWebImageServer: { nullable: false },
  user_default_head_url: { nullable: false },
  ossUploadServer: { nullable: false },
  community_upload_video_check_callback: { nullable: true },
  communityDefaultFailImgUrl: { nullable: false },
  tq_web_page_domain: { nullable: false },
  giftCenterUrl: { nullable: true },
  function_introduce_url: { nullable: false },
  set_tougao_rule: { nullable: false },
  real_name_identify: { nullable: false },
  bind_phone_url: { nullable: false },
};

function isLoopback(host: string): boolean {
  const h = host.replace(/^\[|\]$/g, '').toLowerCase();
  return h === 'localhost' || h === '::1' || /^127(\.\d{1,3}){3}$/.test(h);
}

/**
 * Why an address from the configuration must not be used, or null when it may:
 * the file decides every server, so only https is taken, plain http only in the inner-test area or on loopback.
 */
export function addressProblem(url: string, area: NetArea): string | null {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return '不是有效地址';
  }
  if (u.protocol === 'https:') return null;
  if (u.protocol === 'http:' && (area === NetArea.testInner || isLoopback(u.hostname))) return null;
  return `不安全的地址:${u.protocol}//${u.host}`;
}

/** Why a decoded configuration must not be adopted, or null when it may. */
export function validateApiCfg(value: unknown, area: NetArea): string | null {
  if (!isMap(value)) return '配置不是JSON对象';
  for (const [key, { nullable }] of Object.entries(ADDRESS_KEYS)) {
    if (!(key in value)) continue;
    const list = value[key];
    if (!Array.isArray(list)) return `${key} 不是数组`;
    if (list.length === 0) continue;
    const item: unknown = list[0];
    if (item === null && nullable) continue;
    if (typeof item !== 'string') return `${key} 类型错误`;
    const problem = addressProblem(item, area);
    if (problem) return `${key} ${problem}`;
  }
  return null;
}
