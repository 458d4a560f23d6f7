import type { TqKeyboardInsetSource } from '../../src/common/tool/window_metrics';

/** How the simulated keyboard reports its inset: at once, in steps, or settling without a last report. */
export type KeyboardMode = 'instant' | 'animated' | 'quiet';

/** What a test reads of the simulated keyboard. */
export interface KeyboardState {
  inset: number;
  up: boolean;
  /** The focused module editable ("div.ql-editor", "textarea"), null when none. */
  focused: string | null;
  inputMode: string | null;
}

function editable(el: Element | null): HTMLElement | null {
  if (!(el instanceof HTMLElement)) return null;
  return el.isContentEditable || el instanceof HTMLTextAreaElement || (el instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit'].includes(el.type)) ? el : null;
}

function describe(el: HTMLElement | null): string | null {
  if (!el) return null;
  const cls = typeof el.className === 'string' && el.className.trim() !== '' ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
  return `${el.tagName.toLowerCase()}${cls}`;
}

/**
 * The phone's soft keyboard: drawn over the bottom of the frame (the page is not resized), up while a
 * module editable has the focus with an input mode other than "none", down otherwise or when dismissed.
 * The module reads its inset through the source it installs.
 */
export class DevHostKeyboard implements TqKeyboardInsetSource {
  height = 291;
  mode: KeyboardMode = 'instant';
  enabled = true;
  private inset = 0;
  private target = 0;
  private dismissed = false;
  private readonly reported: number[] = [];
  private readonly listeners = new Set<(inset: number) => void>();
  private timers: ReturnType<typeof setTimeout>[] = [];
  private readonly view: HTMLElement;

  constructor(
    private readonly frame: HTMLElement,
    private readonly moduleRoot: HTMLElement,
  ) {
    this.view = document.createElement('div');
    this.view.id = 'devhost-keyboard';
    this.view.setAttribute('aria-label', '模拟键盘');
    this.view.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;height:0;overflow:hidden;z-index:1000;background:#d1d4da;box-sizing:border-box;display:none;flex-direction:column;';
    const top = document.createElement('div');
    top.style.cssText = 'display:flex;justify-content:flex-end;padding:4px 8px;flex:none;';
    const dismiss = document.createElement('button');
    dismiss.type = 'button';
    dismiss.textContent = '收起键盘';
    dismiss.style.cssText = 'font-size:12px;border:none;border-radius:4px;padding:3px 8px;background:#fff;color:#333;';
    dismiss.addEventListener('click', () => this.dismiss());
    top.appendChild(dismiss);
    this.view.appendChild(top);
    for (const keys of ['qwertyuiop', 'asdfghjkl', 'zxcvbnm']) {
      const row = document.createElement('div');
      row.style.cssText = 'display:flex;justify-content:center;gap:5px;margin:5px 0;flex:none;';
      for (const k of keys) {
        const key = document.createElement('span');
        key.textContent = k;
        key.style.cssText = 'width:31px;height:40px;border-radius:5px;background:#fff;display:flex;align-items:center;justify-content:center;font:16px sans-serif;color:#222;box-shadow:0 1px 0 #888;';
        row.appendChild(key);
      }
      this.view.appendChild(row);
    }
    // Taps on the keyboard never take the focus from the editor.
    this.view.addEventListener('mousedown', (e) => e.preventDefault());
  }

  install(): void {
    this.frame.appendChild(this.view);
    document.addEventListener('focusin', () => {
      this.dismissed = false;
      this.evaluate();
    });
    document.addEventListener('focusout', () => queueMicrotask(() => this.evaluate()));
    // A tap into the focused editable after a dismiss brings the keyboard back, as on a phone.
    document.addEventListener(
      'pointerdown',
      (e) => {
        const el = this.focusedEditable();
        if (this.dismissed && el && e.target instanceof Node && el.contains(e.target)) {
          this.dismissed = false;
          queueMicrotask(() => this.evaluate());
        }
      },
      true,
    );
    new MutationObserver(() => {
      if (this.focusedEditable()?.getAttribute('inputmode') !== 'none') this.dismissed = false;
      this.evaluate();
    }).observe(this.moduleRoot, { attributes: true, attributeFilter: ['inputmode'], subtree: true });
    globalThis.__tqKeyboardInsetSource = this;
  }

  private focusedEditable(): HTMLElement | null {
    const el = editable(document.activeElement);
    return el && this.moduleRoot.contains(el) ? el : null;
  }

  private get wantsUp(): boolean {
    const el = this.focusedEditable();
    return this.enabled && !this.dismissed && el !== null && el.getAttribute('inputmode') !== 'none';
  }

  /** Moves the keyboard to where the focus says it should be. */
  evaluate(): void {
    const goal = this.wantsUp ? this.height : 0;
    if (goal === this.target) return;
    this.target = goal;
    this.move(goal);
  }

  private move(goal: number): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    const from = this.inset;
    if (this.mode === 'instant') {
      this.set(goal, true);
      return;
    }
    if (this.mode === 'animated') {
      const steps = [0.35, 0.7, 0.9, 1];
      steps.forEach((f, i) => this.timers.push(setTimeout(() => this.set(i === steps.length - 1 ? goal : Math.round(from + (goal - from) * f), true), (i + 1) * 62)));
      return;
    }
    // Quiet settle: one partial report, then the final value with no report of its own.
    this.set(Math.round(from + (goal - from) * 0.6), true);
    this.timers.push(setTimeout(() => this.set(goal, false), 50));
  }

  private set(inset: number, report: boolean): void {
    this.inset = inset;
    this.view.style.height = `${inset}px`;
    // Down, it is not laid out at all: its keys and label would otherwise be, on every frame of the phone.
    this.view.style.display = inset > 0 ? 'flex' : 'none';
    if (!report) return;
    this.reported.push(inset);
    for (const l of [...this.listeners]) l(inset);
  }

  read(): number {
    return this.inset;
  }

  subscribe(listener: (inset: number) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The user's dismiss: the keyboard goes down, the focus stays. */
  dismiss(): void {
    this.dismissed = true;
    this.evaluate();
  }

  setHeight(h: number): void {
    if (!Number.isFinite(h) || h < 0) return;
    this.height = Math.round(h);
    this.target = -1;
    this.evaluate();
  }

  setMode(mode: KeyboardMode): void {
    this.mode = mode;
  }

  setEnabled(on: boolean): void {
    this.enabled = on;
    this.evaluate();
  }

  state(): KeyboardState {
    const el = this.focusedEditable();
    return { inset: this.inset, up: this.target > 0, focused: describe(el), inputMode: el?.getAttribute('inputmode') ?? null };
  }

  reportedInsets(): number[] {
    return [...this.reported];
  }

  clearReported(): void {
    this.reported.length = 0;
  }
}

/** The keyboard's settings in the side panel: on/off, height and mode. */
export function installKeyboardPanel(root: HTMLElement, keyboard: DevHostKeyboard): void {
  const box = document.createElement('fieldset');
  const legend = document.createElement('legend');
  legend.textContent = '模拟键盘';
  box.appendChild(legend);
  const on = document.createElement('input');
  on.type = 'checkbox';
  on.checked = keyboard.enabled;
  on.id = 'keyboard-on';
  on.addEventListener('change', () => keyboard.setEnabled(on.checked));
  const onLabel = document.createElement('label');
  onLabel.append(on, ' 开启 ');
  const height = document.createElement('input');
  height.type = 'number';
  height.id = 'keyboard-height';
  height.value = String(keyboard.height);
  height.style.width = '5em';
  height.addEventListener('change', () => keyboard.setHeight(Number(height.value)));
  const hLabel = document.createElement('label');
  hLabel.append('高度 ', height, ' ');
  const mode = document.createElement('select');
  mode.id = 'keyboard-mode';
  for (const [v, t] of [
    ['instant', '立即'],
    ['animated', '动画'],
    ['quiet', '静默收尾'],
  ]) {
    const o = document.createElement('option');
    o.value = v;
    o.textContent = t;
    mode.appendChild(o);
  }
  mode.addEventListener('change', () => keyboard.setMode(mode.value as KeyboardMode));
  const mLabel = document.createElement('label');
  mLabel.append('方式 ', mode);
  box.append(onLabel, hLabel, mLabel);
  root.appendChild(box);
}
