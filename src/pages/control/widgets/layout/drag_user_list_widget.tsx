import type { CSSProperties, ReactNode } from 'react';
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
export function DragUserListEmpty() {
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
 * Above the rows of a search: the line that nothing was found (the text as typed, drawn
 * as plain text), or the number of results. Nothing without a search.
 */
export function DragUserListSearchLines({ search, count, notFoundText, noMatchTop }: { search: string; count: number; notFoundText: string; noMatchTop: number }) {
  const w = QzScreenUtil.width;
  const m = QzScreenUtil.minRatio;
  if (search === '') return null;
  if (count === 0) {
    return (
      <div data-testid="drag-user-list-no-match" style={{ ...QzTextStyle.text24(0xb2051a40), padding: `${noMatchTop}px ${w(16)}px ${m(24)}px`, textAlign: 'left', overflowWrap: 'anywhere' }}>
        {notFoundText}
      </div>
    );
  }
  return (
    <div data-testid="drag-user-list-result-count" style={{ ...QzTextStyle.text18(0xb2051a40), padding: `${m(16)}px ${w(16)}px 0` }}>
      {`搜索出${count}个结果`}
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
  const m = QzScreenUtil.minRatio;

  let content;
  if (placeable.length === 0) {
    content = <DragUserListEmpty />;
  } else {
    const found = search === '' ? placeable : drag.searchUsers(search);
    content = (
      <>
        <DragUserListTopBar />
        <div data-testid="drag-user-list" style={scroll}>
          <DragUserListSearchLines search={search} count={found.length} notFoundText={bar.searchNotFoundText} noMatchTop={m(24)} />
          {found.map((entry) => (
            <DragUserListCell key={entry.groupId} entry={entry} search={search} />
          ))}
        </div>
      </>
    );
  }
  return <DragUserListColumn testId="drag-user-list-widget">{content}</DragUserListColumn>;
}

/** The white column of a list of draggable streams, as high as the screen, clear of its right inset. */
export function DragUserListColumn({ testId, children }: { testId: string; children: ReactNode }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div
      data-testid={testId}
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
      {children}
    </div>
  );
}
