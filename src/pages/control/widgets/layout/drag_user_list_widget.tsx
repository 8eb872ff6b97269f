import type { CSSProperties } from 'react';
import { ControlConfig } from '../../config/control_config';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { useProvided, useProvidedModel } from '../../../../common/provider/provider_widget';
import { useNotifierSelect } from '../../../../common/provider/use_notifier';
import { QzTextStyle, argb } from '../../../../config/theme_config';
import { showsSame, type UserInfoItem } from '../../../../models/control/user_info_item';
import { DragUserListTopBarProvider } from '../../../../viewmodels/control/drag_user_list_top_bar_provider';
import { DragViewModel } from '../../../../viewmodels/control/drag_view_model';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { DragUserListCell } from './drag_user_list_cell';
import { DragUserListTopBar } from './drag_user_list_top_bar';

const sameEntries = (a: readonly UserInfoItem[], b: readonly UserInfoItem[]) => a.length === b.length && a.every((e, i) => showsSame(e, b[i]));

const scroll: CSSProperties = { flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehavior: 'none' };

/** Nothing left to place: a picture and "暂无更多视频", a little above the middle. */
function EmptyList() {
  const m = QzScreenUtil.minRatio;
  return (
    <div data-testid="drag-user-list-empty" style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ flex: 240 }} />
      <QzAssetImage name="icon_control_layout_list_empty" width={m(224)} />
      <span style={{ ...QzTextStyle.text20(0xb2051a40), marginTop: m(16) }}>暂无更多视频</span>
      <div style={{ flex: 360 }} />
    </div>
  );
}

/**
 * The right side of the manual-sort page: the streams that are in no slot, under the
 * search bar; while the search holds text, only the streams whose name holds it, with
 * their count. It follows the placeable list, not every change of the slots.
 */
export function DragUserListWidget() {
  const drag = useProvidedModel(DragViewModel);
  const bar = useProvided(DragUserListTopBarProvider);
  const placeable = useNotifierSelect(drag, (d) => d.noPreviewForUiList(), sameEntries);
  const search = bar.inputText;
  const w = QzScreenUtil.width;
  const m = QzScreenUtil.minRatio;

  let content;
  if (placeable.length === 0) {
    content = <EmptyList />;
  } else {
    const found = search === '' ? placeable : drag.searchUsers(search);
    content = (
      <>
        <DragUserListTopBar />
        <div data-testid="drag-user-list" style={scroll}>
          {search !== '' && found.length === 0 && (
            <div data-testid="drag-user-list-no-match" style={{ ...QzTextStyle.text24(0xb2051a40), padding: `${m(24)}px ${w(16)}px`, textAlign: 'left', overflowWrap: 'anywhere' }}>
              {bar.searchNotFoundText}
            </div>
          )}
          {search !== '' && found.length > 0 && (
            <div data-testid="drag-user-list-result-count" style={{ ...QzTextStyle.text18(0xb2051a40), padding: `${m(16)}px ${w(16)}px 0` }}>
              {`搜索出${found.length}个结果`}
            </div>
          )}
          {found.map((entry) => (
            <DragUserListCell key={entry.groupId} entry={entry} search={search} />
          ))}
        </div>
      </>
    );
  }
  return (
    <div
      data-testid="drag-user-list-widget"
      style={{
        width: ControlConfig.dragListWidth,
        height: '100%',
        boxSizing: 'border-box',
        paddingRight: 'env(safe-area-inset-right)',
        background: '#ffffff',
        boxShadow: `0px ${m(8)}px ${m(20)}px ${argb(0x1a051a40)}`,
        display: 'flex',
        flexDirection: 'column',
        flexShrink: 0,
      }}
    >
      {content}
    </div>
  );
}
