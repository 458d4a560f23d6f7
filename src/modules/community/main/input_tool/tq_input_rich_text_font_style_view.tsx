/*
 * Shows the style at the editor's cursor as pressed buttons and turns taps into attribute changes
 * on the selection. Reports from the input tool controller overwrite the state's attributes; a tap
 * goes the other way, through the controller to the editor, and also updates the state at once.
 * Both ways end in a version bump that makes the view render again. The view creates the state,
 * starts it after mounting, and on unmounting ends it before disposing it.
 */
import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { TqChangeNotifier, TqSkinManager, TqThinColor, TqThinFont, skinVar, textStyleToCss } from 'tq_tool';
import { TqAssetImage, useSkinRebuild } from 'tq_widget';
import type { TqAttribute } from 'rich_editor';
import type { InputToolController, TqSelectionAttributes } from './input_tool_controller';

/** The four text colours of the style panel, as the document stores them. */
export const TqInputToolFontColor = {
  black: '#000000',
  red: '#FF0000',
  blue: '#0000FF',
  gray: '#888888',
} as const;
export type TqInputToolFontColor = (typeof TqInputToolFontColor)[keyof typeof TqInputToolFontColor];

/** The panel colour a stored colour value is, whatever the case of its hex digits; null for any other value. */
export function fontColorOf(value: unknown): TqInputToolFontColor | null {
  // Covers the colour's empty forms as well: null in the initial attribute, undefined when there
  // is no attribute.
  if (typeof value !== 'string') return null;
  // Upper case matches the spelling of the constants, so " #0000ff" becomes "#0000FF" and is found
  // as blue. A short form such as "#00F" is not expanded and gives null.
  const v = value.trim().toUpperCase();
  return Object.values(TqInputToolFontColor).find((c) => c === v) ?? null;
}

/** Where a button sits in its group, which decides its rounded corners. */
export type TqInputToolButtonPosition = 'left' | 'center' | 'right';

/** "left" or 1 is left, "center" or 2 centre, "right" or 3 right, anything else centre. */
export function buttonPositionOf(value: unknown): TqInputToolButtonPosition {
  // The comparison is strict: the number 1 counts as left, the string "1" falls through to the
  // centre.
  if (value === 'left' || value === 1) return 'left';
  if (value === 'right' || value === 3) return 'right';
  return 'center';
}

/**
 * The number type of the key admits levels without an entry, so headingTitle falls back to an
 * empty string.
 */
const headingTitles: Record<number, string> = { 1: '标题一', 2: '标题二', 3: '标题三' };

/**
 * What the style panel shows: the style at the cursor of the bar's editor, and its toggles. It follows
 * the selection while its panel is hidden too.
 */
export class TqInputRichTextFontStyleState extends TqChangeNotifier {
  /**
   * Until the first report, left shows as pressed. A tap on left in that state finds an equal
   * value and clears the alignment.
   */
  alignment: TqAttribute | null = { key: 'align', value: 'left' };
  bold: TqAttribute | null = null;
  underline: TqAttribute | null = null;
  heading: TqAttribute | null = null;
  color: TqAttribute | null = { key: 'color', value: null };
  /**
   * The attributes change inside one long-lived object, which React can't see; this number is what
   * the view compares.
   */
  version = 0;

  constructor(readonly controller: InputToolController) {
    super();
  }

  start(): void {
    this.controller.addQuillInputListener(this.updateAttributes);
  }

  /**
   * The removal takes no listener argument: it empties the controller's attributeListener,
   * whatever function is there.
   */
  end(): void {
    this.controller.removeQuillInputListener();
  }

  /**
   * The version rises before the listeners run. Were it unchanged when they read it, React would
   * find the same snapshot and skip the render.
   */
  private rebuild(): void {
    this.version += 1;
    this.notifyListeners();
  }

  /**
   * An arrow function in a field, so start() can hand it over without binding. Each report
   * replaces all five attributes, and a key missing from the map becomes null, so nothing of the
   * previous selection remains.
   */
  readonly updateAttributes = (attrs: TqSelectionAttributes): void => {
    // A report arriving after dispose() changes nothing and notifies nobody.
    if (this.isDisposed) return;
    this.alignment = attrs.get('align') ?? null;
    this.bold = attrs.get('bold') ?? null;
    this.underline = attrs.get('underline') ?? null;
    this.heading = attrs.get('header') ?? null;
    this.color = attrs.get('color') ?? null;
    this.rebuild();
  };

  /**
   * Changes the selection and returns what the caller must store; the caller also rebuilds. With
   * heading 3 current, level 1 sets the header to 1 and returns that attribute; level 1 again
   * clears it and returns null.
   */
  private toggleValue(current: TqAttribute | null, key: string, value: unknown): TqAttribute | null {
    if (current?.value === value) {
      this.controller.clearSelectionAttribute({ key, value: null });
      return null;
    }
    const next = { key, value };
    this.controller.setSelectionAttribute(next);
    return next;
  }

  toggleAlignment(value: 'left' | 'center' | 'right'): void {
    this.alignment = this.toggleValue(this.alignment, 'align', value);
    this.rebuild();
  }

  toggleHeading(level: 1 | 2 | 3): void {
    this.heading = this.toggleValue(this.heading, 'header', level);
    this.rebuild();
  }

  /**
   * Here the presence of the attribute decides, not its value: with one present the tap clears it,
   * with none it sets true.
   */
  private toggleFlag(current: TqAttribute | null, key: string): TqAttribute | null {
    if (current) {
      this.controller.clearSelectionAttribute({ key, value: null });
      return null;
    }
    const next = { key, value: true };
    this.controller.setSelectionAttribute(next);
    return next;
  }

  toggleBold(): void {
    this.bold = this.toggleFlag(this.bold, 'bold');
    this.rebuild();
  }

  toggleUnderline(): void {
    this.underline = this.toggleFlag(this.underline, 'underline');
    this.rebuild();
  }

  tapColor(color: TqInputToolFontColor): void {
    // Typed text takes the editor's own spelling of the colour ("#0000ff"): the swatch compares by value.
    if (this.currentColor === color) {
      // The null value goes with the key to clear; the field itself becomes null, so currentColor
      // matches no swatch afterwards.
      this.controller.clearSelectionAttribute({ key: 'color', value: null });
      this.color = null;
    } else {
      // Stored before the controller call, so a report made during that call would have the last
      // word on the colour.
      this.color = { key: 'color', value: color };
      this.controller.setSelectionAttribute(this.color);
    }
    this.rebuild();
  }

  /**
   * Inserts content instead of toggling a style, so no attribute field changes and its button is
   * never shown as selected.
   */
  addSeparate(): void {
    this.controller.addSeparate();
    this.rebuild();
  }

  get isBold(): boolean {
    return this.bold?.value === true;
  }
  get isUnderline(): boolean {
    return this.underline?.value === true;
  }
  /**
   * Left as unknown because the value comes from the document: undefined without an attribute,
   * otherwise whatever is stored, which the view compares strictly.
   */
  get alignValue(): unknown {
    return this.alignment?.value;
  }
  get headingValue(): unknown {
    return this.heading?.value;
  }
  get colorValue(): unknown {
    return this.color?.value;
  }
  /** The panel colour at the cursor, if it is one of the four. */
  get currentColor(): TqInputToolFontColor | null {
    // Goes through fontColorOf, so the swatch and tapColor agree on a match even when colorValue
    // holds another spelling.
    return fontColorOf(this.color?.value);
  }
  /** The icon of an alignment value; any other value shows the left one. */
  static alignIcon(value: unknown): string {
    const v = value === 'center' || value === 'right' ? value : 'left';
    return `assets/images/input/align_${v}.png`;
  }
  /** The title of a heading level; any other level has none. */
  static headingTitle(value: unknown): string {
    return typeof value === 'number' ? (headingTitles[value] ?? '') : '';
  }
}

/**
 * Three buttons of 50 leave 5 of the 155, shared as two gaps of 2.5. The four colour buttons of 30
 * leave 35, so their three gaps are wider.
 */
const groupStyle: CSSProperties = { width: 155, height: 30, borderRadius: 5, display: 'flex', justifyContent: 'space-between', alignItems: 'center' };

/**
 * Preventing the default of mouse-down keeps the focus, and with it the selection, in the editor;
 * the click still fires. Without this a tap could take the focus from the text it is meant to
 * style.
 */
function StyleButton({ position, selected, label, onPress, children }: { position: TqInputToolButtonPosition; selected: boolean; label: string; onPress: () => void; children: ReactNode }) {
  const r = 5;
  // CSS lists corners clockwise from the top left, so "5px 0 0 5px" rounds the two left ones. Only
  // the outer corners of a group are round.
  const radius = position === 'left' ? `${r}px 0 0 ${r}px` : position === 'right' ? `0 ${r}px ${r}px 0` : '0';
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onMouseDown={(e) => e.preventDefault()}
      onClick={onPress}
      style={{
        width: 50,
        height: 30,
        border: 'none',
        padding: 0,
        borderRadius: radius,
        background: skinVar(selected ? 'viewBgLevel4Color' : 'viewBgLevel3Color'),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...textStyleToCss(TqSkinManager.thinStyle({ font: TqThinFont.is13, color: TqThinColor.gray })),
        cursor: 'pointer',
      }}
    >
      {children}
    </button>
  );
}

/**
 * The Record type demands a name for each panel colour, so a colour added without one fails the
 * type check.
 */
const colorNames: Record<TqInputToolFontColor, string> = { '#000000': '黑色', '#FF0000': '红色', '#0000FF': '蓝色', '#888888': '灰色' };

/** The rich-text panel: alignment, bold, underline, separator, three headings and four colours. */
export function TqInputRichTextFontStyleView({ controller }: { controller: InputToolController }) {
  useSkinRebuild();
  // The initializer runs once, so the state keeps the controller of the first render; showing
  // another controller takes a new mount.
  const [state] = useState(() => new TqInputRichTextFontStyleState(controller));
  useEffect(() => {
    // Listening begins after mounting and not during the render. On the way out the listener goes
    // first, so the controller no longer holds a function of a disposed state.
    state.start();
    return () => {
      state.end();
      state.dispose();
    };
  }, [state]);
  useSyncExternalStore(state.subscribe, () => state.version);
  // The literal types let these values go straight into toggleAlignment and toggleHeading, which
  // accept nothing wider.
  const aligns = ['left', 'center', 'right'] as const;
  const headings = [1, 2, 3] as const;
  // The swatches appear in the order in which the constants are declared.
  const colors = Object.values(TqInputToolFontColor);
  return (
    <div data-testid="rich-text-panel" style={{ padding: '20px 20px 0', display: 'flex', flexDirection: 'column', gap: 30 }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={groupStyle} role="group" aria-label="对齐">
          {aligns.map((a) => (
            <StyleButton key={a} position={buttonPositionOf(a)} selected={state.alignValue === a} label={{ left: '左对齐', center: '居中', right: '右对齐' }[a]} onPress={() => state.toggleAlignment(a)}>
              <TqAssetImage path={TqInputRichTextFontStyleState.alignIcon(a)} width={15} height={15} />
            </StyleButton>
          ))}
        </div>
        <div style={groupStyle} role="group" aria-label="样式">
          <StyleButton position="left" selected={state.isBold} label="加粗" onPress={() => state.toggleBold()}>
            <TqAssetImage path="assets/images/input/bold.png" width={15} height={15} />
          </StyleButton>
          <StyleButton position="center" selected={state.isUnderline} label="下划线" onPress={() => state.toggleUnderline()}>
            <TqAssetImage path="assets/images/input/underline.png" width={15} height={15} />
          </StyleButton>
          <StyleButton position="right" selected={false} label="分割线" onPress={() => state.addSeparate()}>
            <TqAssetImage path="assets/images/input/separate.png" width={20} height={20} />
          </StyleButton>
        </div>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={groupStyle} role="group" aria-label="标题">
          {headings.map((h) => (
            <StyleButton key={h} position={buttonPositionOf(h)} selected={state.headingValue === h} label={TqInputRichTextFontStyleState.headingTitle(h)} onPress={() => state.toggleHeading(h)}>
              {TqInputRichTextFontStyleState.headingTitle(h)}
            </StyleButton>
          ))}
        </div>
        <div style={groupStyle} role="group" aria-label="颜色">
          {colors.map((c) => {
            // The button around the swatch stays 30 by 30, so growing from 24 to 28 moves none of
            // its neighbours.
            const d = state.currentColor === c ? 28 : 24;
            return (
              <button
                key={c}
                type="button"
                aria-label={colorNames[c]}
                aria-pressed={state.currentColor === c}
                onMouseDown={(e) => e.preventDefault()}
                onClick={() => state.tapColor(c)}
                style={{ width: 30, height: 30, border: 'none', padding: 0, background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
              >
                <span data-testid={`swatch-${c}`} style={{ width: d, height: d, borderRadius: '50%', background: c, display: 'block' }} />
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}
