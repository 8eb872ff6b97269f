/** The buttons of the control home's top bar. */
export enum ControlActionButtonType {
  /**
   * The values also end the buttons' data-testid, as in control-action-allMute, and key the icon
   * table below.
   */
  allMute = 'allMute',
  sync = 'sync',
  runloop = 'runloop',
  attendList = 'attendList',
  handUpList = 'handUpList',
  hangUp = 'hangUp',
  layoutSet = 'layoutSet',
}

/** The switches' off titles show only while they can act: a disabled switch names what it would switch on. */
export function controlActionButtonTitle(type: ControlActionButtonType, selected: boolean, enabled: boolean): string {
  // For sync, selected but disabled gives false and so '开启同步'; '关闭同步' needs both flags.
  const on = selected && enabled;
  // There is no default branch: under strict null checks, a new type fails to compile here until
  // it has a title.
  switch (type) {
    case ControlActionButtonType.allMute:
      return on ? '取消全体静音' : '全体静音';
    case ControlActionButtonType.sync:
      return on ? '关闭同步' : '开启同步';
    case ControlActionButtonType.runloop:
      return on ? '结束轮巡' : '开启轮巡';
    case ControlActionButtonType.attendList:
      return '参会列表';
    case ControlActionButtonType.handUpList:
      return '举手列表';
    case ControlActionButtonType.hangUp:
      // Reads selected alone, so unlike the switches it keeps '取消举手' while disabled.
      return selected ? '取消举手' : '举手';
    case ControlActionButtonType.layoutSet:
      return '手动排序';
  }
}

/** [disabled, selected, normal] images of each type. */
const icons: Record<ControlActionButtonType, readonly [string, string, string]> = {
  allMute: ['icon_control_allmute_dis', 'icon_control_allmute_close', 'icon_control_allmute'],
  sync: ['icon_control_synch_dis', 'icon_control_synch_close', 'icon_control_synch'],
  runloop: ['icon_control_runloop_dis', 'icon_control_runloop_close', 'icon_control_runloop'],
  attendList: ['icon_control_attend_list_dis', 'icon_control_attend_list_highlight', 'icon_control_attend_list'],
  handUpList: ['icon_control_handup_list_dis', 'icon_control_handup_list_highlight', 'icon_control_handup_list'],
  hangUp: ['icon_control_handup_list_dis', 'icon_control_handup_cancel', 'icon_control_handup_list'],
  layoutSet: ['icon_control_layout_dis', 'icon_control_layout_highlight', 'icon_control_layout'],
};

export function controlActionButtonIcon(type: ControlActionButtonType, selected: boolean, enabled: boolean): string {
  // The names follow the order of the table's tuples; swapping entries there would swap images
  // without a type error.
  const [disabled, chosen, normal] = icons[type];
  // Disabled wins over selected: allMute with selected true and enabled false gives
  // icon_control_allmute_dis.
  if (!enabled) return disabled;
  return selected ? chosen : normal;
}

