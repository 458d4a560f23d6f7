/**
 * Adds one style element with the press and focus looks of tappable spans to the page. Its id
 * marks it as present, so later calls change nothing; without a document the call returns early.
 */
const styleId = 'tq-html-style';

const css = `
.tq-html-tap { cursor: pointer; border-radius: 3px; transition: background-color 200ms; -webkit-tap-highlight-color: transparent; }
.tq-html-tap:active { background-color: rgba(128, 128, 128, 0.2); }
.tq-html-tap:focus-visible { outline: 1px solid rgba(51, 151, 255, 0.6); }
`;

/** The press feedback of tappable spans, installed once. */
export function installHtmlCss(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = css;
  (document.head ?? document.documentElement).appendChild(style);
}
