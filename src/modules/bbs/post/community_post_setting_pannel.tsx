import { useState } from 'react';
import { skinVar } from 'tq_tool';
import { TqSwitchCell } from 'tq_widget';

/** The post-setting panel of the composer's bar: the post's own switches. */
export function CommunityPostSettingPannel() {
  const [closeComment, setCloseComment] = useState(false);
  const [original, setOriginal] = useState(false);
  return (
    <div data-testid="post-setting-panel" style={{ height: '100%', overflowY: 'auto', background: skinVar('viewBgLevel1Color') }}>
      <TqSwitchCell title="声明原创" value={original} onChanged={setOriginal} divider />
      <TqSwitchCell title="关闭评论" value={closeComment} onChanged={setCloseComment} />
    </div>
  );
}
