/*
 * Lets the user edit a role friend's remark and stores it once the server has accepted it. The
 * confirm button hands the text to the controller, which sends it and keeps it as pending; the
 * page passes replies from the config-change stream to onReply. A success writes the pending text
 * to the data manager, announces the role on the card stream so that an open profile rebuilds, and
 * closes the page. A failure leaves the page open for another try.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LogInfo } from 'tq_log';
import { NoEmojiTextInputFormatter, TqSkinManager, skinVar, textStyleToCss } from 'tq_tool';
import { TqPageBase, TqToast, useTqPageRoute, withLoadingToast, type TqLoadingToast } from 'tq_widget';
import { NetChangeRoleFriendConfig } from '@/services/net/role_friend/net_change_role_friend_config';
import { RoleFriendDetailDataManager as M, roleDetailDataStreamController, roleFriendConfigChangeStreamController } from './role_friend_detail_data_manager';
import { replyWaitSeconds } from './role_friend_detail_view_model';

const formatter = new NoEmojiTextInputFormatter();

/** Sends a remark change; the reply is taken only while a change of this page's own waits, and the text sent is what is stored. */
export class RoleRemarkModifyController {
  /** The text of the change waiting for its reply; none while nothing waits. */
  pending: string | null = null;
  private waiting: TqLoadingToast | null = null;

  /**
   * The last three are functions because their answers change: the page's element does not exist
   * yet when the controller is created, and mounted must be read when the reply comes.
   */
  constructor(
    readonly gameId: number,
    readonly areaId: number,
    readonly roleId: number,
    readonly selfRoleId: number,
    private readonly context: () => Element | null,
    private readonly close: () => void,
    private readonly mounted: () => boolean,
  ) {}

  send(text: string): void {
    LogInfo(`RoleRemarkModifyPage 修改备注 gameId:${this.gameId} roleId:${this.roleId} length:${text.length}`);
    // A repeated tap would otherwise leave the earlier toast without a handle.
    this.waiting?.remove();
    this.waiting = withLoadingToast(this.context());
    this.waiting.show({ message: '修改中', delayRemoveSeconds: replyWaitSeconds });
    if (!NetChangeRoleFriendConfig.c2nsModifyRoleRemarkName(this.gameId, this.areaId, this.selfRoleId, this.roleId, text)) {
      // The packet writer refused the text: nothing was sent, so nothing waits.
      this.waiting.remove();
      return;
    }
    // Set only once the packet was accepted, so a refused text leaves pending unchanged.
    this.pending = text;
  }

  onReply(e: { isSuccess: boolean; msg: string | null }): void {
    const sent = this.pending;
    // The stream also reports changes this page did not send; without a pending text there is
    // nothing to store.
    if (sent === null) return;
    this.waiting?.remove();
    if (e.msg && this.mounted()) TqToast.showText(this.context(), e.msg);
    // Cleared on failure as well, so further replies are ignored until the next send.
    this.pending = null;
    if (!e.isSuccess) return;
    M.setRemark(this.gameId, this.areaId, this.roleId, sent);
    roleDetailDataStreamController().add({ gameId: this.gameId, areaId: this.areaId, roleId: this.roleId });
    if (this.mounted()) this.close();
  }

  /** The page left: its toast goes with it; a late reply is still stored. */
  leave(): void {
    this.waiting?.remove();
  }
}

/** "修改备注": a role friend's remark. */
export function RoleRemarkModifyPage({ gameId, areaId, roleId, selfRoleId }: { gameId: number; areaId: number; roleId: number; selfRoleId: number }): ReactNode {
  // The stored remark is read once, at the first render; later changes in the cache do not
  // overwrite what is being typed.
  const [text, setText] = useState(() => M.getRemark(gameId, areaId, roleId));
  const input = useRef<HTMLInputElement | null>(null);
  const box = useRef<HTMLDivElement | null>(null);
  const route = useTqPageRoute();
  const alive = useRef(true);
  // The state initializer runs once, so the same controller, with its pending text, survives every
  // re-render caused by typing.
  const [controller] = useState(
    () => new RoleRemarkModifyController(gameId, areaId, roleId, selfRoleId, () => box.current, () => route?.pop?.(), () => alive.current),
  );
  useEffect(() => {
    // Set again here because the cleanup sets it to false, and React's strict mode in development
    // runs effect, cleanup and effect on the same refs.
    alive.current = true;
    input.current?.focus();
    const off = roleFriendConfigChangeStreamController().listen((e) => controller.onReply(e));
    return () => {
      alive.current = false;
      controller.leave();
      off();
    };
  }, [controller]);
  return (
    <TqPageBase
      pageTitle="修改备注"
      appRightBars={[
        <button
          key="ok"
          type="button"
          onClick={() => {
            controller.send(text);
            input.current?.blur();
          }}
          style={{ border: 'none', background: 'none', cursor: 'pointer', padding: '0 12px', ...textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' })) }}
        >
          确定
        </button>,
      ]}
      buildBody={() => (
        <div ref={box} data-testid="role-remark-modify" style={{ height: '100%', background: skinVar('viewBgLevel2Color'), paddingTop: 25 }}>
          <div style={{ background: skinVar('viewBgLevel1Color'), padding: '0 15px' }}>
            <input
              ref={input}
              aria-label="备注"
              value={text}
              onChange={(e) => setText(formatter.formatEditUpdate(text, e.target.value))}
              style={{ width: '100%', height: 50, border: 'none', outline: 'none', padding: 0, background: 'transparent', ...textStyleToCss(TqSkinManager.normalStyle({ font: 15, color: 'deep' })) }}
            />
          </div>
        </div>
      )}
    />
  );
}
