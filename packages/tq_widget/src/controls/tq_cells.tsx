/*
 * Draws the rows of a settings page: one with a value text, one with a switch and one with a text
 * field, sharing a base height, a one-line text style and skin colours read during render. They
 * differ in who holds the value. The label row only shows its props, the switch row keeps a local
 * copy that the owner's next render overwrites, and the input row keeps its text to itself and
 * gives it out through a ref. Loading the module also adds one style rule to the page, which the
 * input row's hint depends on.
 */
import { forwardRef, useImperativeHandle, useRef, useReducer, useState, type ReactNode } from 'react';
import { TqNormalFont, TqSkinManager, colorToCss, textStyleToCss, type TqTextStyle } from 'tq_tool';
import { useSkinRebuild } from '../tool/use_skin';

/**
 * Cuts long text with an ellipsis. The hidden overflow also lets a flex item become narrower than
 * its text, without which a long title would push its neighbours out of the row.
 */
const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;
/**
 * A fixed height for the label and input rows, but only a minimum for the switch row, whose note
 * can add up to two lines.
 */
const cellHeight = 46;

function Chevron({ color }: { color: string }) {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <path d="M7 4 L12 9 L7 14" stroke={color} strokeWidth={1.6} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/**
 * Positioned absolutely, so the row that holds it must be position: relative. It starts 15 from
 * the left, in line with the title, and takes no height of its own.
 */
function Separator() {
  return <div style={{ position: 'absolute', left: 15, right: 0, bottom: 0, height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} />;
}

export interface TqLabelCellProps {
  title: string;
  subtitle?: string | null;
  /**
   * Its presence also decides whether the row is a real button or a plain div.
   */
  onTap?: (() => void) | null;
  hideArrow?: boolean;
  hideLine?: boolean;
  /**
   * Replaces the default gray size 14 style as a whole; the two are not merged.
   */
  subtitleStyle?: TqTextStyle | null;
  redPoint?: boolean;
}

/** A settings row: title, value text, optional red point and chevron; tappable when given a callback. */
export function TqLabelCell({ title, subtitle, onTap, hideArrow = false, hideLine = false, subtitleStyle, redPoint = false }: TqLabelCellProps) {
  // Colours and text styles are read as plain values while rendering, so a row shows a changed
  // skin only after it renders again.
  useSkinRebuild();
  // A missing subtitle and an empty one become the same case, which the red point relies on: with
  // no text it is placed at 50% minus 4, half its own height of 8.
  const sub = subtitle ?? '';
  // A row without a callback stays a div, so it takes no keyboard focus and is not announced as a
  // button.
  const Tag = onTap ? 'button' : 'div';
  return (
    <Tag
      type={onTap ? 'button' : undefined}
      className="tq-label-cell"
      onClick={onTap ?? undefined}
      style={{ position: 'relative', display: 'block', width: '100%', padding: 0, border: 'none', background: colorToCss(TqSkinManager.viewBgLevel1Color), cursor: onTap ? 'pointer' : 'default', font: 'inherit', textAlign: 'left' }}
    >
      <div style={{ height: cellHeight, display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 15, flexShrink: 0 }} />
        <span style={{ ...oneLine, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'deep' })) }}>{title}</span>
        <span style={{ width: 10, flexShrink: 0 }} />
        {/* The area is as high as its text, centred in the row: the point sits at the text's top right, or
            at the row's middle when there is no text. */}
        <span className="tq-label-cell-subtitle" style={{ flex: 1, minWidth: 0, position: 'relative', display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
          <span style={{ ...oneLine, paddingRight: redPoint ? 8 : 0, ...textStyleToCss(subtitleStyle ?? TqSkinManager.normalStyle({ font: TqNormalFont.is14, color: 'gray' })) }}>{sub}</span>
          {redPoint ? (
            <span data-testid="tq-red-point" style={{ position: 'absolute', right: 0, top: sub === '' ? 'calc(50% - 4px)' : 0, width: 8, height: 8, borderRadius: 4, background: '#f44336' }} />
          ) : null}
        </span>
        {hideArrow ? null : (
          <>
            <span style={{ width: 5, flexShrink: 0 }} />
            <Chevron color={colorToCss(TqSkinManager.viewBgGrayColor)} />
          </>
        )}
        <span style={{ width: 15, flexShrink: 0 }} />
      </div>
      {hideLine ? null : <Separator />}
    </Tag>
  );
}

export interface TqSwitchCellProps {
  title: string;
  desc?: string | null;
  value: boolean;
  /**
   * Receives the new state, after the switch has already changed its own copy.
   */
  onChanged?: (value: boolean) => void;
  divider?: boolean;
}

/** A settings row with a switch; the owner's value wins at every rebuild. */
export function TqSwitchCell(props: TqSwitchCellProps) {
  useSkinRebuild();
  const { title, desc, onChanged, divider = false } = props;
  // The count has no meaning; raising it only forces a render, because writing to a ref does not
  // cause one.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref and not state, so that the owner's value can replace it in the middle of a render
  // without starting another.
  const value = useRef(props.value);
  const seen = useRef(props);
  // A render by the owner brings a new props object, while a render started by `rebuild` keeps the
  // same one. Comparing the objects, not the values, therefore tells the two apart. Example: the
  // owner passes false and a tap shows true; if the owner renders again with false, the switch
  // returns to false. Comparing only the values would miss that and leave it on.
  if (seen.current !== props) {
    seen.current = props;
    value.current = props.value;
  }
  const on = value.current;
  const flip = () => {
    // Must be written before the rebuild, since the next render reads the position from this ref.
    // The owner is told last and may answer with a render of its own, whose value then wins.
    value.current = !on;
    rebuild();
    onChanged?.(!on);
  };
  return (
    <div className="tq-switch-cell" style={{ minHeight: cellHeight, background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0, padding: '10px 0 10px 15px' }}>
          <div style={{ ...oneLine, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'deep' })) }}>{title}</div>
          {desc ? (
            // Balanced lines: a note never leaves one character alone on its last line.
            <div style={{ ...textStyleToCss(TqSkinManager.thinStyle()), display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden', textWrapStyle: 'pretty' }}>{desc}</div>
          ) : null}
        </div>
        <div style={{ height: cellHeight, display: 'flex', alignItems: 'center', paddingRight: 15 }}>
          <button
            type="button"
            role="switch"
            aria-checked={on}
            aria-label={title}
            onClick={flip}
            style={{
              position: 'relative',
              width: 51,
              height: 31,
              borderRadius: 16,
              border: 'none',
              padding: 0,
              cursor: 'pointer',
              background: on ? colorToCss(TqSkinManager.viewBgOrangeColor) : colorToCss(TqSkinManager.viewBgLevel4Color),
              transition: 'background 150ms',
            }}
          >
            <span style={{ position: 'absolute', top: 2, left: on ? 22 : 2, width: 27, height: 27, borderRadius: 14, background: '#fff', boxShadow: '0 1px 3px rgba(0,0,0,0.3)', transition: 'left 150ms' }} />
          </button>
        </div>
      </div>
      {divider ? <div style={{ height: 1, background: colorToCss(TqSkinManager.separatorBgColor) }} /> : null}
    </div>
  );
}

// A field's hint can only be styled by a rule: it takes the skin's hint style from the field's variables.
if (typeof document !== 'undefined' && !document.getElementById('tq-input-cell-style')) {
  // Runs when the module loads. The check for `document` lets it load where there is no DOM, and
  // the id keeps a second evaluation from adding the rule twice.
  const style = document.createElement('style');
  style.id = 'tq-input-cell-style';
  // The three variables are set inline on each field by TqInputCell, so their names must match
  // there. The right-to-left direction and right alignment put the hint at the row's end.
  style.textContent =
    '.tq-input-cell-field::placeholder{color:var(--tq-hint-color);font-size:var(--tq-hint-size);font-weight:var(--tq-hint-weight);direction:rtl;text-align:right}';
  document.head.appendChild(style);
}

/** What an owner reaches of an input cell through its ref. */
export interface TqInputCellState {
  /**
   * Gives the text as of the last render, and an empty string before anything is typed.
   */
  getText(): string;
}

/** A labelled one-line field; the owner reads the text with `getText` through a ref. */
export const TqInputCell = forwardRef<TqInputCellState, { title: string; hint?: string; children?: ReactNode }>(function TqInputCell({ title, hint = '' }, ref) {
  useSkinRebuild();
  // The text starts empty and lives only here; the owner has no prop to preset it and no callback
  // on change.
  const [text, setText] = useState('');
  const textRef = useRef(text);
  textRef.current = text;
  // The handle is built once, so it must read through `textRef`, refreshed on each render. Reading
  // `text` directly would keep returning the empty string of the first render.
  useImperativeHandle(ref, () => ({ getText: () => textRef.current }), []);
  // React adds no unit to custom properties, so a numeric font size gets its px below: 14 becomes
  // 14px. An undefined size leaves the variable unset.
  const hintStyle = textStyleToCss(TqSkinManager.inputHintTextStyle);
  // The label element encloses both title and input, so a tap on the title puts the cursor in the
  // field.
  return (
    <div className="tq-input-cell" style={{ position: 'relative', background: colorToCss(TqSkinManager.viewBgLevel1Color) }}>
      <label style={{ height: cellHeight, display: 'flex', alignItems: 'center' }}>
        <span style={{ width: 15, flexShrink: 0 }} />
        <span style={{ flex: 1, minWidth: 0, ...oneLine, ...textStyleToCss(TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'deep' })) }}>{title}</span>
        <span style={{ width: 15, flexShrink: 0 }} />
        <input
          value={text}
          placeholder={hint}
          aria-label={title}
          onChange={(e) => setText(e.target.value)}
          className="tq-input-cell-field"
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            padding: 0,
            background: 'transparent',
            ...textStyleToCss(TqSkinManager.normalStyle()),
            ['--tq-hint-color' as string]: hintStyle.color,
            ['--tq-hint-size' as string]: hintStyle.fontSize === undefined ? undefined : `${hintStyle.fontSize}px`,
            ['--tq-hint-weight' as string]: hintStyle.fontWeight,
          }}
        />
        <span style={{ width: 15, flexShrink: 0 }} />
      </label>
      <Separator />
    </div>
  );
});
