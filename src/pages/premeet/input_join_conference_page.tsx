import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { QzScreenUtil } from '../../common/device_screen/screen_util';
import { useBaseState } from '../../common/provider/base_state';
import { ProviderWidget } from '../../common/provider/provider_widget';
import { QzNavigator } from '../../routes/qz_navigator';
import { QzToast } from '../../utils/toast';
import { InputEditingProvider } from '../../viewmodels/premeet/input_editing_provider';
import { InputRoomPasswordViewModel } from '../../viewmodels/premeet/input_room_password_view_model';
import { QzDismissNavBar } from '../../widgets/qz_avatar';
import { QzTitleButton } from '../../widgets/qz_title_button';
import { JoinConferenceTopBar } from './widgets/join_conference_top_bar';
import { QzNumberPad } from './widgets/qz_number_pad';

const m = (v: number) => QzScreenUtil.minRatio(v);

/** The column of the page, in design units. */
const CONTENT_WIDTH = 620;

/**
 * Joining with a typed meeting password. The page stays under the join page, so after a
 * refused join the user is back here with the digits still typed.
 */
export function InputJoinConferencePage() {
  useBaseState('InputJoinConferencePage');
  const [viewModel] = useState(() => new InputRoomPasswordViewModel());
  const [editing] = useState(() => new InputEditingProvider());
  const typed = useRef('');
  const onChange = useCallback((number: string) => {
    typed.current = number;
  }, []);
  // the column starts 100 below the top, but never so low that "加入会议" leaves the screen
  // (at 1280 x 800 it ran 5 px over the bottom edge): it rises by what it would run over
  const column = useRef<HTMLDivElement>(null);
  const [rise, setRise] = useState(0);
  useLayoutEffect(() => {
    const element = column.current;
    const page = element?.parentElement;
    if (!element || !page) return;
    const over = element.offsetTop + rise + element.offsetHeight - page.clientHeight;
    const next = Math.max(0, Math.min(m(100), over));
    if (next !== rise) setRise(next);
  });
  const join = () => {
    if (typed.current === '') {
      QzToast.error('请输入完整会议密码');
      return;
    }
    viewModel.joinMeetRoom(typed.current);
  };
  return (
    <ProviderWidget
      model={viewModel}
      builder={() => (
        <ProviderWidget
          model={editing}
          builder={() => (
            <div
              data-testid="input-join-conference-page"
              // a tap beside the field takes the focus away, which hides the keyboard
              onPointerDown={(e) => {
                const active = document.activeElement;
                if (active instanceof HTMLElement && active !== e.target && !active.contains(e.target as Node)) active.blur();
              }}
              style={{ position: 'absolute', inset: 0, background: 'linear-gradient(180deg, #FFFFFF 0%, #F2F6FF 100%)' }}
            >
              <QzDismissNavBar title="" backgroundColor={0x00000000} onClose={() => QzNavigator.closePage()} />
              <div
                ref={column}
                style={{
                  position: 'absolute',
                  top: m(100) - rise,
                  left: '50%',
                  transform: 'translateX(-50%)',
                  width: m(CONTENT_WIDTH),
                  display: 'flex',
                  flexDirection: 'column',
                }}
              >
                <JoinConferenceTopBar />
                <QzNumberPad onChange={onChange} />
                <div style={{ height: m(31) }} />
                {QzTitleButton.blue({ title: '加入会议', width: m(CONTENT_WIDTH), height: m(80), onTap: join })}
              </div>
            </div>
          )}
        />
      )}
    />
  );
}
