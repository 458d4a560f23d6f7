/*
 * Builds the sections of people a user can pick from and turns the picks into a group or a role
 * group. `buildDataSource` fills `headModelList` once from the data managers, sorts each section
 * of people and makes table nodes from it. Taps go through `onTapCell`, which holds the picks to
 * one section, because the type of `selectedHeadId` decides which request `onCreateGroup` sends.
 * The answer comes back as a notification matched on `createSeq`; a success with a usable id
 * invites the picks, closes the page and opens the chat, a failure shows its reason.
 */
import type { ReactNode } from 'react';
import { LogDebug, LogError, LogInfo } from 'tq_log';
import { NotificationType } from 'tq_tool';
import { TqPageViewModel, type TqViewRef } from 'tq_framework';
import { TqActionAlert, TqToast, withLoadingToast, type ExpandableHeaderItemImp, type TqLoadingToast, type ExpandableItemImp, type ExpandableListHeaderNode, type ExpandableNodeFactory } from 'tq_widget';
import { ClientId } from '@/common/tool/client_id';
import { ServerErrorShow } from '@/common/tool/device_tool';
import { NativePageTool } from '@/common/tool/native_page_tool';
import { TimeManager } from '@/common/tool/time_manager';
import { CommonAlert } from '@/common/widget/common_alert';
import { ControlConfig } from '@/services/api_setting/control_config';
import { AuthorityType } from '@/services/authority/authority_type';
import { NetGroupMemberManage } from '@/services/net/group/net_group_member_manage';
import { NetGroupOperation } from '@/services/net/group/net_group_operation';
import { NetRoleGroupCreate } from '@/services/net/role_group/net_role_group_create';
import { NetRoleGroupMemberManage } from '@/services/net/role_group/net_role_group_member_manage';
import { UserSetting } from '@/services/storage/user_setting';
import type { FriendTabSortType } from '@/modules/im/friend_tab/friend_tab_sort_type';
import { GroupMemberType } from '@/modules/im/main/group/group_enums';
import { FriendDataManager } from '@/modules/im/main/friend/friend_data_manager';
import { OnlineStateDataManager } from '@/modules/im/main/online_state/online_state_data_manager';
import type { RoleFriendData } from '@/modules/im/main/role/role_friend_data';
import { RoleFriendDataManager } from '@/modules/im/main/role/role_friend_data_manager';
import { SelfRoleDataManager } from '@/modules/im/main/role/self_role_data_manager';
import { UserDataManager } from '@/modules/im/main/user/user_data_manager';
import { pinyinLoaded, whenNamesSortable } from '@/modules/im/main/base/pinyin_initials';
import { CreateGroupFriendHeadCell, CreateGroupListHeadCell, CreateGroupMemberCell, CreateGroupRoleHeadCell } from './create_group_cells';

/** The parts of the page that rebuild on their own. */
export const CreateGroupViewState = { itemCell: 'itemCell', selectGroupChange: 'selectGroupChange', selectNum: 'selectNum' } as const;

/** What the rows ask of the page. */
export interface CreateGroupPageBussinessImp {
  friendName(chatId: string): string;
  roleFriendName(chatId: string): string;
  /**
   * Icon file and icon id, in that order; a missing record answers with an empty file and 0.
   */
  getFriendHeadData(chatId: string): [string, number];
  getRoleFriendHeadData(chatId: string): [string, number];
  /**
   * The role's shown name, then its server name; both are empty without a record.
   */
  getSelfRoleInfo(chatId: string): [string, string];
  isFriendOnline(chatId: string): boolean;
  isRoleFriendOnline(chatId: string): boolean;
  isSelected(chatId: string): boolean;
  isSelectAble(headId: string): boolean;
  onTapCell(item: CreateGroupItemModel): void;
  uniqueViewStateProvider(part: string, extra: string | null): { readonly key: string };
  viewStateProvider(part: string): { readonly key: string };
}

/** A section of the page. */
export abstract class CreateGroupHeadModel implements ExpandableHeaderItemImp {
  readonly autoExpand = true;
  readonly childList: CreateGroupItemModel[] = [];
  constructor(
    readonly headId: string,
    public isExpand: boolean,
    readonly vm: CreateGroupPageViewModel,
  ) {}
  updateExpand(open: boolean): void {
    this.isExpand = open;
  }
  get itemHeight(): number {
    return 57;
  }
  abstract buildItemWidget(): ReactNode;
  /** Online children / children. */
  abstract numberDisplayString(): string;

  /**
   * `headId` and `itemId` are the keys the factory gets, and its last argument tells a header from
   * a row. Children are added in `childList` order, so the table shows the order made by
   * `_fillItems`.
   */
  buildTqTableViewNode(factory: ExpandableNodeFactory, out: ExpandableListHeaderNode[]): void {
    const node = factory(this.headId, this, true) as unknown as ExpandableListHeaderNode;
    for (const child of this.childList) node.addChild(factory(child.itemId, child, false));
    out.push(node);
  }
}

export class CreateGroupListHeadModel extends CreateGroupHeadModel {
  get itemName(): string {
    // Only the `faceToFace` id has a title and a tap action; another id would give an empty name
    // and a tap that does nothing.
    return this.headId === 'faceToFace' ? '面对面建群' : '';
  }
  numberDisplayString(): string {
    return '';
  }
  _onPressed(): void {
    if (this.headId === 'faceToFace') void NativePageTool.openFaceToFaceCreateGroup();
  }
  buildItemWidget(): ReactNode {
    return <CreateGroupListHeadCell name={this.itemName} onTap={() => this._onPressed()} />;
  }
}

export class CreateGroupFriendHeadModel extends CreateGroupHeadModel {
  numberDisplayString(): string {
    // Counted again on each call from the current online state, so there is no stored number to
    // keep in step. Two friends with nobody online give `0/2`.
    const online = this.childList.filter((c) => this.vm.isFriendOnline(c.itemId)).length;
    return `${online}/${this.childList.length}`;
  }
  buildItemWidget(): ReactNode {
    return <CreateGroupFriendHeadCell count={this.numberDisplayString()} isExpand={this.isExpand} />;
  }
}

export class CreateGroupRoleHeadModel extends CreateGroupHeadModel {
  numberDisplayString(): string {
    const online = this.childList.filter((c) => this.vm.isRoleFriendOnline(c.itemId)).length;
    return `${online}/${this.childList.length}`;
  }
  buildItemWidget(): ReactNode {
    // Without a record the game id is read out of the role id itself, so the head can still be
    // drawn.
    const gameId = SelfRoleDataManager.getSelfRoleData(this.headId)?.realRoleData.gameId ?? ClientId.gameIdFromRoleId(this.headId);
    return <CreateGroupRoleHeadCell business={this.vm} chatId={this.headId} gameId={gameId} count={this.numberDisplayString()} isExpand={this.isExpand} />;
  }
}

/** A person who can be picked. */
export abstract class CreateGroupItemModel implements ExpandableItemImp {
  abstract readonly isRole: boolean;
  constructor(
    readonly itemId: string,
    readonly headId: string,
    readonly vm: CreateGroupPageViewModel,
  ) {}
  get itemHeight(): number {
    return 70;
  }
  buildItemWidget(): ReactNode {
    return <CreateGroupMemberCell item={this} business={this.vm} />;
  }
}

export class CreateGroupFriendItemModel extends CreateGroupItemModel {
  readonly isRole = false;
}

export class CreateGroupRoleItemModel extends CreateGroupItemModel {
  readonly isRole = true;
}

/** Missing records first, two missing equal, else the records' own order. */
function byRecord<T>(get: (id: string) => T | null, compare: (a: T, b: T) => number) {
  return (a: CreateGroupItemModel, b: CreateGroupItemModel) => {
    const x = get(a.itemId);
    const y = get(b.itemId);
    // With only `x` missing this is 0 - 1 = -1, which puts `a` first; with both missing it is 0.
    // It also keeps null away from `compare`, which expects two records.
    if (!x || !y) return (x ? 1 : 0) - (y ? 1 : 0);
    return compare(x, y);
  };
}

/** A create with no answer gives up after this long (seconds). */
const createTimeOutSeconds = 5;
/** After a success the chat opens this long after the page closes. */
const openChatDelayMs = 500;

/** Picking people from one section and founding a group or a role group with them. */
export class CreateGroupPageViewModel extends TqPageViewModel implements CreateGroupPageBussinessImp {
  /** Where toasts and alerts go: the page's element. */
  context: Element | null = null;
  /** Closes the page; the page hands it in. */
  popPage: () => void = () => {};
  /**
   * Chat ids in the order they were picked; the invitation goes through them in this order.
   */
  selectedIdList: string[] = [];
  /**
   * The section the picks belong to. It is empty exactly when nothing is picked, and `onTapCell`
   * changes the two together to keep that true.
   */
  selectedHeadId = '';
  headModelList: CreateGroupHeadModel[] = [];
  isDataSourceBuilt = false;
  isCreating = false;
  /**
   * Token of the latest confirm, taken from the server clock; 0 until the first one. Answers that
   * carry another token are dropped.
   */
  createSeq = 0;
  /**
   * Stays null when the sections could be filled at once; otherwise it is the one fill that all
   * callers wait for.
   */
  private built: Promise<void> | null = null;
  /**
   * Pending give-up timers, kept so that `dispose` can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private creating: TqLoadingToast | null = null;

  constructor(ref: TqViewRef) {
    super(ref);
  }

  /** The sections; at once when the sort and the pinyin table are in (a warm open draws them in its first commit). */
  readonly buildDataSource = (factory: ExpandableNodeFactory): ExpandableListHeaderNode[] | Promise<ExpandableListHeaderNode[]> => {
    if (!this.isDataSourceBuilt) {
      // Set before any waiting starts, so a second call during the first fill joins `built` and
      // does not append the sections twice.
      this.isDataSourceBuilt = true;
      const sortType = UserSetting.friendTabSortTypeIfKnown();
      // Both conditions are needed: `_fillItems` sorts by this setting, and sorting names by
      // letter needs the pinyin table. `built` stays null here, so the caller gets an array and
      // not a promise.
      if (sortType !== undefined && pinyinLoaded()) this._fillItems(sortType);
      else this.built = this._setupItemsMap();
    }
    const built = this.built;
    if (built === null) return this.generateTqTableDataSource(factory);
    // The fill is shared, but each call makes the nodes with its own factory.
    return built.then(() => this.generateTqTableDataSource(factory));
  };

  generateTqTableDataSource(factory: ExpandableNodeFactory): ExpandableListHeaderNode[] {
    const out: ExpandableListHeaderNode[] = [];
    for (const head of this.headModelList) head.buildTqTableViewNode(factory, out);
    return out;
  }

  async _setupItemsMap(): Promise<void> {
    const sortType = await UserSetting.friendTabSortType();
    // The wait has to end before the fill, because the lists are sorted once there and not again
    // when the table arrives later.
    await whenNamesSortable();
    this._fillItems(sortType);
  }

  /**
   * Appends the sections in display order: face-to-face, friends, then one for each own role that
   * is visible and has a record. An early return keeps what was added so far, so a user without a
   * chat id gets the first section only.
   */
  private _fillItems(sortType: FriendTabSortType): void {
    LogInfo('_setupFaceToFaceHeadItem');
    this.headModelList.push(new CreateGroupListHeadModel('faceToFace', false, this));
    const userChatId = UserDataManager.getUserChatId();
    if (userChatId === null) return;
    // The user's own chat id serves as the head id, so its type later marks the picks as friends
    // and leads to an ordinary group. This is the only section that starts open.
    const friends = new CreateGroupFriendHeadModel(userChatId, true, this);
    this.headModelList.push(friends);
    for (const f of FriendDataManager.allSelfFriendAndTempFriendList()) {
      // Entries without a chat id can't be picked or keyed, and those shown in the service group
      // don't belong in this list.
      if (!f.chatId || f.hasAuthority(AuthorityType.displayedInServiceGroup)) continue;
      friends.childList.push(new CreateGroupFriendItemModel(f.chatId, userChatId, this));
    }
    friends.childList.sort(byRecord((id) => FriendDataManager.getFriendData(id), (a, b) => a.compareToOtherFriend(b, sortType)));
    if (!ControlConfig.isShowCreateRoleGroup) return;
    for (const gameId of UserDataManager.getUserData().playGameIds) {
      // Roles come grouped by game, in the order of `playGameIds`; a visible role without a record
      // gets no section.
      for (const roleId of SelfRoleDataManager.visibleRoleIdListByGameId(gameId)) {
        const role = SelfRoleDataManager.getSelfRoleData(roleId);
        if (!role) continue;
        const head = new CreateGroupRoleHeadModel(roleId, false, this);
        this.headModelList.push(head);
        LogInfo(`CreateGroupPageViewModel _setupVisibleRoleItems roleFriendIdList:${[...role.roleFriendIdSet].length}`);
        // The role's set may hold ids with no record behind them; those are left out, so they are
        // missing from the count as well.
        for (const id of role.roleFriendIdSet) if (RoleFriendDataManager.getRoleFriendData(id)) head.childList.push(new CreateGroupRoleItemModel(id, roleId, this));
        head.childList.sort(byRecord((id) => RoleFriendDataManager.getRoleFriendData(id), (a, b) => a.compareToOtherRoleFriend(b, sortType)));
      }
    }
  }

  isSelected(chatId: string): boolean {
    return this.selectedIdList.includes(chatId);
  }
  /**
   * With no section fixed every row is free; after the first pick only rows with the same head id
   * are.
   */
  isSelectAble(headId: string): boolean {
    return this.selectedHeadId === '' || this.selectedHeadId === headId;
  }
  get selectedSize(): number {
    return this.selectedIdList.length;
  }
  get isAbleCreateGroup(): boolean {
    return this.selectedIdList.length > 0;
  }

  /**
   * Toggles one person. The first pick fixes the section and removing the last one frees it; in
   * between, a tap on a row of another section is ignored.
   */
  onTapCell(item: CreateGroupItemModel): void {
    const picked = this.isSelected(item.itemId);
    LogInfo(`CreateGroupPageViewModel 点击了创建群组列表的cell ${item.itemId} ${picked} ${item.headId} `);
    let sectionChanged = false;
    if (picked) {
      this.selectedIdList = this.selectedIdList.filter((id) => id !== item.itemId);
      if (this.selectedIdList.length === 0) {
        this.selectedHeadId = '';
        sectionChanged = true;
      }
    } else if (this.selectedHeadId !== '') {
      // Leaves before the view updates below, since nothing has changed.
      if (this.selectedHeadId !== item.headId) return;
      this.selectedIdList.push(item.itemId);
    } else {
      this.selectedHeadId = item.headId;
      sectionChanged = true;
      this.selectedIdList.push(item.itemId);
    }
    // Redraws no more than needed: the tapped row and the number each time, the wider part only
    // when the section was fixed or freed, since that changes which rows can be picked. Tapping
    // Amy and then Bob signals `selectGroupChange` once, for Amy.
    this.changeUniqueViewState(CreateGroupViewState.itemCell, item.itemId);
    if (sectionChanged) this.changeViewState(CreateGroupViewState.selectGroupChange);
    this.changeViewState(CreateGroupViewState.selectNum);
  }

  /**
   * Starts a create if none is running, somebody is picked and no account dialog comes up. It only
   * sends the request; the rest happens in `_onGroupCreateResult` or at the time-out.
   */
  onCreateGroup(): void {
    LogInfo('CreateGroupPageViewModel onCreateGroup ');
    if (this.isCreating) {
      LogInfo('CreateGroupPageViewModel onCreateGroup 已有正在创建群流程');
      return;
    }
    if (!this.isAbleCreateGroup) return;
    // Each check returns true when it has shown its own dialog, so nothing more is said here; the
    // `||` keeps the second from opening on top of the first.
    if (CommonAlert.showIdentityAndBindingVerificationDialogIfNeed(this.context) || CommonAlert.showOverseasPhoneAlertIfNeed(this.context)) {
      LogInfo('CreateGroupPageViewModel onCreateGroup 社交管控');
      return;
    }
    // The head id tells the kind: a user id such as `1_10001` gives 1 for an ordinary group, a
    // role id such as `6_311_1_1001` gives 6 for a role group.
    const kind = ClientId.getType(this.selectedHeadId);
    this.createSeq = TimeManager.instance.getCurTime();
    LogInfo(`CreateGroupPageViewModel onCreateGroup selectType ${kind} ${this.createSeq}`);
    if (kind === 1) {
      // Goes before the request, so `isCreating` and the toast are already in place however soon
      // an answer comes.
      this._showWaittingDialog();
      NetGroupOperation.c2nsCreateGroup(this.createSeq);
    } else if (kind === 6) {
      if (!ClientId.isRealRoleId(this.selectedHeadId)) {
        LogError(`CreateGroupPageViewModel onCreateGroup 不是角色id ${this.selectedHeadId}`);
        return;
      }
      const role = SelfRoleDataManager.getOrCreateSelfRoleData(this.selectedHeadId);
      if (!role) return;
      this._showWaittingDialog();
      const r = role.realRoleData;
      // The role group is founded in the name of the own role that heads the section, so the ids
      // come from its record.
      NetRoleGroupCreate.c2nsCreateRoleGroup(this.createSeq, r.gameId, r.gameServerId, r.roleId);
    }
  }

  _showWaittingDialog(): void {
    if (this.isCreating) return;
    this.isCreating = true;
    // Releases the toast holder of an earlier attempt before it is replaced.
    this.creating?.dispose();
    this.creating = withLoadingToast(this.context, this);
    this.creating.show({ message: '创建中，请稍后...' });
    // Our own timer, so the give-up happens also where no toast layer is.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.isCreating) return;
      this._onWaittingDialogTimeout();
    }, createTimeOutSeconds * 1000);
    this.timers.add(timer);
  }

  _onWaittingDialogTimeout(): void {
    LogInfo('CreateGroupPageViewModel _onWaittingDialogTimeout');
    // Clears `isCreating`, so the user can confirm again. `createSeq` stays, so a late answer is
    // still taken until a new confirm replaces the token.
    this._cancelWaittingDialog();
    TqToast.showText(this.context, '创建群超时');
  }

  _cancelWaittingDialog(): void {
    if (!this.isCreating) return;
    this.isCreating = false;
    // Takes the toast off the screen but keeps its holder, which the next `_showWaittingDialog`
    // disposes of.
    this.creating?.remove();
  }

  override registerNotification(): void {
    // Both kinds of answer go to one handler: their payloads have the same layout, and the token
    // tells whether they belong to this page.
    this.addObserver<unknown>(NotificationType.groupCreateResult, (p) => this._onGroupCreateResult(p));
    this.addObserver<unknown>(NotificationType.roleGroupCreateResult, (p) => this._onGroupCreateResult(p));
  }

  /**
   * Expects `[token, ok, group id or reason, show type]`. The third entry is a number after a
   * success and a text after a failure, so each branch checks its type before use.
   */
  _onGroupCreateResult(payload: unknown): void {
    // Other creates post the same notifications, so anything but the pending token is ignored; the
    // test for 0 keeps answers out before the first confirm.
    if (!Array.isArray(payload) || this.createSeq === 0 || payload[0] !== this.createSeq) return;
    const ok = payload[1] === true;
    LogInfo(`CreateGroupPageViewModel _onGroupCreateResult ${this.createSeq} ${ok}`);
    if (ok) {
      // A missing or fractional id becomes 0, which leads to a null chat id below; the page then
      // stays open.
      const gid = typeof payload[2] === 'number' && Number.isInteger(payload[2]) ? payload[2] : 0;
      LogInfo(`CreateGroupPageViewModel _onGroupCreateResult success ${gid}`);
      this._invateGroupMember(gid);
      this._cancelWaittingDialog();
      const kind = ClientId.getType(this.selectedHeadId);
      // The new chat's id follows the kind of section: group 4321 founded from a role section
      // becomes `13_4321`.
      const chatId = gid < 1 ? null : kind === 1 ? ClientId.groupId(gid) : kind === 6 ? ClientId.roleGroupId(gid) : null;
      if (!chatId) {
        LogError('CreateGroupPageViewModel _onGroupCreateResult chatid is null');
        return;
      }
      LogDebug(`CreateGroupPageViewModel _onGroupCreateResult chatid ${chatId}`);
      // The delay that follows is not added to `timers`, so `dispose` does not cancel the opening
      // of the chat.
      this.popPage();
      // The chat opens after the page has gone, whatever happens to this view model meanwhile.
      setTimeout(() => void NativePageTool.openChat(chatId), openChatDelayMs);
      return;
    }
    const reason = typeof payload[2] === 'string' && payload[2] !== '' ? payload[2] : '创建失败';
    LogInfo(`CreateGroupPageViewModel _onGroupCreateResult failed ${reason}`);
    this._cancelWaittingDialog();
    // Without a numeric show type 0 is passed on.
    this._showServerErrorMsg(typeof payload[3] === 'number' ? payload[3] : 0, reason);
  }

  /**
   * The server chooses the form: the dialog type needs a confirmation by the user and has no
   * cancel button, all others are a passing toast.
   */
  _showServerErrorMsg(showType: number, reason: string): void {
    LogInfo(`CreateGroupPageViewModel _showServerErrorMsg showType:${showType} errorMsg:${reason}`);
    if (showType === ServerErrorShow.dialog) {
      void TqActionAlert.show(this.context, { title: '', message: reason, confirmTitle: '确定', hideCancel: true });
      return;
    }
    TqToast.showText(this.context, reason);
  }

  /**
   * Adds the picks to the group just founded. It reads the selection as it is now, and the kind of
   * section decides between the two member requests.
   */
  _invateGroupMember(gid: number): void {
    const kind = ClientId.getType(this.selectedHeadId);
    LogInfo(`CreateGroupPageViewModel _invateGroupMember selectType ${kind} gid ${gid}`);
    if (kind === 1) {
      const members = new Map<number, GroupMemberType>();
      // The request wants bare numbers, so `1_2001` becomes 2001; an id that gives no number
      // becomes 0.
      for (const id of this.selectedIdList) members.set(Number.parseInt(ClientId.getIdStr(id) ?? '0', 10) || 0, GroupMemberType.normal);
      NetGroupMemberManage.c2nsInvateMember(gid, members);
    } else if (kind === 6) {
      const role = SelfRoleDataManager.getOrCreateSelfRoleData(this.selectedHeadId);
      // Looked up again, since the request takes records and not ids; picks whose record has gone
      // in the meantime are dropped.
      const picks = this.selectedIdList.map((id) => RoleFriendDataManager.getRoleFriendData(id)).filter((f): f is RoleFriendData => f !== null);
      NetRoleGroupMemberManage.c2nsInvateMember(this.createSeq, gid, role?.realRoleData.roleId ?? 0, picks);
    }
  }

  // Row answers.
  friendName(chatId: string): string {
    // Without a record the number in the chat id stands in for the name, so `1_2001` shows as
    // "2001".
    return FriendDataManager.getFriendData(chatId)?.showName ?? ClientId.getIdStr(chatId) ?? '';
  }
  roleFriendName(chatId: string): string {
    return RoleFriendDataManager.getRoleFriendData(chatId)?.showName ?? '';
  }
  getFriendHeadData(chatId: string): [string, number] {
    const f = FriendDataManager.getFriendData(chatId);
    // A friend's icon file may be missing, so it is turned into an empty string to keep the
    // promised type.
    return f ? [f.iconFile ?? '', f.iconId] : ['', 0];
  }
  getRoleFriendHeadData(chatId: string): [string, number] {
    const f = RoleFriendDataManager.getRoleFriendData(chatId);
    return f ? [f.iconFile, f.iconId] : ['', 0];
  }
  getSelfRoleInfo(chatId: string): [string, string] {
    const r = SelfRoleDataManager.getSelfRoleData(chatId);
    return r ? [r.showName, r.gameServerName] : ['', ''];
  }
  isFriendOnline(chatId: string): boolean {
    // Somebody without a friend record counts as offline, whatever the online state manager holds
    // for the id.
    return FriendDataManager.getFriendData(chatId) !== null && OnlineStateDataManager.instance.isOnline(chatId);
  }
  isRoleFriendOnline(chatId: string): boolean {
    // Role friends carry the online flag in their own record, unlike friends, whose state is kept
    // by a separate manager.
    return RoleFriendDataManager.getRoleFriendData(chatId)?.isOnline ?? false;
  }

  override dispose(): void {
    // Cancels a pending give-up, so no time-out toast appears for a page that has gone.
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}
