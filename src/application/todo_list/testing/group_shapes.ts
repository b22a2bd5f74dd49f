import type { ItemNode, ItemTreeGroup } from '../item_tree_group';

const pad = (value: number) => String(value).padStart(2, '0');

/** A local date as "2026-01-31", with "@HH:MM" when it is not a midnight. */
export function localDay(date: Date): string {
  const day = `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  const time = date.getHours() * 60 + date.getMinutes();
  return time === 0 ? day : `${day}@${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** A node as its key, its children in brackets. */
export function nodeShape(node: ItemNode): string {
  return node.children.length === 0
    ? node.key
    : `${node.key}(${node.children.map(nodeShape).join(' ')})`;
}

/** A group as 'type [start,end): nodes + "footer"', the way a reader of the list sees it. */
function groupShape(group: ItemTreeGroup): string {
  const header = group.header
    ? ` [${localDay(group.header.start)},${localDay(group.header.end)})`
    : '';
  const parts = group.items.map(nodeShape);
  if (group.footer) parts.push(`+ "${group.footer.name}"`);
  return `${group.groupType}${header}:${parts.map((part) => ` ${part}`).join('')}`;
}

export const groupShapes = (groups: readonly ItemTreeGroup[]) => groups.map(groupShape);
