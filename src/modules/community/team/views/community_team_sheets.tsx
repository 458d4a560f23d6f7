/*
 * Builds the two bottom sheets of the publish form, one for choosing tags and one for the
 * declaration. Each sheet is opened through its show method, which puts a body view into an
 * overlay entry. The view keeps the choice as a draft in its own state, so taps change nothing
 * outside. "确定" hands the draft to onConfirm and then closes the sheet; the close mark closes it
 * without calling back. What the user chose thus travels through the callback, while the entry
 * itself is popped with null in both cases.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { LogWarn } from 'tq_log';
import { MapExtension, TqMediumFont, TqNormalFont, TqSkinManager, colorToCss, isMap, textStyleToCss, tqThemeClass, type JsonMap } from 'tq_tool';
import { TqAssetImage, TqCloseIcon, TqWidgetInit, showTqModalBottomSheet, useSkinRebuild, type TqContext, type TqOverlayEntry } from 'tq_widget';
import { AppDataManager } from '@/common/models/app_data';
import type { CommunityTeamSettingLabelData } from '../community_team_setting_data';
import { firstLabel } from './community_team_label_cell';

/** The screen less its top and bottom safe areas. */
const sheetMaxHeight = () => `calc(100% - ${AppDataManager.statusBarHeight() + TqWidgetInit.bottomInset()}px)`;

/**
 * Used when the tag sheet opens and again at "确定", so the draft and the caller's map stay apart.
 * Anything that is not a map counts as no tags. A copy that throws is logged and also gives {}, so
 * the sheet still opens, with nothing chosen.
 */
function copyTags(tags: JsonMap | null | undefined): JsonMap {
  if (!isMap(tags)) return {};
  try {
    return MapExtension.deepCopy(tags);
  } catch (e) {
    LogWarn(`CommunityTeamTagSheet copy failed: ${String(e)}`);
    return {};
  }
}

/**
 * The empty box on the left is as wide as the close button on the right, 20 each, which keeps the
 * title in the middle of the sheet and not just of the space left over.
 */
function SheetHeader({ title, onClose }: { title: string; onClose: () => void }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', height: 52, padding: '0 16px', flexShrink: 0 }}>
      <div style={{ width: 20 }} />
      <div style={{ flex: 1, textAlign: 'center', ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is17 })) }}>{title}</div>
      <button type="button" aria-label="关闭" onClick={onClose} style={{ width: 20, height: 20, padding: 0, border: 'none', background: 'transparent', cursor: 'pointer', display: 'flex', alignItems: 'center' }}>
        <TqCloseIcon size={15} color={colorToCss(TqSkinManager.imageDeepDarkColor)} />
      </button>
    </div>
  );
}

/**
 * A function because the colour and the insets are read at each render. The column with a greatest
 * height makes the list in the middle scroll, while the header and the button row, which do not
 * shrink, stay in view.
 */
const sheetBox = (): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  maxHeight: sheetMaxHeight(),
  background: colorToCss(TqSkinManager.viewBgLevel1Color),
  borderRadius: '12px 12px 0 0',
  boxSizing: 'border-box',
});

/**
 * Already a CSS text, so it can be put straight into a border; it is read at each call and follows
 * the skin.
 */
const orange = () => colorToCss(TqSkinManager.viewBgOrangeColor);

/** The tag sheet's body: a working copy of the tags, handed back only by "确定". */
export function CommunityTeamTagSheetView({ classes, tags, onConfirm, onClose }: { classes: readonly CommunityTeamSettingLabelData[]; tags: JsonMap | null | undefined; onConfirm: (tags: JsonMap) => void; onClose: () => void }): ReactNode {
  useSkinRebuild();
  // The copy is made at the first render only. A later change of the tags prop does not reach an
  // open sheet or undo the user's picks.
  const [selection, setSelection] = useState<JsonMap>(() => copyTags(tags));
  // The length test is needed because firstLabel answers "" both for a class without an entry and
  // for an empty list. Without it a label "" would look chosen in a class nobody has touched.
  const cell = (className: string, label: string) => {
    // Chosen only as its own class's label: one name in two classes lights only the class it was picked in.
    const chosen = firstLabel(selection[className]) === label && Array.isArray(selection[className]) && (selection[className] as unknown[]).length > 0;
    // The colour stands after the spread text style so that it wins over the style's own. An
    // unchosen label has a transparent border of the same width, so the inner box keeps its size
    // when the label is chosen.
    const style: CSSProperties = {
      ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14 })),
      width: '100%',
      height: 34,
      borderRadius: 6,
      cursor: 'pointer',
      padding: 0,
      boxSizing: 'border-box',
      border: chosen ? `1px solid ${orange()}` : '1px solid transparent',
      color: chosen ? orange() : colorToCss(TqSkinManager.normalStyle({ color: 'gray' }).color!),
      background: chosen ? 'transparent' : colorToCss(TqSkinManager.viewBgLevel4Color),
    };
    // A tap replaces the class's whole list and leaves the other classes alone: p and then q in X
    // gives { X: ['q'] }. A second tap on a chosen label leaves it chosen; "重置" is what clears.
    return (
      <button key={label} type="button" aria-pressed={chosen} data-class={className} onClick={() => setSelection((s) => ({ ...s, [className]: [label] }))} style={style}>
        {label}
      </button>
    );
  };
  // Class names are both the React keys and the keys of the selection, so they must differ from
  // each other, as must the labels within one class. "重置" empties the draft alone: the form learns
  // of it when "确定" then hands back {}.
  return (
    <div className={`community-team-tag-sheet ${tqThemeClass}`} data-testid="team-tag-sheet" style={sheetBox()}>
      <SheetHeader title="选择标签" onClose={onClose} />
      <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none', padding: '0 16px' }}>
        {classes.map((c) => (
          <section key={c.className} style={{ marginBottom: 16 }}>
            <div style={{ ...textStyleToCss(TqSkinManager.mediumStyle({ font: TqMediumFont.is15 })), marginBottom: 10 }}>{c.className}</div>
            <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, minmax(0, 1fr))', gap: 10 }}>{c.labelName.map((l) => cell(c.className, l))}</div>
          </section>
        ))}
      </div>
      <div style={{ display: 'flex', gap: 12, padding: '10px 16px 16px', flexShrink: 0 }}>
        <button
          type="button"
          onClick={() => setSelection({})}
          style={{ flex: 1, height: 40, borderRadius: 20, cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15 })), background: 'transparent', border: `1px solid ${colorToCss(TqSkinManager.viewBorderVeryLightGrayColor)}` }}
        >
          重置
        </button>
        <button
          type="button"
          onClick={() => onConfirm(copyTags(selection))}
          style={{ flex: 2, height: 40, borderRadius: 20, cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: 'alwaysWhite' })), background: orange(), border: 'none' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** The declaration sheet's body: the chosen declaration starts as the current one. */
export function CommunityTeamSignSheetView({ signs, sign, onConfirm, onClose }: { signs: readonly unknown[]; sign: unknown; onConfirm: (sign: string) => void; onClose: () => void }): ReactNode {
  useSkinRebuild();
  // A current declaration that is no text starts as "", and "确定" without a tap hands back this
  // starting value.
  const [chosen, setChosen] = useState<string>(typeof sign === 'string' ? sign : '');
  // The least height of 200 and the automatic top margin of the button row keep "确定" at the bottom
  // edge when there are few declarations.
  return (
    <div className={`community-team-sign-sheet ${tqThemeClass}`} data-testid="team-sign-sheet" style={{ ...sheetBox(), minHeight: 200 }}>
      <SheetHeader title="组队宣言" onClose={onClose} />
      <div style={{ overflowY: 'auto', overscrollBehavior: 'none', padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 10 }}>
        {signs.map((s, i) => {
          // An entry that is no text is drawn as an empty button, and choosing it gives "".
          // Buttons are compared by text, so two equal declarations light up together; the index
          // as key lets both be listed.
          const text = typeof s === 'string' ? s : '';
          const on = text === chosen;
          return (
            <button
              key={i}
              type="button"
              aria-pressed={on}
              onClick={() => setChosen(text)}
              style={{
                position: 'relative',
                width: '100%',
                minHeight: 44,
                padding: '10px 14px',
                textAlign: 'left',
                borderRadius: 8,
                cursor: 'pointer',
                boxSizing: 'border-box',
                overflow: 'hidden',
                ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is14 })),
                background: colorToCss(TqSkinManager.viewBgLevel4Color),
                border: on ? `1px solid ${orange()}` : '1px solid transparent',
              }}
            >
              {text}
              {on ? <TqAssetImage path="assets/images/community/team/sign_selected.png" width={24} height={24} style={{ position: 'absolute', right: 0, bottom: 0 }} /> : null}
            </button>
          );
        })}
      </div>
      <div style={{ padding: '14px 16px 16px', flexShrink: 0, marginTop: 'auto' }}>
        <button
          type="button"
          onClick={() => onConfirm(chosen)}
          style={{ width: '100%', height: 40, borderRadius: 20, cursor: 'pointer', ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is15, color: 'alwaysWhite' })), background: orange(), border: 'none' }}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/**
 * Shared by both sheets. The limit is worked out here once, at opening, and by sheetBox again at
 * each render of the body. The result may be null, which callers get unchanged.
 */
function show(context: TqContext, name: string, build: (entry: TqOverlayEntry) => ReactNode): TqOverlayEntry | null {
  return showTqModalBottomSheet(context, build, { isScrollControlled: true, name, constraints: { maxHeight: sheetMaxHeight() } });
}

/** The tag sheet of the publish form. */
export const CommunityTeamTagSheet = {
  // Inside this method the bare name show means the function above, not the method itself, so
  // there is no recursion.
  show(context: TqContext, tags: JsonMap | null | undefined, onConfirm: (tags: JsonMap) => void, classes: readonly CommunityTeamSettingLabelData[]): TqOverlayEntry | null {
    return show(context, 'CommunityTeamTagSheet', (entry) => (
      <CommunityTeamTagSheetView
        classes={classes}
        tags={tags}
        onClose={() => entry.pop(null)}
        onConfirm={(t) => {
          // The form gets its tags before the sheet goes. If the callback throws, the pop is not
          // reached and the sheet stays open.
          onConfirm(t);
          entry.pop(null);
        }}
      />
    ));
  },
};

/** The declaration sheet of the publish form. */
export const CommunityTeamSignSheet = {
  show(context: TqContext, sign: unknown, onConfirm: (sign: string) => void, signs: readonly unknown[]): TqOverlayEntry | null {
    return show(context, 'CommunityTeamSignSheet', (entry) => (
      <CommunityTeamSignSheetView
        signs={signs}
        sign={sign}
        onClose={() => entry.pop(null)}
        onConfirm={(s) => {
          // Same order as in the tag sheet: first the callback, then the close.
          onConfirm(s);
          entry.pop(null);
        }}
      />
    ));
  },
};
