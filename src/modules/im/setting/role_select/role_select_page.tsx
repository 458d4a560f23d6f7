/*
 * Draws the settings page where the user picks who may see the playing games, switches each game
 * on or off and picks its shown role. The page builds a view model, redraws on its version and on
 * the pull-to-refresh controller, and lays out one header and one block per game. Header and
 * blocks read the shared data manager while rendering, and taps go to the view model together with
 * a callback that redraws the tapped part. That callback is needed because the manager's data is
 * plain mutable state which React does not watch.
 */
import { useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { LogDebug } from 'tq_log';
import { TqNormalColor, TqSkinManager, colorToCss, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqEmptyView, TqEmptyViewType, TqPageBase, TqPullToRefresh, TqWebHeadImg, tqUserPage, useTqPageBaseState } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GameDataManager } from '@/modules/im/main/game/game_data_manager';
import { RoleSelectDataManager as M, type RoleSelectGameRoleData } from './role_select_data';
import { RoleSelectViewModel, showRangeItems } from './role_select_view_model';


/** A picture from the web, else (and on a failure) the default head. */

function Switch({ on, label, onChange }: { on: boolean; label: string; onChange: (v: boolean) => void }): ReactNode {
  // The switch holds no state of its own: a click reports the opposite of `on`, and the knob moves
  // once the parent passes the new value. The knob's left of 22 keeps the same 2px gap as the off
  // side, since 51 - 27 - 2 = 22.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      aria-label={label}
      onClick={() => onChange(!on)}
      style={{ position: 'relative', width: 51, height: 31, borderRadius: 16, border: 'none', padding: 0, cursor: 'pointer', flex: 'none', background: colorToCss(on ? TqSkinManager.viewBgOrangeColor : TqSkinManager.viewBgLevel4Color) }}
    >
      <span style={{ position: 'absolute', top: 2, left: on ? 22 : 2, width: 27, height: 27, borderRadius: 14, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)', transition: 'left 150ms' }} />
    </button>
  );
}

/**
 * A function rather than a constant, so the colour is read from the skin at each render instead of
 * once when the module loads.
 */
const small = () => ({ fontSize: 13, color: colorToCss(TqSkinManager.textLightGrayColor), padding: '12px 0 12px 15px' });

/** Who may see the user's playing games and roles; the tick moves when the server accepts. */
export function RoleSelectHeader({ vm }: { vm: RoleSelectViewModel }): ReactNode {
  // The scope lives in the data manager, so this counter exists just to force a render that reads
  // it again; its value is never used.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const scope = M.getGameVisibleScope();
  return (
    <div data-testid="role-select-header">
      <div style={small()}>选择在玩游戏和角色的展示范围</div>
      {showRangeItems.map((item) => (
        <button
          key={item.value}
          type="button"
          data-testid={`role-scope-${item.value}`}
          onClick={() => vm.onTapScope(item.value, refresh)}
          style={{ width: '100%', height: 50, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 15px', border: 'none', borderBottom: `1px solid ${colorToCss(TqSkinManager.separatorBgColor)}`, background: 'var(--tq-viewBgLevel1Color)', fontSize: 16, cursor: 'pointer', color: colorToCss(TqSkinManager.imageDeepDarkColor) }}
        >
          <span>{item.label}</span>
          {item.value === scope ? <TqAssetImage path="assets/images/role_select/game_show_tick.png" width={15} height={15} alt="已选" /> : null}
        </button>
      ))}
      <div style={small()}>设置是否展示自己的在玩游戏和角色</div>
    </div>
  );
}

/** One role: head, name, game and server, and its select button. */
export function RoleSelectCellView({ role, onPress }: { role: RoleSelectGameRoleData; onPress: (wasSelected: boolean, gameId: number, areaId: number, roleId: number) => void }): ReactNode {
  const selected = role.showing === 1;
  // A pid role has no game and server line, and its button reports area 0 with the pid in the role
  // id's place, the form `getRole` matches: pid 77 is sent as (selected, gameId, 0, 77). This
  // differs from `toSelectEntry`, which puts the pid in "areaId".
  const pid = role.pid > 0;
  // For a role without a pid, an iconsmall under 10 characters, the empty one included, is not
  // used as a picture address and systemAvatar takes its place.
  const head = pid ? role.heroImage : role.iconsmall.length >= 10 ? role.iconsmall : role.systemAvatar;
  return (
    <div data-testid="role-select-row" style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '10px 15px', background: 'var(--tq-viewBgLevel1Color)' }}>
      <TqWebHeadImg url={head} size={30} radius={3} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 15, color: colorToCss(TqSkinManager.imageDeepDarkColor), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{role.nick}</div>
        {pid ? null : (
          <div style={{ fontSize: 12, color: colorToCss(TqSkinManager.textLightGrayColor) }}>
            {GameDataManager.getGameNameById(role.gameId)} | {role.servername}
          </div>
        )}
      </div>
      <button
        type="button"
        aria-label={`${selected ? '取消展示' : '展示'}${role.nick}`}
        aria-pressed={selected}
        onClick={() => onPress(selected, role.gameId, pid ? 0 : role.areaId, pid ? role.pid : role.roleId)}
        style={{ border: 'none', background: 'transparent', padding: 0, width: 24, height: 24, cursor: 'pointer' }}
      >
        <TqAssetImage path={selected ? 'assets/images/common/check.png' : 'assets/images/common/uncheck.png'} width={24} height={24} />
      </button>
    </div>
  );
}

/** One playing game: header with its switch, and while shown its roles (three until unfolded). */
export function RoleSelectCell({ vm, gameId }: { vm: RoleSelectViewModel; gameId: number }): ReactNode {
  // Selecting a role changes its `showing` in place, so the list keeps its identity and a forced
  // render is what makes the check marks follow.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  // Read from the manager only when the block mounts; afterwards it moves through `setShown`
  // alone. Newly loaded data therefore reaches the switch when the block gets a new key and is
  // mounted again.
  const [shown, setShown] = useState(() => M.isShowPlayingGame(gameId));
  const roles = M.getAllRoles(gameId);
  // Also decided once, at mount: three roles start unfolded, while four start folded with three
  // rows and the unfold button. A list that grows later does not fold by itself.
  const [folded, setFolded] = useState(() => roles.length > 3);
  const rows = folded ? roles.slice(0, 3) : roles;
  const name = GameDataManager.getGameNameById(gameId);
  // The count in the heading uses the full list, not the folded rows, and stays visible while the
  // game is switched off. Row keys end in the index because nothing here guarantees that the ids
  // are unique, and equal keys would confuse React.
  return (
    <section data-testid={`role-select-game-${gameId}`} style={{ marginBottom: 16, background: 'var(--tq-viewBgLevel1Color)' }}>
      <div style={{ height: 52, display: 'flex', alignItems: 'center', gap: 8, padding: '0 15px' }}>
        <TqWebHeadImg url={GameDataManager.getGameIconUrlById(gameId)} size={26} />
        <span style={{ flex: 1, ...textStyleToCss(OtherSkinManager.roleSelectGameNameStyle) }}>{name}</span>
        {roles.length > 0 ? (
          <span style={{ fontSize: 13, color: colorToCss(TqSkinManager.textLightGrayColor) }}>
            共<span data-testid="role-select-count" style={{ color: colorToCss(TqSkinManager.normalStyle({ color: TqNormalColor.orange }).color ?? 0) }}>{roles.length}</span>个角色
          </span>
        ) : null}
        <Switch on={shown} label={`展示${name}`} onChange={(v) => vm.onSwitchGame(gameId, v, setShown)} />
      </div>
      <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />
      {shown
        ? rows.map((r, i) => <RoleSelectCellView key={`${r.areaId}_${r.roleId}_${r.pid}_${i}`} role={r} onPress={(was, g, a, id) => vm.onPressSelectRoleBtn(was, g, a, id, refresh)} />)
        : null}
      {shown && folded ? (
        <button
          type="button"
          onClick={() => {
            LogDebug('RoleSelectCell _buildExpandWidget onPressed');
            // Unfolding is one-way; the block folds again only by being mounted anew.
            setFolded(false);
          }}
          style={{ width: '100%', height: 40, border: 'none', background: 'transparent', fontSize: 14, cursor: 'pointer', color: colorToCss(TqSkinManager.textLightBlueColor) }}
        >
          展开全部角色
        </button>
      ) : null}
    </section>
  );
}

/** "在玩游戏和角色展示管理": the visible scope, each playing game's switch and its shown role. */
function RoleSelectPageForUser({ enterType }: { enterType: number }): ReactNode {
  const page = useTqPageBaseState((ref) => new RoleSelectViewModel(ref, enterType));
  const vm = page.viewModel;
  const root = useRef<HTMLDivElement>(null);
  // The view model is changed in place, so its version number serves as the snapshot: a change
  // that leaves the version alone does not redraw the page through this subscription.
  useSyncExternalStore(
    (l) => vm.listen(l),
    () => vm.version,
  );
  // The controller is a separate source. Its `refreshing` flag is the snapshot, so the body, which
  // also reads `isShowSkeleton`, is drawn again when a refresh starts or ends.
  useSyncExternalStore(
    (l) => {
      vm.controller.addListener(l);
      return () => vm.controller.removeListener(l);
    },
    () => vm.controller.refreshing,
  );
  // Effects run after React has attached refs, so the root element can be handed over here but not
  // during render. The context is set before `open` so that it is in place when loading starts.
  useEffect(() => {
    vm.context = root.current;
    void vm.open();
  }, [vm]);
  // With no games the body stays blank while the skeleton is due and shows the empty view
  // otherwise; the scope header appears only beside games. The header's and blocks' keys come from
  // the view model, so changing one discards that part's local state, such as folding and the
  // switch position, and reads the manager afresh.
  return (
    <TqPageBase
      pageTitle="在玩游戏和角色展示管理"
      buildBody={() => (
        <div ref={root} data-testid="role-select-page" style={{ height: '100%' }}>
          <TqPullToRefresh
            controller={vm.controller}
            childBuilder={() => (
              <div>
                {vm.gameList.length === 0 ? (
                  vm.controller.isShowSkeleton ? null : <TqEmptyView text="暂无角色，快去游戏里创建一个吧" type={TqEmptyViewType.chicken} />
                ) : (
                  <RoleSelectHeader key={`header_${vm.headerVersion}`} vm={vm} />
                )}
                {vm.gameList.map((id, i) => (
                  <RoleSelectCell key={vm.gameKeys[i]} vm={vm} gameId={id} />
                ))}
              </div>
            )}
          />
        </div>
      )}
    />
  );
}

/** Built anew for each user. */
export const RoleSelectPage = tqUserPage(RoleSelectPageForUser, 'RoleSelectPage');
