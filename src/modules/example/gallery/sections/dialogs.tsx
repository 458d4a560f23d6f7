/*
 * Renders a gallery page that opens menus, alerts, action sheets and a native-container sheet, and
 * shows several small widgets in place. Handlers pass the clicked element to the popup they open,
 * and the outcome is written to one shared string at the top of the page. A hook temporarily
 * replaces six functions on the global TqCurrentUser object with ones driven by checkboxes, so the
 * common alerts can be tried for different kinds of user. Those replacements are undone when the
 * page unmounts.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { TqNormalFont, TqSkinManager, colorToCss } from 'tq_tool';
import { TqActionAlert, TqActionSheet, TqMenu, TqMenuList, TqMenuTheme, useSkinRebuild, type TqMenuDirection } from 'tq_widget';
import { TqCurrentUser } from '@/common/tool/path_tool';
import { CommonAlert } from '@/common/widget/common_alert';
import { ConstrainedRow } from '@/common/widget/constrained_row';
import { DashedLineView, TQDashedLine } from '@/common/widget/dashed_line';
import { ExpandableText } from '@/common/widget/expandable_text';
import { TqNativeModal, TqWidgetModal } from '@/common/widget/tq_native_modal';
import { TqNormalCell } from '@/common/widget/tq_normal_cell';
import { TqSlider } from '@/common/widget/tq_slider';
import { TqVariableItemCarousel, type PresetItem } from '@/common/widget/tq_variable_item_carousel';
import { GalleryBlock, GalleryLastCallback, galleryButtonStyle } from '../gallery_parts';
import type { GallerySection } from '../gallery_section';
import meta from './dialogs.meta';



/**
 * Hands the button element itself to onClick, because the popups take an element as their first
 * argument. The caller's style is spread last, so it overrides the shared gallery style where both
 * set a property.
 */
function Button({ label, onClick, style }: { label: string; onClick: (el: HTMLElement) => void; style?: CSSProperties }) {
  return (
    <button type="button" style={{ ...galleryButtonStyle, ...style }} onClick={(e) => onClick(e.currentTarget)}>
      {label}
    </button>
  );
}

/**
 * Long enough to exceed the four lines that the expandable text below is given. The emoji at the
 * end occupies two UTF-16 code units, so length counts it as 2 and slicing between the two would
 * break the character.
 */
const longText =
  '这是一款以东方幻想为背景的多人在线角色扮演游戏。玩家可以在广阔的世界中自由探索，结识来自各地的伙伴，组建队伍挑战强大的首领，参与每周的阵营战争与跨服竞技。游戏拥有丰富的职业体系、精美的场景与动人的剧情，每一次版本更新都会带来新的地图、副本与玩法。欢迎加入我们，一起书写属于你的传奇故事！😀';

/**
 * Matched to the tags in the constrained row by index. There are five colours for five tags; a
 * sixth tag would get an undefined background and leave white text on the page colour.
 */
const tagColors = ['#F1C949', '#6CC3F0', '#F08A6C', '#7ED58A', '#B08AF0'];

/**
 * Fills its parent, so the visible size is decided by the carousel and not by the slide.
 */
function demoSlide(label: string, color: string): ReactNode {
  return <div style={{ width: '100%', height: '100%', background: color, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: 18 }}>{label}</div>;
}

/**
 * The mix of wide and tall items exercises a carousel whose height depends on the item. Being a
 * module constant, the array keeps its identity when the section re-renders after a slide change.
 */
const carouselItems: PresetItem[] = [
  { width: 320, height: 180, child: demoSlide('视频 320×180', '#3a6ea5') },
  { width: 180, height: 240, child: demoSlide('图 180×240', '#a5543a') },
  { width: 240, height: 160, child: demoSlide('图 240×160', '#3aa56e') },
];

/**
 * Holds plain checkbox values. Two of them, overseas and noNotifyGuide, are turned into 1 or 0
 * when installed, because the functions they replace are given numeric results here.
 */
interface DemoUser {
  visitor: boolean;
  certificated: boolean;
  bindPhone: boolean;
  identity: boolean;
  overseas: boolean;
  noNotifyGuide: boolean;
}

/**
 * Returns the demo user and its setter, and keeps TqCurrentUser in step with that user for as long
 * as the caller is mounted. The replacement is global: other code that asks TqCurrentUser during
 * this time gets the demo answers too.
 */
function useDemoUser(): [DemoUser, (u: DemoUser) => void] {
  const [user, setUser] = useState<DemoUser>({ visitor: false, certificated: false, bindPhone: false, identity: true, overseas: false, noNotifyGuide: false });
  useEffect(() => {
    // A shallow copy is enough, since only the function references are replaced. It must be taken
    // before the assignments below, or the demo functions would be saved as the originals.
    const saved = { ...TqCurrentUser };
    TqCurrentUser.isVisitor = () => user.visitor;
    TqCurrentUser.isCertificated = () => user.certificated;
    TqCurrentUser.isBindPhone = () => user.bindPhone;
    TqCurrentUser.identityBindingVerificationEnable = () => user.identity;
    TqCurrentUser.overseasMobileRestriction = () => (user.overseas ? 1 : 0);
    TqCurrentUser.noNotifyGuide = () => (user.noNotifyGuide ? 1 : 0);
    // React runs this before the effect runs again for a changed user, as well as on unmount. So
    // the next run copies restored members and not the previous demo functions, and overrides do
    // not pile up.
    return () => {
      Object.assign(TqCurrentUser, saved);
    };
  }, [user]);
  return [user, setUser];
}

function DialogsSection() {
  useSkinRebuild();
  const [last, setLast] = useState('—');
  const [user, setUser] = useDemoUser();
  // With a step of 2 between -6 and 6 the slider has seven positions, and the starting value 0 is
  // the middle one.
  const [fontOffset, setFontOffset] = useState(0);
  const [selected, setSelected] = useState(true);
  // Counted from zero; the block title adds 1, so the first slide reads as 当前 1.
  const [carouselIndex, setCarouselIndex] = useState(0);
  // Builds a handler instead of running one: record('确认') returns a function, and the text is
  // stored only when that function is called. Passing it straight to onConfirm or then is
  // therefore correct.
  const record = (what: string) => () => setLast(what);

  // Opens the same three-item menu for different anchors, directions and themes, so that placement
  // near the screen edges can be compared.
  const menu = (el: HTMLElement, direction: TqMenuDirection, theme: TqMenuTheme) => {
    const shown = TqMenuList.showMenu(
      el,
      direction,
      [
        { title: '复制', horizontalPadding: 15 },
        { title: '举报', horizontalPadding: 15 },
        { title: '删除', horizontalPadding: 15 },
      ],
      (i) => setLast(`菜单第${i + 1}项`),
      120,
      { theme, onPressedOutside: record('菜单外点击') },
    );
    // showMenu reports whether the menu was opened. Without this branch a refused menu would leave
    // the previous message in place and look like a click that did nothing.
    if (!shown) setLast('菜单未显示（锚点太靠边）');
  };
  // Shows arbitrary content instead of a list of titles. The size is passed explicitly as 150 by
  // 70, so longer content needs new numbers here.
  const contentMenu = (el: HTMLElement) => {
    TqMenu.showMenu(
      el,
      <div style={{ padding: 12, fontSize: 14, color: colorToCss(TqSkinManager.imageDeepDarkColor) }}>任意内容的菜单，随深色模式变色</div>,
      { width: 150, height: 70 },
      { onPressedAnchor: record('点了锚点'), onPressedOutside: record('菜单外点击') },
    );
  };

  // Copies the user with one field changed. The new object is what makes the hook's effect run
  // again: ticking overseas gives a user with overseas true, after which overseasMobileRestriction
  // returns 1.
  const check = (key: keyof DemoUser, label: string) => (
    <label style={{ marginRight: 10, fontSize: 13, whiteSpace: 'nowrap' }}>
      <input type="checkbox" checked={user[key]} onChange={(e) => setUser({ ...user, [key]: e.target.checked })} /> {label}
    </label>
  );

  // The negative side margins extend the row by 16px on both sides, bringing the left and right
  // buttons closer to the screen edge. The left one is just 20px wide, which makes it a demanding
  // anchor for a menu.
  const menuAnchors = (
    <div style={{ position: 'relative', height: 36, margin: '0 -16px' }}>
      <Button label="左" style={{ position: 'absolute', left: 0, width: 20, padding: 0, margin: 0 }} onClick={(el) => menu(el, 'auto', TqMenuTheme.dark)} />
      <Button label="中间（任意内容）" style={{ position: 'absolute', left: 110, margin: 0 }} onClick={contentMenu} />
      <Button label="更多" style={{ position: 'absolute', right: 8, margin: 0 }} onClick={(el) => menu(el, 'auto', TqMenuTheme.dynamic)} />
    </div>
  );

  // The common alerts are called at click time, after the effect has installed the demo user, so a
  // checkbox change affects the next click. Most of them return their result at once; the
  // notification guide returns a promise, and its text appears when that resolves. The void
  // operator marks promises that are deliberately not awaited. The last row is sticky at the
  // bottom, giving menus anchors in the lower corners, one with automatic direction and one forced
  // below.
  return (
    <div data-testid="gallery-dialogs" style={{ fontSize: 14 }}>
      <GalleryLastCallback text={last} />
      <GalleryBlock title="菜单（角落与边缘的锚点）">{menuAnchors}</GalleryBlock>
      <GalleryBlock title="提示框">
        <Button label="系统提示" onClick={(el) => void TqActionAlert.show(el, { title: '系统提示', message: '确定要删除这条动态吗？', onConfirm: record('确认'), onCancel: record('取消') })} />
        <Button label="带关闭" onClick={(el) => void TqActionAlert.show(el, { title: '提示', message: '关闭按钮不触发回调', showClose: true, onConfirm: record('确认') })} />
        <Button label="仅消息" onClick={(el) => void TqActionAlert.show(el, { message: '只有消息，没有标题', hideCancel: true, onConfirm: record('确认') })} />
        <Button
          label="长消息"
          onClick={(el) =>
            void TqActionAlert.show(el, { title: '提示', message: '这是一条很长的消息，用来看提示框在屏幕上最宽能有多宽，两边各留出四十像素的空白，文字在框内换行显示。', onConfirm: record('确认') })
          }
        />
        <Button
          label="富文本标题"
          onClick={(el) =>
            void TqActionAlert.show(el, {
              title: (
                <span>
                  恭喜获得 <span style={{ color: colorToCss(TqSkinManager.viewBgOrangeColor) }}>100</span> 积分
                </span>
              ),
              confirmTitle: '收下',
              onConfirm: record('收下'),
              onCancel: record('取消'),
            })
          }
        />
        <Button label="无按钮" onClick={(el) => void TqActionAlert.show(el, { title: '只能点关闭或遮罩', hideCancel: true, hideConfirm: true, showClose: true })} />
      </GalleryBlock>
      <GalleryBlock title="操作表">
        <Button
          label="带标题"
          onClick={(el) =>
            void TqActionSheet.show(
              el,
              [
                { title: '删除下载任务', onTap: record('删除下载任务'), textStyle: TqSkinManager.normalStyle({ font: TqNormalFont.is16, color: 'red' }) },
                { title: '复制通行证号码', onTap: record('复制通行证号码') },
              ],
              { title: '请选择操作', onCancel: record('操作表取消') },
            )
          }
        />
        <Button label="无标题" onClick={(el) => void TqActionSheet.show(el, [{ title: '保存图片', onTap: record('保存图片') }], { onCancel: record('操作表取消') })} />
      </GalleryBlock>
      <GalleryBlock title="原生容器中的底部弹窗">
        <Button
          label="在透明原生容器中打开"
          onClick={() =>
            void TqWidgetModal.showBottomSheetInModal(
              (entry) => (
                <div data-testid="native-sheet" style={{ background: colorToCss(TqSkinManager.viewBgLevel1Color), borderRadius: '15px 15px 0 0', padding: 20, textAlign: 'center' }}>
                  <p style={{ margin: '0 0 12px' }}>这个弹窗在第 {TqNativeModal.nextSeq - 1} 个透明宿主容器里</p>
                  <Button label="关闭弹窗" onClick={() => entry.pop()} />
                </div>
              ),
              { isScrollControlled: true, name: 'gallery-native-sheet' },
            ).then(record('原生容器弹窗已关闭'))
          }
        />
      </GalleryBlock>
      <GalleryBlock title="通用提示（演示用户）">
        <div style={{ marginBottom: 6 }}>
          {check('visitor', '游客')}
          {check('certificated', '已实名')}
          {check('bindPhone', '已绑手机')}
          {check('identity', '身份校验开关')}
          {check('overseas', '海外手机限制')}
          {check('noNotifyGuide', '关闭通知引导')}
        </div>
        <p style={{ margin: '0 0 6px', fontSize: 12, color: colorToCss(TqSkinManager.textLightGrayColor) }}>通知权限由宿主面板“宿主回答 (127)”决定</p>
        <Button label="通知引导" onClick={(el) => void CommonAlert.showNotifyGuideAlertIfNeeded(el).then((r) => setLast(`通知引导 ${r}`))} />
        <Button label="实名认证" onClick={(el) => setLast(`实名认证 ${CommonAlert.showCertificateAlertIfNeeded(el)}`)} />
        <Button label="登录" onClick={() => setLast(`登录 ${CommonAlert.showLoginAlertIfNeeded()}`)} />
        <Button label="海外手机" onClick={(el) => setLast(`海外手机 ${CommonAlert.showOverseasPhoneAlertIfNeed(el)}`)} />
        <Button label="绑定手机" onClick={(el) => setLast(`绑定手机 ${CommonAlert.showBindPhoneAlertIfNeed(el)}`)} />
        <Button label="身份与绑定校验" onClick={(el) => setLast(`身份校验 ${CommonAlert.showIdentityAndBindingVerificationDialogIfNeed(el)}`)} />
      </GalleryBlock>
      <GalleryBlock title="小组件">
        <div style={{ marginBottom: 4 }}>字号偏移：{fontOffset}</div>
        <TqSlider step={2} min={-6} max={6} value={fontOffset} onChanged={setFontOffset} />
        <div style={{ display: 'flex', gap: 16, alignItems: 'stretch', margin: '12px 0' }}>
          <div style={{ height: 100 }}>
            <TQDashedLine color={TqSkinManager.textLightGrayColor} />
          </div>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 12, marginBottom: 6 }}>竖虚线 100 高（6 段）；下面是帖子分隔虚线</div>
            <DashedLineView />
            <div style={{ fontSize: 12, margin: '10px 0 6px' }}>宽 150 的标签行，只显示放得下的</div>
            <ConstrainedRow width={150}>
              {['热门', '角色扮演', '东方', '多人', '新服'].map((t, i) => (
                <span key={t} style={{ padding: '2px 6px', marginRight: 4, borderRadius: 4, background: tagColors[i], color: '#fff', fontSize: 12, whiteSpace: 'nowrap' }}>
                  {t}
                </span>
              ))}
            </ConstrainedRow>
          </div>
        </div>
        <ExpandableText text={longText} maxLines={4} style={TqSkinManager.normalStyle({ font: TqNormalFont.is14 })} cutCount={8} />
        <div style={{ marginTop: 10 }}>
          <TqNormalCell selected={selected} onTap={() => setSelected(!selected)} child={<div style={{ padding: '12px 8px' }}>阿明（可选的好友行）</div>} />
        </div>
      </GalleryBlock>
      <GalleryBlock title={`轮播（当前 ${carouselIndex + 1}）`}>
        <div style={{ margin: '0 -16px' }}>
          <TqVariableItemCarousel items={carouselItems} onItemChange={setCarouselIndex} />
        </div>
      </GalleryBlock>
      <div style={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'space-between', padding: '8px 16px', background: colorToCss(TqSkinManager.viewBgLevel1Color), borderTop: `0.5px solid ${colorToCss(TqSkinManager.separatorBgColor)}` }}>
        <Button label="左下菜单" style={{ margin: 0 }} onClick={(el) => menu(el, 'auto', TqMenuTheme.dark)} />
        <Button label="右下菜单" style={{ margin: 0 }} onClick={(el) => menu(el, 'below', TqMenuTheme.dynamic)} />
      </div>
    </div>
  );
}

export default { ...meta, View: DialogsSection } satisfies GallerySection;
