import { LogInfo } from 'tq_log';
import { TqActionAlert, type TqContext } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import { NativeMethodTool } from '@/common/tool/native_method_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { StorageKey } from '@/services/storage/storage_key';
import { StorageTool } from '@/services/storage/storage_tool';

/** Seconds between two showings of the notification guide. */
export const notifyGuideIntervalSeconds = 86400;

function stillMounted(context: TqContext): boolean {
  return context === null || context === undefined || context.isConnected;
}

/**
 * The account-precondition alerts. Each operation answers true when it intervened (an alert or the login
 * page), so the caller stops its own action.
 */
export class CommonAlert {
  /** The host's login page for a visitor; false and nothing else for a logged-in user. */
  static showLoginAlertIfNeeded(callback?: (() => void) | null): boolean {
    if (!TqCurrentUser.isVisitor()) return false;
    NativePageTool.openLogin(callback);
    return true;
  }

  static showCertificateAlertIfNeeded(context: TqContext): boolean {
    if (TqCurrentUser.isCertificated()) return false;
    void TqActionAlert.show(context, {
      title: '提示',
      message: '请先完成实名认证',
      confirmTitle: '前往认证',
      cancelTitle: '暂时不了',
      onConfirm: () => void NativePageTool.openWeb(IpSetting.realNameUrl),
    });
    return true;
  }

  static showOverseasPhoneAlertIfNeed(context: TqContext): boolean {
    if (TqCurrentUser.overseasMobileRestriction() === 0) return false;
    void TqActionAlert.show(context, {
      title: '提示',
      message: '请提升Vorlen等级后再进行操作',
      confirmTitle: '前往升级',
      cancelTitle: '取消',
      onConfirm: () => void NativePageTool.enterRnMyLevel(),
    });
    return true;
  }

  static showBindPhoneAlertIfNeed(context: TqContext): boolean {
    if (TqCurrentUser.isBindPhone()) return false;
    void TqActionAlert.show(context, {
      title: '提示',
      message: '请先完成绑定手机号',
      confirmTitle: '前往绑定',
      cancelTitle: '暂时不了',
      onConfirm: () => void NativePageTool.openWeb(IpSetting.bindPhoneUrl),
    });
    return true;
  }

  /** With the switch on: the bind-phone alert if needed, else the certification alert if needed. */
  static showIdentityAndBindingVerificationDialogIfNeed(context: TqContext): boolean {
    if (!TqCurrentUser.identityBindingVerificationEnable()) return false;
    return CommonAlert.showBindPhoneAlertIfNeed(context) || CommonAlert.showCertificateAlertIfNeeded(context);
  }

  static async lastShowNotifyGuideAlertTime(): Promise<number> {
    return (await StorageTool.getInt(StorageKey.showNotifyGuideAlertTime)) ?? 0;
  }

  static updateShowNotifyGuideAlertTime(time: number): Promise<void> {
    return StorageTool.saveInt(StorageKey.showNotifyGuideAlertTime, time);
  }

  /** At most once a day, while notifications are off and the user has not opted out: the guide to the settings. */
  static async showNotifyGuideAlertIfNeeded(context: TqContext): Promise<boolean> {
    const last = await CommonAlert.lastShowNotifyGuideAlertTime();
    const now = TimeManager.instance.getCurTime();
    if (now - last <= notifyGuideIntervalSeconds - 1) return false;
    const permission = await NativeMethodTool.getSysPermission();
    if (permission === 1 || TqCurrentUser.noNotifyGuide() !== 0) return false;
    const message = '你现在无法收到社区互动消息通知，请到系统“设置”-“通知”-“%a”中开启。'.replace('%a', AppDataManager.getAppName());
    if (!stillMounted(context)) return false;
    void TqActionAlert.show(context, {
      title: '',
      message,
      confirmTitle: '去设置',
      cancelTitle: '我知道了',
      onConfirm: () => void NativePageTool.openSysSettingPage(),
    });
    LogInfo(`showNotifyGuideAlert at ${now}`);
    await CommonAlert.updateShowNotifyGuideAlertTime(now);
    return true;
  }
}
