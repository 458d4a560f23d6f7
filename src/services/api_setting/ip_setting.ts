/*
 * Gives the addresses for the current network area, worked out anew on each reading. A getter
 * first builds three defaults, for inner test, outer test and formal; ApiDefaults.forKey may swap
 * them for the deployment's own, and the manager then prefers a valid configured value over the
 * one for its area. Nothing is cached here, so a changed area or origin shows at the next reading.
 */
import { ApiDefaults } from './api_defaults';
import { ApiSettingManager } from './api_setting_manager';

const m = () => ApiSettingManager.instance;

/**
 * The order is fixed: the manager picks by area index, so swapped arguments would send one area to
 * another's address.
 */
function three(inner: string, outer: string, formal: string): readonly [string, string, string] {
  return [inner, outer, formal];
}

/** Server and page addresses of the current network area. */
export class IpSetting {
  static get bbsServer(): string {
    return m().apiAddress('bbsServer', ApiDefaults.forKey('bbsServer', ApiDefaults.same()));
  }

  static get tqWebServer(): string {
    return m().apiAddress('tqwebServer', ApiDefaults.forKey('tqwebServer', ApiDefaults.same()));
  }

  static get tqWebImageServer(): string {
    return m().apiAddress('tqWebImageServer', ApiDefaults.forKey('tqWebImageServer', ApiDefaults.same()));
  }

  static get userDefaultHeadUrl(): string {
    return m().apiAddress('user_default_head_url', ApiDefaults.forKey('user_default_head_url', ApiDefaults.same('/pcusericon/')));
  }

  static get ossUploadServer(): string {
    return m().apiAddress('ossUploadServer', ApiDefaults.forKey('ossUploadServer', ApiDefaults.same()));
  }

  static get getOssBucket(): string {
    // A bucket is a plain name, so the URL check is turned off; a non-text item still falls back
    // to the default.
    return m().apiAddress('ossBucket', ApiDefaults.forKey('ossBucket', three('test', 'ossbbs', 'ossbbs')), { url: false });
  }

  static get bbsPornCallBackUrl(): string | null {
    const key = 'community_upload_video_check_callback';
    // A configured null is passed on to the caller instead of being replaced by the default, so
    // callers have to handle it.
    return m().apiAddress<string | null>(key, ApiDefaults.forKey(key, ApiDefaults.same('/api/bbs/video_check/callback')), { nullable: true });
  }

  static get getCommunityDefaultFailImgUrl(): string {
    const key = 'communityDefaultFailImgUrl';
    return m().apiAddress(key, ApiDefaults.forKey(key, ApiDefaults.same('/tq/common/2025/Image_review_failed.png')));
  }

  static get webPagePort(): string {
    return m().apiAddress('tq_web_page_domain', ApiDefaults.forKey('tq_web_page_domain', ApiDefaults.same()));
  }

  static get getGiftCenterUrl(): string | null {
    const key = 'giftCenterUrl';
    return m().apiAddress<string | null>(key, ApiDefaults.forKey(key, ApiDefaults.same('/gifts_center/gifts_mobile.html#/')), { nullable: true });
  }

  static get functionIntroduceUrl(): string {
    const o = ApiDefaults.origin;
    const key = 'function_introduce_url';
    return m().apiAddress(key, ApiDefaults.forKey(key, three(`${o}/face/api/download?`, `${o}/tq_update_log/index.html?`, `${o}/tq_update_log/index.html?`)));
  }

  static get submitGuidProtocolUrl(): string {
    return m().apiAddress('set_tougao_rule', ApiDefaults.forKey('set_tougao_rule', ApiDefaults.same('/policy/tq-agreement/46.html')));
  }

  static get realNameUrl(): string {
    return m().apiAddress('real_name_identify', ApiDefaults.forKey('real_name_identify', ApiDefaults.same('/account/realname')));
  }

  static get bindPhoneUrl(): string {
    const o = ApiDefaults.origin;
    const key = 'bind_phone_url';
    return m().apiAddress(key, ApiDefaults.forKey(key, three(`${o}/account/bind_phone_mobile.html`, `${o}/bindphone/setting`, `${o}/bindphone/setting`)));
  }

  /** Ids of the games whose achievements are shown, comma-separated. */
  static get supportAchieveGameIdList(): string | null {
    const key = 'supportAchieveGameIdList';
    // Needs both options: the id list is no address, and null is an accepted value.
    return m().apiAddress<string | null>(key, ApiDefaults.forKey(key, three('311,314', '311,314', '311,314')), { nullable: true, url: false });
  }
}
