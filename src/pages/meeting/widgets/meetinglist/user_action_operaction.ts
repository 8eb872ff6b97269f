import type { User } from '../../../../models/user/user';
import { LogUtil } from '../../../../utils/log_utils';
import { JXViewModelConfig } from '../../../../viewmodels/jx_view_model_config';
import type { MeetingListViewProvider } from '../../../../viewmodels/meeting/meeting_list_view_provider';
import { UserOperations, UserViewModel } from '../../../../viewmodels/user/user_view_model';

const TAG = 'MeetingUserListControl';

const titles: Record<UserOperations, string> = {
  [UserOperations.changeName]: '改名',
  [UserOperations.setSpeaker]: '设为主讲人',
  [UserOperations.setTop]: '置顶',
  [UserOperations.cancelTop]: '取消置顶',
  [UserOperations.kickOut]: '请出会议',
  [UserOperations.mute]: '静音',
  [UserOperations.unMute]: '解除静音',
  [UserOperations.setJoinHost]: '设为联席主持人',
  [UserOperations.removeJoinHost]: '取消联席主持人',
  [UserOperations.setHost]: '设为主持人',
};

/** An entry's title in the action menu; an entry the table does not know has none. */
export function userOperationTitle(operation: UserOperations): string {
  return titles[operation] ?? '';
}

/**
 * Carries out a chosen menu entry for a participant. Nothing waits for an answer: the list
 * changes when the terminal reports the new state. Mute and unmute read the participant's
 * audio as the terminal reported it last, which may have changed since the menu opened.
 */
export function userActionOperactionClick(
  provider: MeetingListViewProvider,
  user: User,
  operation: UserOperations,
  vm: UserViewModel = JXViewModelConfig.read(UserViewModel),
): void {
  const id = user.UserID;
  LogUtil.i(TAG, `操作用户ID: ${id} 操作类型: ${operation}`);
  switch (operation) {
    case UserOperations.changeName:
      provider.showChangeNameTextFiled = true;
      return;
    case UserOperations.setSpeaker:
      vm.setSpeaker(id);
      return;
    case UserOperations.setJoinHost:
      vm.setJoinHost(id);
      return;
    case UserOperations.removeJoinHost:
      vm.removeJoinHost(id);
      return;
    case UserOperations.setHost:
      vm.setHost(id);
      return;
    case UserOperations.setTop:
    case UserOperations.cancelTop:
      vm.setTopUser(id, operation === UserOperations.setTop);
      return;
    case UserOperations.kickOut:
      vm.kickOutUser(id);
      return;
    case UserOperations.mute:
    case UserOperations.unMute:
      vm.processMuteOrUnMuteUser(vm.getUser(id) ?? user);
      return;
  }
}
