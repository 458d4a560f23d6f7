import { LogInfo, LogWarn } from 'tq_log';
import { isUserChanged, type TqFailureData } from 'tq_http';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqListPicker, TqToast, withLoadingToast, type TqContext, type TqLoadingToast } from 'tq_widget';
import type { ReactNode } from 'react';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { PageContainerNavigator } from '@/common/tool/page_container/page_container_navigator';
import type { PageNavigation } from '@/common/tool/page_container/page_container_view';
import { CommonAlert } from '@/common/widget/common_alert';
import { TqRoute } from '@/app/routes/tq_route';
import { IpSetting } from '@/services/api_setting/ip_setting';
import { CommunityDataManager } from '@/modules/community/main/community_data_manager';
import { CommunityHttpManager } from '@/modules/community/main/http/community_http_manager';
import { ContributeConditionType } from '@/modules/community/main/models/community_product_config_data';
import type { CommunityRoleData } from '@/modules/community/main/models/community_role_data';
import { communityPostEditNotifierProvider, type CommunityPostEditChange, type CommunityPostEditData } from '../community_post_edit_data';
import { CommunityPostDataManager } from '../community_post_data_manager';
import { CommunityPostHttpManager } from '../community_post_http_manager';
import { CommunityPostStats } from '../community_post_stats';
import { contributionResultEvent, getContributeTipStr, postStatsBeforeRelease } from '../community_post_view_model';
import { CommunityPostContributeResultType, type CommunityContributeThemeData } from '../models/community_contribute_theme_data';

/** What the view model needs of its page. */
export interface CommunityPostContributePageHost {
  context(): TqContext;
  navigation(): PageNavigation | null;
  /** Whether the page is still in the tree. */
  mounted(): boolean;
  /** Whether the page is the one on screen. */
  shown(): boolean;
}

/** How the pickers draw a role and a column. */
export interface CommunityPostContributePickerItems {
  role(role: CommunityRoleData): ReactNode;
  column(column: CommunityContributeThemeData): ReactNode;
}

/**
 * The contribute page: role and column of the composer's edit state, and the publish that sends the
 * post and the contribution side by side. Each half is sent once: a press while one runs does nothing,
 * and after a failure the next press, also from a page opened again, sends only the half not yet done.
 */
export class CommunityPostContributeViewModel extends TqPageViewModel {
  host: CommunityPostContributePageHost = { context: () => null, navigation: () => null, mounted: () => false, shown: () => false };
  pickerItems: CommunityPostContributePickerItems | null = null;
  private message = '';
  private running = 0;
  private finished = false;
  private posting: TqLoadingToast | null = null;
  private disposed = false;

  constructor(
    readonly gameId: number,
    ref: TqViewRef,
  ) {
    super(ref);
  }

  get editData(): CommunityPostEditData {
    return communityPostEditNotifierProvider.state;
  }

  private update(change: CommunityPostEditChange): void {
    if (this.disposed) return;
    communityPostEditNotifierProvider.updateEditData(change);
  }

  /** The role field shows only for a game played with roles whose contributions need one. */
  get showRoleField(): boolean {
    if (CommunityDataManager.isSingleGame(this.gameId)) return false;
    const c = CommunityDataManager.getContributeConditionType(this.gameId);
    return c.value === ContributeConditionType.normal.value || c.value === ContributeConditionType.hasRole.value;
  }

  /** Whether a press of "确定" is being worked on. */
  get isSending(): boolean {
    return this.running > 0;
  }

  onStart(): void {
    CommunityPostStats.enterContribution(this.gameId, this.editData.hasVideo);
  }

  /** After the first frame: the roles, then the columns. */
  requestStartData(): void {
    this.requestRoleInfo();
    this.requestContributeTheme();
  }

  requestRoleInfo(): void {
    void CommunityHttpManager.requestRoleInfoData({
      onSuccess: () => {
        const first = CommunityDataManager.getRoleListByGameId(this.gameId)[0];
        if (first) this.update({ roleData: first });
      },
    });
  }

  requestContributeTheme(): void {
    const type = this.editData.contributeType;
    void CommunityPostHttpManager.requestContributeThmemeData(this.gameId, type, () => {
      const first = CommunityPostDataManager.getContributeThemeDataList(this.gameId, type)[0];
      if (first) this.update({ contributeThemeData: first });
    });
  }

  onPressRoleSelect(): void {
    const roles = CommunityDataManager.getRoleListByGameId(this.gameId);
    if (roles.length === 0) return this.requestRoleInfo();
    const current = this.editData.roleData;
    const initial = roles.find((r) => current !== null && r.equals(current)) ?? roles[0];
    TqListPicker.show(this.host.context(), initial, (r) => this.pickerItems?.role(r) ?? null, roles, {
      title: '投稿角色',
      onSelected: (r) => this.update({ roleData: r }),
    });
  }

  onPressThemeSelect(): void {
    const type = this.editData.contributeType;
    const columns = CommunityPostDataManager.getContributeThemeDataList(this.gameId, type);
    if (columns.length === 0) return this.requestContributeTheme();
    const current = this.editData.contributeThemeData;
    const initial = columns.find((c) => current !== null && c.type === current.type && c.content === current.content) ?? columns[0];
    TqListPicker.show(this.host.context(), initial, (c) => this.pickerItems?.column(c) ?? null, columns, {
      title: '投稿栏目',
      onSelected: (c) => this.update({ contributeThemeData: c }),
    });
  }

  onPressAgree(): void {
    this.update({ agreenContributeRule: !this.editData.agreenContributeRule });
  }

  onPressRule(): void {
    void NativePageTool.openWeb(IpSetting.submitGuidProtocolUrl);
  }

  /** The back of the page: reported, then the composer shows again with everything kept. */
  onBack(): void {
    CommunityPostStats.contributionBackEdit(this.gameId, this.editData.hasVideo);
  }

  private failureToast(text: string | null | undefined): void {
    if (this.host.shown()) TqToast.showFailure(this.host.context(), text);
  }

  onPresSure(): void {
    if (this.isSending || this.finished) {
      LogInfo('ContributePage 投稿发送中，忽略重复点击');
      return;
    }
    const edit = this.editData;
    CommunityPostStats.clickPostBtn(this.gameId, true);
    const tip = getContributeTipStr(edit);
    if (tip) {
      LogWarn(`投稿检测不通过 tips: ${tip}`);
      this.failureToast(tip);
      contributionResultEvent(edit, CommunityPostContributeResultType.validParam);
      return;
    }
    if (edit.agreenContributeRule) return this.requestContributeTask(edit);
    LogWarn('没有勾选协议，不能投稿');
    this.failureToast('请阅读并勾选协议');
    contributionResultEvent(edit, CommunityPostContributeResultType.notAgreeRule);
  }

  /** Sends what is not done yet of the post and the contribution, both at once. */
  private requestContributeTask(edit: CommunityPostEditData): void {
    this.posting?.dispose();
    this.posting = withLoadingToast(this.host.context(), this);
    this.posting.show({ message: '发布中' });
    const settle = () => {
      this.running -= 1;
    };
    const failed = (f: TqFailureData) => {
      this.posting?.remove();
      if (!isUserChanged(f)) this.failureToast(f.tip);
    };
    if (!edit.contributeDone) {
      this.running += 1;
      void CommunityPostHttpManager.requestContribute(
        edit,
        (f) => {
          settle();
          failed(f);
          contributionResultEvent(edit, CommunityPostContributeResultType.failure);
        },
        (desc) => {
          settle();
          // Kept in the composer's state even when this page is gone by now.
          communityPostEditNotifierProvider.updateEditData({ contributeDone: true });
          this.message = desc;
          this.requestContributeFinish();
          contributionResultEvent(edit, CommunityPostContributeResultType.success);
        },
      );
    }
    postStatsBeforeRelease(edit);
    if (!edit.contributePostDone) {
      this.running += 1;
      void CommunityPostHttpManager.requestPost(
        edit,
        (f) => {
          settle();
          failed(f);
        },
        () => {
          settle();
          communityPostEditNotifierProvider.updateEditData({ contributePostDone: true });
          this.requestContributeFinish();
        },
      );
    }
  }

  /** Once both are done: every composer page closed, the community screen, then the contribution's word. */
  private requestContributeFinish(): void {
    const edit = this.editData;
    if (!edit.contributeDone || !edit.contributePostDone || this.finished) return;
    this.finished = true;
    this.posting?.remove();
    const nav = this.host.navigation();
    TqRoute.popUntilFirst(nav);
    PageContainerNavigator.instance.pop({}, nav?.route?.containerId || undefined);
    void NativePageTool.jumpToCommunity({ tabType: 2 });
    const message = this.message;
    // The composer's container is gone: the guide and the word go to the module's page now on top.
    void CommonAlert.showNotifyGuideAlertIfNeeded(null).then((shown) => {
      if (!shown) TqToast.showSuccess(null, message);
    });
  }

  override dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
