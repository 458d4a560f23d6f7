const styleId = 'community-wb-item-style';

// The rows' fixed layout, shared by every row: a feed mounts a screen of rows per scroll step, and each
// declaration written inline is parsed again for every element of every row. Colours and text styles
// follow the skin and stay on the elements.
const css = `
.community-wb-item { cursor: pointer; display: flex; flex-direction: column; }
.cwi-body { padding: 0 16px; display: flex; flex-direction: column; gap: 8px; }
.cwi-head { position: relative; padding-top: 12px; }
.cwi-line { display: flex; align-items: center; }
.cwi-more { width: 50px; height: 50px; margin-right: -16px; padding: 0; border: none; background: transparent; cursor: pointer; display: flex; align-items: center; justify-content: center; flex-shrink: 0; }
.cwi-badge { position: absolute; pointer-events: none; }
.cwi-inline { display: inline-block; vertical-align: middle; }
.community-wb-title { overflow-wrap: anywhere; }
.cwi-btn { width: 60px; height: 40px; padding: 0; border: none; background: transparent; display: flex; align-items: center; justify-content: center; gap: 2px; cursor: pointer; }
.cwi-btn-icon { display: inline-flex; margin: 5px; }
.community-wb-tool { display: flex; justify-content: space-between; align-items: flex-end; padding: 0 6px; }
.community-wb-user { display: flex; align-items: center; min-width: 0; flex: 1; }
.cwu-avatar { overflow: hidden; padding: 0; border: none; flex-shrink: 0; }
.cwu-col { margin-left: 8px; display: flex; flex-direction: column; min-width: 0; flex: 1; }
.cwu-line { display: flex; align-items: center; min-width: 0; }
.cwu-clip { white-space: nowrap; overflow: hidden; text-overflow: ellipsis; }
.cwu-level { margin-left: 5px; display: inline-flex; }
.cwu-badge { margin-left: 5px; display: inline-flex; align-items: center; }
.cwi-favor { align-items: center; padding: 0; border: none; background: transparent; cursor: pointer; }
.cwi-game-tag { display: inline-flex; align-items: center; height: 18px; padding: 0 8px; border-radius: 9px; font-size: 11px; line-height: 1; }
.cwl-tag { position: relative; display: inline-flex; align-items: center; height: 30px; white-space: nowrap; }
.cwl-name { margin-left: 16px; height: 16px; display: inline-flex; align-items: center; padding: 0 5px 0 14px; border-radius: 8px; }
.cwl-badge { left: 0; top: 0; width: 30px; height: 30px; }
.cwl-level { position: absolute; left: 0; top: 0; width: 30px; height: 28px; display: flex; align-items: center; justify-content: center; }
.cwu-medal { width: 16px; height: 16px; padding: 0; border: none; background: transparent; flex-shrink: 0; cursor: pointer; }
`;

/** Installs the rows' layout rules once; nothing outside a browser. */
export function installWbItemCss(): void {
  if (typeof document === 'undefined' || document.getElementById(styleId)) return;
  const style = document.createElement('style');
  style.id = styleId;
  style.textContent = css;
  (document.head ?? document.documentElement).appendChild(style);
}
