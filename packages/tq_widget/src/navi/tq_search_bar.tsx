import { useEffect, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { TqSkinManager, skinVar, textStyleToCss, colorToCss, type TqColorValue } from 'tq_tool';
import { TqTextController, cutToMaxLength } from './tq_text_controller';

export interface TqInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface TqSearchBarProps {
  hint: string;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  onCleared?: () => void;
  /** Around the field; the level-1 background when not given. */
  barColor?: TqColorValue | string | null;
  /** The rounded field; the level-2 background when not given. */
  fieldColor?: TqColorValue | string | null;
  /** The caller's text holder; the bar makes (and disposes) its own when none is given. */
  controller?: TqTextController | null;
  padding?: TqInsets | null;
  /** The keyboard's action key; search when not given. */
  enterKeyHint?: 'search' | 'done' | 'go' | 'send';
  height?: number;
  maxLength?: number | null;
  onMaxLengthReached?: () => void;
  autofocus?: boolean;
}

// The hint colour of a field can only be set by a rule.
if (typeof document !== 'undefined' && !document.getElementById('tq-search-bar-style')) {
  const style = document.createElement('style');
  style.id = 'tq-search-bar-style';
  style.textContent = '.tq-search-input::placeholder{color:var(--tq-hint-color)}.tq-search-input::-webkit-search-cancel-button{display:none}';
  document.head.appendChild(style);
}

/** The skin's orange text colour, as CSS. */
export function orangeColor(): string {
  return textStyleToCss(TqSkinManager.normalStyle({ font: 16, color: 'orange' })).color ?? '#f3ab4b';
}

const cssColor = (c: TqColorValue | string) => (typeof c === 'string' ? c : colorToCss(c));

function SearchIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <circle cx={7.5} cy={7.5} r={5.5} fill="none" stroke={skinVar('viewBgGrayColor')} strokeWidth={1.8} />
      <path d="M11.6 11.6 16 16" stroke={skinVar('viewBgGrayColor')} strokeWidth={1.8} strokeLinecap="round" />
    </svg>
  );
}

/** The solid clear circle: its cross is cut out of the disc, so the field shows through it in either skin. */
function ClearIcon() {
  const mask = `tq-clear-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  return (
    <svg width={18} height={18} viewBox="0 0 18 18" aria-hidden="true">
      <mask id={mask}>
        <rect width={18} height={18} fill="white" />
        <path d="M6 6l6 6M12 6l-6 6" stroke="black" strokeWidth={1.6} strokeLinecap="round" />
      </mask>
      <circle cx={9} cy={9} r={9} fill={skinVar('viewBgGrayColor')} mask={`url(#${mask})`} />
    </svg>
  );
}

/** A rounded one-line search field with a clear button and an optional length limit. */
export function TqSearchBar(props: TqSearchBarProps): ReactNode {
  const [own] = useState(() => (props.controller ? null : new TqTextController()));
  const controller = props.controller ?? own!;
  const [text, setText] = useState(controller.text);
  const input = useRef<HTMLInputElement | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useEffect(() => {
    const onTextChanged = () => {
      setText(controller.text);
      const max = latest.current.maxLength;
      if (max !== undefined && max !== null && controller.text.length > max) {
        controller.text = cutToMaxLength(controller.text, max);
        latest.current.onMaxLengthReached?.();
      }
    };
    controller.addListener(onTextChanged);
    onTextChanged();
    return () => controller.removeListener(onTextChanged);
  }, [controller]);

  useEffect(() => () => own?.dispose(), [own]);

  useEffect(() => {
    if (!props.autofocus) return;
    const raf = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(raf);
    // Focus once, after the first frame.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const pad = props.padding ?? { left: 8, right: 8, top: 6, bottom: 6 };
  const bar: CSSProperties = {
    height: props.height ?? 48,
    boxSizing: 'border-box',
    padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
    background: cssColor(props.barColor ?? skinVar('viewBgLevel1Color')),
    flexShrink: 0,
  };
  const field: CSSProperties = {
    height: '100%',
    borderRadius: 8,
    background: cssColor(props.fieldColor ?? skinVar('viewBgLevel2Color')),
    display: 'flex',
    alignItems: 'center',
  };
  const hint = textStyleToCss(TqSkinManager.inputHintTextStyle);
  return (
    <div className="tq-search-bar" style={bar}>
      <div style={field}>
        <span style={{ width: 30, height: 36, marginLeft: 3, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <SearchIcon />
        </span>
        <input
          ref={input}
          type="search"
          className="tq-search-input"
          aria-label={props.hint}
          placeholder={props.hint}
          enterKeyHint={props.enterKeyHint ?? 'search'}
          value={text}
          onChange={(e) => {
            controller.text = e.target.value;
            latest.current.onChanged?.(controller.text);
          }}
          onKeyDown={(e) => {
            // The Enter that confirms an input method's candidate (composing, or keyCode 229 on some engines) is not a submit.
            if (e.key === 'Enter' && !e.nativeEvent.isComposing && e.keyCode !== 229) latest.current.onSubmitted?.(controller.text);
          }}
          style={{
            ...textStyleToCss(TqSkinManager.normalStyle({ font: 16 })),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: 0,
            caretColor: orangeColor(),
            ['--tq-hint-color' as string]: hint.color,
          }}
        />
        {text !== '' ? (
          <button
            type="button"
            aria-label="清除"
            onClick={() => {
              controller.clear();
              latest.current.onChanged?.('');
              latest.current.onCleared?.();
            }}
            style={{ width: 30, height: 36, padding: 0, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0, cursor: 'pointer' }}
          >
            <ClearIcon />
          </button>
        ) : null}
      </div>
    </div>
  );
}
