import { useEffect, useMemo, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { TqMediaModuleType } from 'tq_http';
import { TqPageBase } from 'tq_widget';
import { skinVar } from 'tq_tool';
import { TqQuillAtData, TqQuillCardData, TqQuillCardType, TqQuillController, TqQuillMediaConfig } from 'rich_editor';
import { TqQuillEditor } from 'rich_editor/views';

const button: CSSProperties = {
  border: `0.5px solid ${skinVar('separatorBgColor')}`,
  borderRadius: 14,
  padding: '3px 10px',
  margin: 3,
  background: skinVar('viewBgLevel2Color'),
  color: skinVar('imageMediumDarkColor'),
  fontSize: 13,
};
const pane: CSSProperties = {
  margin: '6px 12px',
  padding: 8,
  borderRadius: 6,
  background: skinVar('viewBgLevel2Color'),
  color: skinVar('imageDarkColor'),
  fontSize: 11,
  whiteSpace: 'pre-wrap',
  wordBreak: 'break-all',
  fontFamily: 'monospace',
  maxHeight: 140,
  overflow: 'auto',
};

/** A composer stand-in: one editor, a button per editing operation, and the document's three forms. */
export default function ComposerDemoPage() {
  const controller = useMemo(() => new TqQuillController(true, { tqQuillMediaConfig: new TqQuillMediaConfig(TqMediaModuleType.bbs, 407) }), []);
  useEffect(() => {
    // Browser tests drive the controller of the demo directly.
    (globalThis as Record<string, unknown>).__composerDemo = controller;
    return () => controller.dispose();
  }, [controller]);
  // Uploads report through the media registry; redraw the panes when one finishes.
  const [, setUploads] = useState(0);
  useEffect(() => {
    controller.onUploadFinish = () => setUploads((n) => n + 1);
  }, [controller]);
  const version = useSyncExternalStore(controller.subscribe, () => controller.document);
  const role = () => {
    const c = new TqQuillCardData();
    c.cardId = 88;
    c.name = '影子';
    c.cardType = TqQuillCardType.role;
    c.gameId = 3;
    c.areaId = 12;
    return c;
  };
  const actions: [string, () => void][] = [
    ['文字', () => controller.insertText('你好')],
    ['@好友', () => controller.insertCustomData(new TqQuillAtData(10002, '小明'))],
    ['名片', () => controller.insertCustomData(role())],
    ['表情', () => controller.insertBaozi('[微笑]')],
    ['分割线', () => controller.addSeparate()],
    ['删除', () => controller.delete()],
    ['加粗', () => controller.setSelectionAttribute({ key: 'bold', value: true })],
    ['红色', () => controller.setSelectionAttribute({ key: 'color', value: '#FF0000' })],
    ['标题2', () => controller.setSelectionAttribute({ key: 'header', value: 2 })],
    ['居中', () => controller.setSelectionAttribute({ key: 'align', value: 'center' })],
    ['图片/视频', () => void controller.openAlbum(false, true, true, controller.imageNum > 0, false, 9)],
    ['定位失败媒体', () => controller.scrollToFailedMedia()],
  ];
  return (
    <TqPageBase
      pageTitle="Composer demo"
      buildBody={() => (
        <div style={{ height: '100%', overflow: 'auto', background: skinVar('viewBgLevel1Color') }}>
          <div style={{ padding: '6px 9px' }} role="toolbar" aria-label="编辑操作">
            {actions.map(([label, act]) => (
              <button key={label} type="button" style={button} onMouseDown={(e) => e.preventDefault()} onClick={act}>
                {label}
              </button>
            ))}
          </div>
          <TqQuillEditor controller={controller} placeholder="分享新鲜事…" className="tq-composer-demo-editor" />
          <div style={pane} data-testid="composer-sent" aria-label="发送格式">
            {controller.getHtmlContent()}
          </div>
          <div style={pane} data-testid="composer-draft" aria-label="草稿格式">
            {controller.getHtmlContent({ getDraft: true })}
          </div>
          <div style={pane} data-testid="composer-delta" aria-label="Delta">
            {JSON.stringify(version.ops, (_k, v: unknown) => (v && typeof v === 'object' && !Array.isArray(v) && v.constructor !== Object ? '<record>' : v))}
          </div>
        </div>
      )}
    />
  );
}
