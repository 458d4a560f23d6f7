/*
 * Draws a game's new-server appointments as one growing list, with the view model holding the
 * data, the labels and the tap actions. The main component hands its props to the view model,
 * subscribes to its refresh state, then splits the data list into new servers and hot activities
 * and flattens both into keyed parts. Plain new-server entries share a card, while those with
 * opening activities get a foldable block of their own. Buttons and foldable blocks hold their own
 * subscriptions, so a changed appointment or fold has its own signal beside the list-wide refresh.
 * Taps go back to the view model, which needs its game, location and context set before it is
 * initialised.
 */
import { isValidElement, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useViewModel, useViewState } from 'tq_framework';
import { TqSkinManager, colorToCss, skinVar, textStyleToCss } from 'tq_tool';
import { TqAssetImage, TqTintedAsset } from 'tq_widget';
import { OtherSkinManager } from '@/app/themes/other_skin_manager';
import { GrowingList } from '@/common/widget/growing_list';
import { GameCenterNetImage } from '../main/game_center_game_item';
import type { GameNewServerAppointmentData, OperationLocation } from './game_center_detail_records';
import {
  GameNewServerAppointmentState as S,
  GameNewServerAppointmentViewModel,
  buildNewServerSections,
  type GameNewServerAppointmentActivityBusinessImp,
  type GameNewServerAppointmentBtnBusinessImp,
} from './game_new_server_appointment_view_model';

/**
 * The skin-dependent styles are functions, so each draw reads the current skin; a constant would
 * keep the colours from module load.
 */
const gray14 = () => textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'gray' }));
const deep14 = () => textStyleToCss(TqSkinManager.normalStyle({ font: 14, color: 'deep' }));
const veryLight = () => colorToCss(TqSkinManager.viewBgVeryLightColor);
/**
 * Holds no skin colour, so it can be a constant. As a flex item the button would refuse to shrink
 * below its text, and minWidth 0 lets a long server name end in an ellipsis instead of pushing its
 * neighbours out.
 */
const nameButton: CSSProperties = { border: 'none', background: 'transparent', padding: 0, cursor: 'pointer', textAlign: 'left', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

function Divider() {
  return <div style={{ height: 1, marginTop: 10, background: colorToCss(TqSkinManager.segmentFillColor) }} />;
}

/** An entry's button: its label, look and action follow the entry's appointment state. */
export function GameNewServerAppointmentBtn({ entry, vm, watch }: { entry: GameNewServerAppointmentData; vm: GameNewServerAppointmentBtnBusinessImp; watch: GameNewServerAppointmentViewModel }) {
  // The signal carries no entry id, so one refreshBtn concerns every mounted button, and each then
  // asks vm again for its own entry's look. The subscription needs the full view model, while vm
  // is typed only as the narrower button interface; both callers pass the same object for the two.
  useViewState(watch.viewStateProvider(S.refreshBtn));
  // A null fill or border is a valid answer: it draws as transparent or as no border.
  const fill = vm.getBtnColor(entry);
  const border = vm.getBtnBorder(entry);
  return (
    <button
      type="button"
      data-testid="game-new-server-btn"
      onClick={() => vm.onPressBtn(entry)}
      style={{
        width: 80,
        height: 28,
        flex: 'none',
        borderRadius: 14,
        cursor: 'pointer',
        padding: 0,
        background: fill === null ? 'transparent' : colorToCss(fill),
        border: border === null ? 'none' : `1px solid ${colorToCss(border)}`,
        ...textStyleToCss(vm.getBtnTextStyle(entry)),
      }}
    >
      {vm.getBtnText(entry)}
    </button>
  );
}

/**
 * An entry whose opening is delayed shows no time at all. The empty stretching span takes the
 * spare width, which keeps the button at the right edge with or without the time.
 */
function PlainCell({ entry, vm }: { entry: GameNewServerAppointmentData; vm: GameNewServerAppointmentViewModel }) {
  return (
    <div data-testid="game-new-server-row" style={{ height: 45, padding: '0 10px', display: 'flex', alignItems: 'center', gap: 5 }}>
      <button type="button" style={{ ...nameButton, ...deep14() }} onClick={() => vm.onPressNewServerName(entry)}>
        {entry.gameServerName}
      </button>
      {vm.isDelayOpenServer(entry) ? null : <span data-testid="game-new-server-time" style={{ ...gray14(), whiteSpace: 'pre', flex: 'none' }}>{vm.getServerAptWithoutConfigShowTime(entry)}</span>}
      <span style={{ flex: 1 }} />
      <GameNewServerAppointmentBtn entry={entry} vm={vm} watch={vm} />
    </div>
  );
}

/** An entry with its opening activities: the server block, and the activities while expanded. */
export function GameNewServerAppointmentActivity({ vm, entry, startShrank, list }: { vm: GameNewServerAppointmentActivityBusinessImp; entry: GameNewServerAppointmentData; startShrank: boolean; list: GameNewServerAppointmentViewModel }) {
  // The card's own start state, recorded before its first draw.
  const recorded = useRef(false);
  // Done during the draw and not in an effect, because isShrank below is read in this same pass.
  // The ref limits it to once per mount: recording again on a later draw would put startShrank
  // back over a fold state the user has changed since. A card mounted anew has a fresh ref and
  // records again.
  if (!recorded.current) {
    recorded.current = true;
    vm.recordShrankStatus(entry, startShrank);
  }
  // Subscribes with the entry's id as well as the state, so the fold signal is addressed to this
  // card and not to the whole list. The unfold button is drawn only while the card is shrunk; once
  // expanded, the activities take its place and the card offers no control to fold it back.
  useViewState(list.uniqueViewStateProvider(S.changeShrank, String(entry.id)));
  const shrank = vm.isShrank(entry);
  const tag = vm.getShowTagStr(entry);
  return (
    <div data-testid="game-new-server-activity" data-shrank={shrank ? 'true' : 'false'}>
      <div style={{ marginTop: 10, padding: '8px 15px', background: veryLight(), borderRadius: 8 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <button type="button" style={{ ...nameButton, ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle) }} onClick={() => vm.onPressNewServerName(entry)}>
                {entry.gameServerName}
              </button>
              {tag !== null ? (
                <span style={{ margin: '0 2px 0 10px', padding: '0 5px', borderRadius: 2, flex: 'none', background: colorToCss(TqSkinManager.tagBgLightRedSemiTransColor), ...textStyleToCss(OtherSkinManager.newServerAppointmentTagTextStyle) }}>{tag}</span>
              ) : null}
            </div>
            {list.isDelayOpenServer(entry) ? null : <div data-testid="game-new-server-time" style={{ marginTop: 5, ...gray14() }}>{vm.getServerAptWithConfigShowTime(entry)}</div>}
          </div>
          <GameNewServerAppointmentBtn entry={entry} vm={list} watch={list} />
        </div>
        {shrank ? (
          <button type="button" onClick={() => vm.onPressShrankBtn(entry)} style={{ marginTop: 10, height: 25, width: '100%', border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 3, ...textStyleToCss(TqSkinManager.thinStyle({ font: 13, color: 'lightGray' })) }}>
            点击查看新服活动
            <TqTintedAsset path="assets/images/common/arrow_down.png" width={10} height={10} color={skinVar('textLightGrayColor')} />
          </button>
        ) : null}
      </div>
      {shrank ? null : (
        <div data-testid="game-new-server-activity-card" style={{ position: 'relative', marginTop: 5, background: veryLight(), borderRadius: 8, padding: '8px 15px', display: 'grid', gridTemplateColumns: '1fr 1fr' }}>
          <div data-testid="game-new-server-rings" style={{ position: 'absolute', left: 0, right: 0, top: -5, display: 'flex', justifyContent: 'space-evenly', pointerEvents: 'none' }}>
            <TqAssetImage path="assets/images/game_center/detail/ring.png" width={7} height={14} />
            <TqAssetImage path="assets/images/game_center/detail/ring.png" width={7} height={14} />
          </div>
          {entry.activityData.map((a, i) => (
            <div key={i} role="button" onClick={() => vm.onPressNewServerName(entry)} style={{ height: 54, padding: 5, boxSizing: 'border-box', position: 'relative', cursor: 'pointer' }}>
              <div
                style={{
                  height: 36,
                  marginTop: 4,
                  marginLeft: a.mobileIcon !== '' ? 35 : 0,
                  borderRadius: a.mobileIcon !== '' ? '0 6px 6px 0' : 6,
                  background: colorToCss(TqSkinManager.viewBgLevel1Color),
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  ...textStyleToCss(TqSkinManager.normalStyle({ font: 14 })),
                }}
              >
                {a.name}
              </div>
              {a.mobileIcon !== '' ? (
                <div style={{ position: 'absolute', left: 5, top: 5 }}>
                  <GameCenterNetImage url={a.mobileIcon} width={44} height={44} radius={22} fallback="assets/images/common/load_error.png" />
                </div>
              ) : null}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Unlike in the other rows, the server name here is plain text; the button is the only thing that
 * reacts to a tap.
 */
function HotCell({ entry, vm }: { entry: GameNewServerAppointmentData; vm: GameNewServerAppointmentViewModel }) {
  return (
    <div data-testid="game-new-server-hot" style={{ height: 60, padding: '8px 10px', boxSizing: 'border-box', display: 'flex', alignItems: 'center', gap: 8 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ ...deep14(), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{entry.gameServerName}</div>
        <div data-testid="game-new-server-time" style={{ ...gray14(), marginTop: 5 }}>{vm.getHotActivityShowTime(entry)}</div>
      </div>
      <button
        type="button"
        onClick={() => vm.onPressHotActivityBtn(entry)}
        style={{ width: 80, height: 28, borderRadius: 14, border: 'none', cursor: 'pointer', flex: 'none', background: colorToCss(OtherSkinManager.newServerAppointmentCheckActBtnBgColor), ...textStyleToCss(TqSkinManager.thinStyle({ font: 12, color: 'alwaysWhite' })) }}
      >
        查看活动
      </button>
    </div>
  );
}

/** The new-server appointment list of a game and its family: new servers, then hot activities; titled on the detail page only. */
export function GameNewServerAppointment({ gameId, operationLocation, showTitle = false }: { gameId: number; operationLocation: OperationLocation; showTitle?: boolean }) {
  const vm = useViewModel((ref) => new GameNewServerAppointmentViewModel(ref));
  // Assigned on every draw, ahead of getDataList and of the effects, so both the list and
  // initState work with the current props.
  vm.gameId = gameId;
  vm.operationLocation = operationLocation;
  useViewState(vm.viewStateProvider(S.refresh));
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every commit, keeping the context on the mounted
  // box. Layout effects run before ordinary effects, so the context is already set when initState
  // starts; as an ordinary effect placed below it, it would come too late.
  useLayoutEffect(() => {
    vm.context = box.current;
  });
  // Depends on the view model alone, so redraws do not initialise it again. The arrow passes on
  // what initState returns, and React would run a returned function as the cleanup.
  useEffect(() => vm.initState(), [vm]);
  const { newServer, hot } = buildNewServerSections(vm.getDataList());
  const title = (text: string) => <div style={{ marginTop: 10, ...textStyleToCss(OtherSkinManager.gameCenterTitleTextStyle) }}>{text}</div>;
  // Titles, cards and rows go into one flat array because the growing list below adds its items
  // one by one; a whole section wrapped in a single element would be drawn at once.
  const parts: ReactNode[] = [];
  if (newServer.length > 0) {
    if (showTitle) parts.push(<div key="t1">{title('新服推荐')}</div>);
    newServer.forEach((item) => {
      // A card takes its key from its first entry, so a card must never be empty: entries[0] would
      // be undefined and reading its id would throw. The entries inside grow through a list of
      // their own, as one card may hold many.
      if (item.kind === 'card') {
        parts.push(
          <div key={`c${item.entries[0].id}_${item.entries[0].gameId}`} data-testid="game-new-server-card" style={{ marginTop: 10, background: veryLight(), borderRadius: 8, paddingBottom: 0 }}>
            <GrowingList items={item.entries} itemKey={(e) => `${e.gameId}_${e.id}`}>
              {(e, i) => (
                <>
                  {i > 0 ? <Divider /> : null}
                  <PlainCell entry={e} vm={vm} />
                </>
              )}
            </GrowingList>
          </div>,
        );
      } else {
        // The letter in front keeps keys apart across kinds. Entry 7 of game 311 gives "a311_7"
        // here and "h311_7" among the hot activities, so it can appear in both sections without a
        // clash.
        parts.push(<GameNewServerAppointmentActivity key={`a${item.entry.gameId}_${item.entry.id}`} vm={vm} entry={item.entry} startShrank={item.startShrank} list={vm} />);
      }
    });
  }
  if (hot.length > 0) {
    if (showTitle) parts.push(<div key="t2">{title('热门活动')}</div>);
    // The divider belongs to the row beneath it, so the first row has none and no line trails
    // after the last.
    hot.forEach((e, i) => {
      parts.push(
        <div key={`h${e.gameId}_${e.id}`}>
          {i > 0 ? <Divider /> : null}
          <HotCell entry={e} vm={vm} />
        </div>,
      );
    });
  }
  // The box is drawn even with no parts, so the view model still gets its context before any data
  // arrives; only its padding and margin are dropped, leaving no gap on the page.
  return (
    <div ref={box} data-testid="game-new-server-appointment" data-game-id={gameId} data-location={operationLocation} data-titled={showTitle ? '1' : '0'} style={parts.length > 0 ? { padding: '0 15px', marginBottom: 10 } : undefined}>
      {/* A reply of thousands draws what the screen shows and more as it scrolls near. */}
      <GrowingList items={parts} itemKey={(p, i) => (isValidElement(p) && p.key !== null ? p.key : i)}>
        {(p) => p}
      </GrowingList>
    </div>
  );
}
