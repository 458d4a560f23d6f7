/*
 * Two picker pages for starting a voice call, one listing friends and the other groups. Each page
 * creates its view model, hands it the page's element after mounting, and leaves building the list
 * and answering taps to it. The friend page also hands over its navigator, since its first row
 * leads on to the group picker.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useViewModel } from 'tq_framework';
import { TqPageBase, TqTableView, type ExpandableListHeaderNode, type ExpandableListLeafNode } from 'tq_widget';
import { usePageNavigation } from '@/common/tool/page_container/page_container_view';
import { SectionHeaderTap } from '../main/friend_tab_page';
import { EnterGroupVoiceViewModel, EnterVoiceViewModel } from './enter_voice_view_model';

/** "选择好友": whom to call. */
export function EnterVoicePage(): ReactNode {
  const vm = useViewModel((ref) => new EnterVoiceViewModel(ref));
  const navigation = usePageNavigation();
  const box = useRef<HTMLDivElement | null>(null);
  // React fills box.current when it commits the div, so it is read in an effect and not during
  // render. Until the effect has run, the view model holds null for both. A changed navigator runs
  // it again, so the group picker opens through the current one.
  useEffect(() => {
    vm.context = box.current;
    vm.navigation = navigation;
  }, [vm, navigation]);
  return (
    <TqPageBase
      pageTitle="选择好友"
      buildBody={() => (
        <div ref={box} data-testid="enter-voice" style={{ height: '100%' }}>
          <TqTableView
            controller={vm.controller}
            dataSource={vm.buildListDataSource}
            clearCacheOnUpdate={false}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => (
              <SectionHeaderTap node={node} onTap={(n) => vm.onSectionHeaderTap(n)}>
                {node.buildCell(null)}
              </SectionHeaderTap>
            )}
          />
        </div>
      )}
    />
  );
}

/** "选择群组": which group to call. */
export function EnterGroupVoicePage(): ReactNode {
  const vm = useViewModel((ref) => new EnterGroupVoiceViewModel(ref));
  const box = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    vm.context = box.current;
  }, [vm]);
  return (
    <TqPageBase
      pageTitle="选择群组"
      buildBody={() => (
        <div ref={box} data-testid="enter-group-voice" style={{ height: '100%' }}>
          <TqTableView
            dataSource={vm.buildDataSource}
            clearCacheOnUpdate={false}
            cellBuilder={(leaf: ExpandableListLeafNode) => leaf.buildCell(null)}
            sectionHeaderBuilder={(node: ExpandableListHeaderNode) => node.buildCell(null)}
          />
        </div>
      )}
    />
  );
}
