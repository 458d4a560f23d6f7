/** One record as the panel lists it. */
export interface ImDataRow {
  chatId: string;
  showName: string;
  type?: string;
  /** Class, join state, kind … whatever tells the record apart in its store. */
  detail?: string;
  /** An image source for the record's head, when its store has one. */
  head?: string;
  /** What the record knows of its head; without `head` the panel asks the module's head images with it. */
  headIcon?: { gameId?: number; iconId?: number | null; iconFile?: string | null };
}

const maxDrawnRows = 200;

/** Chat kinds whose system head needs no more than the icon number: persons, groups, discussions. */
const ownHeadKinds = new Set([1, 2, 3, 6, 9, 13]);

/** The head of a row: its own source, else the module's head image of the chat. */
async function headOf(r: ImDataRow): Promise<string | null> {
  if (r.head) return r.head;
  if (!/^\d+(_\d+)+$/.test(r.chatId)) return null;
  // Kinds whose head is the game's icon or a role's need the record's game; without it the module has none to give.
  if (!ownHeadKinds.has(Number(r.chatId.split('_')[0])) && !r.headIcon?.gameId) return null;
  const [{ HeadManager }, { headImageSrc }] = await Promise.all([import('../../src/modules/im/main/head/head_manager'), import('../../src/modules/im/main/head/head_image_src')]);
  return headImageSrc(await HeadManager.getHeadImage(r.chatId, r.headIcon ?? {}));
}

/** One store's section of the "IM 数据" panel; each lives in its own file under ./im_data/. */
export interface ImDataSection {
  title: string;
  /** Sections are listed by this number, then title. */
  order: number;
  rows(): ImDataRow[] | Promise<ImDataRow[]>;
}

// Sections load with the module's stores, so only once the panel is first drawn.
const sectionFiles = import.meta.glob<{ default: ImDataSection }>('./im_data/*.ts');

async function sections(): Promise<ImDataSection[]> {
  const loaded = await Promise.all(Object.values(sectionFiles).map((load) => load().then((m) => m.default)));
  return loaded.sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));
}

function cell(tr: HTMLTableRowElement, text: string): void {
  const td = document.createElement('td');
  td.textContent = text;
  tr.appendChild(td);
}

async function drawSection(section: ImDataSection): Promise<HTMLElement> {
  const box = document.createElement('details');
  box.className = 'im-data-section';
  box.open = true;
  const summary = document.createElement('summary');
  let rows: ImDataRow[] = [];
  try {
    rows = await section.rows();
  } catch (e) {
    summary.textContent = `${section.title} (读取失败: ${String(e)})`;
    box.appendChild(summary);
    return box;
  }
  summary.textContent = `${section.title} (${rows.length})`;
  box.appendChild(summary);
  const table = document.createElement('table');
  // A store of thousands (a load test's friends) is counted whole but drawn in part: its heads would hold up the module.
  const drawn = rows.slice(0, maxDrawnRows);
  const heads = await Promise.all(drawn.map((r) => headOf(r).catch(() => null)));
  for (const [i, r] of drawn.entries()) {
    const tr = table.insertRow();
    const headCell = document.createElement('td');
    const head = heads[i];
    if (head) {
      const img = document.createElement('img');
      img.src = head;
      img.alt = '';
      img.width = 20;
      img.height = 20;
      headCell.appendChild(img);
    }
    tr.appendChild(headCell);
    cell(tr, r.chatId);
    cell(tr, r.showName);
    cell(tr, r.type ?? '');
    cell(tr, r.detail ?? '');
  }
  box.appendChild(table);
  if (rows.length > drawn.length) {
    const more = document.createElement('div');
    more.className = 'im-data-more';
    more.textContent = `… 只列出前 ${drawn.length} 条`;
    box.appendChild(more);
  }
  return box;
}

/** A read-only view of the module's IM stores, redrawn on demand. */
export function installImDataPanel(root: HTMLElement, imLogin: () => Promise<boolean>): { refresh(): Promise<void> } {
  const box = document.createElement('fieldset');
  box.className = 'im-data-panel';
  const legend = document.createElement('legend');
  legend.textContent = 'IM 数据';
  box.appendChild(legend);
  const login = document.createElement('button');
  login.type = 'button';
  login.id = 'im-login';
  login.textContent = 'IM 登录';
  const refreshButton = document.createElement('button');
  refreshButton.type = 'button';
  refreshButton.id = 'im-data-refresh';
  refreshButton.textContent = '刷新';
  const list = document.createElement('div');
  list.id = 'im-data-list';
  box.append(login, refreshButton, list);
  root.appendChild(box);

  const refresh = async (): Promise<void> => {
    const drawn = await Promise.all((await sections()).map(drawSection));
    list.replaceChildren(...drawn);
  };
  // The login set arrives over the socket; the stores show once it has been read.
  login.addEventListener('click', () => void imLogin().then(() => refresh()));
  refreshButton.addEventListener('click', () => void refresh());
  return { refresh };
}
