/*
 * Shows two variants of a menu for sorting and grouping the participant list. A caller uses
 * showMenu on one of the dialog classes, which records the instance in a shared map under its kind
 * and opens it through BaseDialog. The dialog layer then draws the view registered for that kind
 * at the bottom of the module, with the props the dialog built. A tapped choice travels back
 * through onSelect and the menu closes, while the group switch of the V2 view reports a choice and
 * leaves the menu open.
 */
import { useState, type ReactNode } from 'react';
import { BaseDialog, DialogTransitionType, type DialogContent } from '../../../../common/dialog/base_dialog';
import { registerDialogRenderer } from '../../../../common/dialog/dialog_renderer_registry';
import { QzScreenUtil } from '../../../../common/device_screen/screen_util';
import { argb, commonDecoration, QzTextStyle, QzThemeConfig } from '../../../../config/theme_config';
import type { UserListGroupSortItem } from '../../../../models/user/user_list_group_sort_item';
import { UserListGroupType } from '../../../../models/user/user_list_sort_type';
import { pressable } from '../../../../widgets/pressable';
import { QzAssetImage } from '../../../../widgets/qz_asset_image';
import { QzSwitch } from '../../../../widgets/qz_switch';

/** The menus' width, in design units. */
const menuDesignWidth = 320;
const selectedBlue = 0xff005fff;
const plainText = 0xe6051a40;

/**
 * Receives the very item object taken from the lists given at opening. It can be called several
 * times for one V2 menu, once for each flip of the switch and once for a chosen row.
 */
export type SortGroupSelect = (item: UserListGroupSortItem) => void;

/**
 * The props cross the dialog layer and are cast back to this type in the renderers below, so the
 * satisfies check in buildContentWidget is what keeps both ends in step.
 */
interface MenuProps {
  groupItems: UserListGroupSortItem[];
  sortItems: UserListGroupSortItem[];
  currentItem: UserListGroupSortItem;
  onSelect: SortGroupSelect;
  /** The card's top-left corner on screen. */
  position: { x: number; y: number };
  close: () => void;
}

/**
 * The order matters: groupItems comes first and sortItems last, and both have the same type, so
 * the compiler does not notice if a caller swaps them.
 */
type ShowMenuArgs = [
  groupItems: UserListGroupSortItem[],
  position: { x: number; y: number },
  currentItem: UserListGroupSortItem,
  onSelect: SortGroupSelect,
  sortItems: UserListGroupSortItem[],
];

/** The menu of each kind that is shown now. */
const shown = new Map<string, SortGroupMenuDialog>();

/**
 * What both menus share: opened with its items (a transparent barrier that a tap closes,
 * a fade), one of a kind shown at a time, and closed by a choice or a tap outside. The
 * back key leaves it open.
 */
abstract class SortGroupMenuDialog extends BaseDialog {
  protected constructor(
    private readonly _kind: string,
    [groupItems, position, currentItem, onSelect, sortItems]: ShowMenuArgs,
  ) {
    super();
    this._props = { groupItems, position, currentItem, onSelect, sortItems };
  }

  /**
   * Fixed when the dialog is constructed: later changes to the current choice do not reach an open
   * menu. The close callback is left out here because it is added when the content is built.
   */
  private readonly _props: Omit<MenuProps, 'close'>;

  /**
   * The kind selects the renderer, and close looks the menu up by that kind instead of holding on
   * to this instance.
   */
  buildContentWidget(): DialogContent {
    return { kind: this._kind, props: { ...this._props, close: () => closeMenu(this._kind) } satisfies MenuProps };
  }

  /**
   * The instance goes into the map before it is shown, so isShowing is already true while the
   * dialog opens.
   */
  protected static open(dialog: SortGroupMenuDialog): void {
    shown.set(dialog._kind, dialog);
    dialog.showQzDialog({ barrierColor: 0x00000000, barrierDismissible: true, canPhysicPop: false, type: DialogTransitionType.fadeIn, useSafeArea: false });
  }

  protected override didClose(): void {
    // Compares the instance as well as the kind. If menu B has replaced menu A in the map and A
    // closes afterwards, B's entry has to stay, or isShowing would turn false while B is visible.
    if (shown.get(this._kind) === this) shown.delete(this._kind);
  }
}

/** Closes the menu of that kind when one is shown; never another dialog. */
function closeMenu(kind: string): void {
  shown.get(kind)?.dismiss();
  // Removes the entry at once, so isShowing is false on return whenever didClose runs. Deleting a
  // kind that is not in the map has no effect.
  shown.delete(kind);
}

/** The Rooms PC's menu: the sort choices and an expandable group section. */
export class UserListSortGroupMenuDialog extends SortGroupMenuDialog {
  /**
   * Serves as the map key and as the renderer key, so it must differ from the V2 menu's name;
   * equal names would make the two menus replace each other.
   */
  static readonly kindName = 'user_list_sort_group_menu';

  /**
   * Private so that showMenu is the only way to create one, and each instance therefore passes
   * through open and is recorded.
   */
  private constructor(args: ShowMenuArgs) {
    super(UserListSortGroupMenuDialog.kindName, args);
  }

  static get isShowing(): boolean {
    return shown.has(UserListSortGroupMenuDialog.kindName);
  }

  static showMenu(...args: ShowMenuArgs): void {
    SortGroupMenuDialog.open(new UserListSortGroupMenuDialog(args));
  }

  static closeDialog(): void {
    closeMenu(UserListSortGroupMenuDialog.kindName);
  }
}

/** Every other terminal's menu: the sort choices or the group choices behind the "分组显示" switch. */
export class UserListSortGroupMenuV2Dialog extends SortGroupMenuDialog {
  static readonly kindName = 'user_list_sort_group_menu_v2';

  private constructor(args: ShowMenuArgs) {
    super(UserListSortGroupMenuV2Dialog.kindName, args);
  }

  static get isShowing(): boolean {
    return shown.has(UserListSortGroupMenuV2Dialog.kindName);
  }

  static showMenu(...args: ShowMenuArgs): void {
    SortGroupMenuDialog.open(new UserListSortGroupMenuV2Dialog(args));
  }

  static closeDialog(): void {
    closeMenu(UserListSortGroupMenuV2Dialog.kindName);
  }
}

/** The white card at its place; the rest of the layer lets taps through to the barrier. */
function MenuCard({ position, children }: { position: { x: number; y: number }; children: ReactNode }) {
  // The position is used as given, in screen pixels, while the width is scaled from design units.
  // The shared decoration is spread last, so it wins over any style key set before it.
  return (
    <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div
        data-testid="sort-group-menu"
        style={{
          position: 'absolute',
          left: position.x,
          top: position.y,
          width: QzScreenUtil.minRatio(menuDesignWidth),
          overflow: 'hidden',
          pointerEvents: 'auto',
          ...commonDecoration(),
        }}
      >
        {children}
      </div>
    </div>
  );
}

function Mark() {
  return <QzAssetImage name="icon_select_blue" width={QzScreenUtil.minRatio(28)} />;
}

/**
 * Heights and indent are in design units. The indent adds to the 24 units on the left: a group row
 * with indent 44 starts at 68, which sets it under its section heading.
 */
function MenuRow({ onTap, height, line, children, indent = 0 }: { onTap: () => void; height: number; line: boolean; children: ReactNode; indent?: number }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div
      {...pressable(onTap)}
      onClick={onTap}
      style={{
        height: m(height),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${m(24)}px 0 ${m(24 + indent)}px`,
        boxSizing: 'border-box',
        cursor: 'pointer',
        borderBottom: line ? `${QzThemeConfig.lineHeight}px solid ${argb(QzThemeConfig.lineColor)}` : undefined,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A sort row is marked only while no grouping is active. If the current item groups by
 * organization, no sort row gets a mark even when its sortType matches; the group check below
 * covers that case. The two checks exclude each other, so a mark never appears in both lists.
 */
const isSortChosen = (item: UserListGroupSortItem, current: UserListGroupSortItem) =>
  item.sortType === current.sortType && current.groupType === UserListGroupType.none;
const isGroupChosen = (item: UserListGroupSortItem, current: UserListGroupSortItem) =>
  item.groupType === current.groupType && current.groupType !== UserListGroupType.none;

export function UserListSortGroupMenuView({ groupItems, sortItems, currentItem, onSelect, position, close }: MenuProps) {
  // The section starts expanded when a grouping is active, so the marked row is visible at once.
  // After that only taps on the heading change it.
  const [open, setOpen] = useState(currentItem.groupType !== UserListGroupType.none);
  const choose = (item: UserListGroupSortItem) => {
    // The choice is reported before the menu closes, so the callback still runs with isShowing
    // true.
    onSelect(item);
    close();
  };
  const m = QzScreenUtil.minRatio;
  return (
    <MenuCard position={position}>
      {sortItems.map((item) => (
        <MenuRow key={item.sortTitle} height={80} line onTap={() => choose(item)}>
          <span style={{ ...QzTextStyle.text24(plainText), flex: 1 }}>{item.sortTitle}</span>
          {isSortChosen(item, currentItem) && <Mark />}
        </MenuRow>
      ))}
      {groupItems.length > 0 && (
        <div data-testid="group-section">
          <MenuRow height={80} line={false} onTap={() => setOpen(!open)}>
            <span style={{ ...QzTextStyle.text24(plainText), flex: 1 }}>分组展示</span>
            <span style={{ display: 'flex', transition: 'transform 200ms', transform: `rotate(${open ? 180 : 0}deg)` }}>
              <QzAssetImage name="icon_arrow_down_filling_32" width={m(28)} />
            </span>
          </MenuRow>
          {open &&
            groupItems.map((item) => (
              <MenuRow key={item.groupTitle} height={70} indent={44} line={false} onTap={() => choose(item)}>
                <span style={{ ...QzTextStyle.text20(plainText), flex: 1 }}>{item.groupTitle}</span>
                {isGroupChosen(item, currentItem) && <Mark />}
              </MenuRow>
            ))}
        </div>
      )}
    </MenuCard>
  );
}

/** The group item "分组显示" turns on: tags first, then departments, then letters; without any, the first sort item. */
export function firstGroupChoice(groupItems: UserListGroupSortItem[], sortItems: UserListGroupSortItem[]): UserListGroupSortItem {
  // The order of this array decides, not the order of groupItems. With groupItems holding
  // firstChar and then organization, the confTag pass finds nothing and organization is returned.
  for (const type of [UserListGroupType.confTag, UserListGroupType.organization, UserListGroupType.firstChar]) {
    const found = groupItems.find((item) => item.groupType === type);
    if (found) return found;
  }
  // The sort list must hold at least one item, since an empty one would yield undefined here.
  return sortItems[0];
}

function GroupShowSwitch({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  const m = QzScreenUtil.minRatio;
  return (
    <div style={{ height: m(80), display: 'flex', alignItems: 'center', padding: `0 ${m(24)}px`, boxSizing: 'border-box' }}>
      <span style={{ ...QzTextStyle.text24(plainText), flex: 1 }}>分组显示</span>
      <QzSwitch value={value} onChanged={onChanged} label="分组显示" />
    </div>
  );
}

function GreyBand() {
  return <div style={{ height: QzScreenUtil.minRatio(12), background: argb(0x0d051a40) }} />;
}

export function UserListSortGroupMenuV2View({ groupItems, sortItems, currentItem, onSelect, position, close }: MenuProps) {
  // Local copy of the choice. The switch changes the choice while the menu stays open and the
  // props stay as they were, so the marks have to follow this state.
  const [current, setCurrent] = useState(currentItem);
  const [groupView, setGroupView] = useState(currentItem.groupType !== UserListGroupType.none);
  const choose = (item: UserListGroupSortItem) => {
    onSelect(item);
    close();
  };
  // Turning the switch off goes to the first sort item, not to the sort that was active before
  // grouping.
  const switchTo = (on: boolean) => {
    const item = on ? firstGroupChoice(groupItems, sortItems) : sortItems[0];
    setCurrent(item);
    // This flag also feeds the key of the wrapping element, so a change mounts a new element and
    // its fade animation plays again.
    setGroupView(on);
    onSelect(item);
  };
  // The mark's slot keeps its 36 units even when empty, so marked and unmarked titles line up.
  const row = (item: UserListGroupSortItem, title: string, chosen: boolean) => (
    <MenuRow key={title} height={80} line onTap={() => choose(item)}>
      <span style={{ width: QzScreenUtil.minRatio(36), display: 'flex' }}>{chosen && <Mark />}</span>
      <span style={QzTextStyle.text24(chosen ? selectedBlue : plainText)}>{title}</span>
    </MenuRow>
  );
  // the two views cross-fade as the switch changes
  return (
    <MenuCard position={position}>
      <div key={groupView ? 'group' : 'sort'} data-view={groupView ? 'group' : 'sort'} style={{ animation: 'qz-fade 200ms linear both' }}>
        {groupView ? (
          <>
            <GroupShowSwitch value onChanged={switchTo} />
            <GreyBand />
            {groupItems.map((item) => row(item, item.groupTitle, isGroupChosen(item, current)))}
          </>
        ) : (
          <>
            {sortItems.map((item) => row(item, item.sortTitle, isSortChosen(item, current)))}
            <GreyBand />
            <GroupShowSwitch value={false} onChanged={switchTo} />
          </>
        )}
      </div>
    </MenuCard>
  );
}

// Registration happens when this module is loaded, so it must be imported before either menu is
// opened.
registerDialogRenderer(UserListSortGroupMenuDialog.kindName, (props) => <UserListSortGroupMenuView {...(props as MenuProps)} />, '排序与分组');
registerDialogRenderer(UserListSortGroupMenuV2Dialog.kindName, (props) => <UserListSortGroupMenuV2View {...(props as MenuProps)} />, '排序与分组');
