/**
 * A box's sort and group choice of the participant list: the query (87) and the change
 * (88) are answered with the report (2087) of the choice the box holds. A box starts
 * with the list neither sorted by first character nor grouped; tests set another start
 * with `listOrder`.
 */
import { BoxTerminal } from '../box_terminal';
import type { Terminal } from '../terminal';

type Json = Record<string, unknown>;

const SORT_GROUP_REPORT = 2087;

export interface ListOrder {
  /** 0 by joining time, 1 by first character. */
  sortType: number;
  /** 0 none, 1 first character, 2 organisation, 3 conference tag. */
  groupType: number;
}

const orders = new WeakMap<Terminal, ListOrder>();

export function listOrder(terminal: Terminal): ListOrder {
  let order = orders.get(terminal);
  if (!order) {
    order = { sortType: 0, groupType: 0 };
    orders.set(terminal, order);
  }
  return order;
}

const report = (terminal: Terminal): void => {
  const { sortType, groupType } = listOrder(terminal);
  (terminal as BoxTerminal).send(SORT_GROUP_REPORT, { sortType, groupType });
};

/** The box takes this choice as its own and reports it, as after a change on the box itself. */
export function changeListOrder(terminal: Terminal, order: ListOrder): void {
  Object.assign(listOrder(terminal), order);
  report(terminal);
}

BoxTerminal.handle(87, ({ terminal }) => report(terminal));

BoxTerminal.handle(88, ({ terminal, data }) => {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return;
  const order = listOrder(terminal);
  const { sortType, groupType } = data as Json;
  if (typeof sortType === 'number') order.sortType = sortType;
  if (typeof groupType === 'number') order.groupType = groupType;
  report(terminal);
});
