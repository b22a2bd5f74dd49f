import { unitMarkOf, type CommitHooks } from '../../common/utils/unit_mark';

/** The two tables whose integer keys each installation hands out on its own. */
export type KeyedTable = 't_tags' | 't_tag_group';

/** A record of another installation's key space, stored here under another key. */
export interface KeyMapping {
  /** The creator code of the installation whose key it is; "" when the sender is unknown. */
  readonly origin: string;
  readonly table: KeyedTable;
  readonly remoteKey: number;
  readonly localKey: number;
  /** Kept from the row of the record's creation there: the record is the origin's own. */
  readonly made?: boolean;
}

/** Where the mappings are kept, in the tag file, so that they commit with the rows they name. */
export interface ITagKeyMapRepository {
  /** Every mapping of the table. */
  mappingsOf(table: KeyedTable): Promise<KeyMapping[]>;
  /** Adds or replaces the mapping of its origin, table and remote key. */
  saveMapping(mapping: KeyMapping): Promise<void>;
  /**
   * Sends the record stored here under a key of this installation's choosing as a change of
   * this installation, even while received rows apply unrecorded: the later changes of it made
   * here carry that key, and the others can map it only once they have seen the record under it.
   */
  announceKey(table: KeyedTable, localKey: number): void;
}

/** What the key choice reads of a stored or received tag or group. */
export interface KeyedRecord {
  readonly id: number;
  readonly name: string;
  readonly createdTime: Date;
}

/** Keys at or below 0 are built in (the hidden tag): the same record on every installation. */
const isBuiltIn = (key: number) => key <= 0;

const sameTime = (a: KeyedRecord, b: KeyedRecord) =>
  a.createdTime.getTime() === b.createdTime.getTime();

/** The local key of a received record and, when it is not its own key, the mapping to keep. */
export interface KeyChoice {
  readonly key: number;
  /** Whether the choice is new and must be kept for the later rows of the same origin. */
  readonly keep: boolean;
  /** A free key given to a colliding record: the other installations must learn it. */
  readonly rekeyed?: true;
}

/**
 * Chooses where a received tag or group goes. Every received record keeps a mapping, so what
 * came from which installation is known here. A record is the same as a local one when both have
 * the same key and creation time; a local record that is not built in and was made at that very
 * time under another key is the same one too (it came back from an installation that had to
 * re-key it), unless it stands for another key of the same sender. The same key with another name
 * and another creation time is a collision: the received record is given a free key rather than
 * overwriting the local one. Built-in keys are never re-keyed.
 *
 * A record the sender has just made (`created`) is never one made here, nor another record of the
 * sender or one a third installation made, though it may have been made at the same instant: it
 * can only be a copy that a third installation passed on before this row came.
 */
export function chooseLocalKey(
  incoming: KeyedRecord,
  origin: string,
  locals: readonly KeyedRecord[],
  mappings: readonly KeyMapping[],
  created = false,
): KeyChoice {
  const known = mappings.find((m) => m.origin === origin && m.remoteKey === incoming.id);
  if (known) return { key: known.localKey, keep: false };
  if (isBuiltIn(incoming.id)) return { key: incoming.id, keep: false };
  const sameKey = locals.find((local) => local.id === incoming.id);
  // Local records that stand for other keys of the same sender are other records of it, and a
  // built-in made here at that very time (the hidden tag, on a first start) is never it.
  const senders = new Set(mappings.filter((m) => m.origin === origin).map((m) => m.localKey));
  const madeThen = locals.filter(
    (local) => !isBuiltIn(local.id) && !senders.has(local.id) && sameTime(local, incoming),
  );
  if (created) {
    const others = new Set(mappings.filter((m) => m.origin !== origin).map((m) => m.localKey));
    const owned = new Set(mappings.filter((m) => m.made).map((m) => m.localKey));
    const passedOn = madeThen.filter((local) => others.has(local.id) && !owned.has(local.id));
    const copy =
      passedOn.find((local) => local.id === incoming.id) ??
      (passedOn.length === 1 ? passedOn[0] : passedOn.find((l) => l.name === incoming.name));
    if (copy) return { key: copy.id, keep: true };
    if (!sameKey) return { key: incoming.id, keep: true };
    return { key: freeKey(locals, mappings), keep: true, rekeyed: true };
  }
  // Of several made at that very time, the one of the same name; else the one of the same key.
  const named = madeThen.length > 1 ? madeThen.find((l) => l.name === incoming.name) : undefined;
  const back =
    named ??
    madeThen.find((local) => local.id === incoming.id) ??
    (madeThen.length === 1 ? madeThen[0] : undefined);
  if (back) return { key: back.id, keep: true };
  if (!sameKey) return { key: incoming.id, keep: true };
  // A local record that itself stands for a record received under another key is not this one.
  const taken = mappings.some((m) => m.localKey === sameKey.id && m.remoteKey !== m.localKey);
  if (!taken && sameKey.name === incoming.name) return { key: incoming.id, keep: true };
  return { key: freeKey(locals, mappings), keep: true, rekeyed: true };
}

/** One more than every key in use here, stored or already handed out. */
function freeKey(locals: readonly KeyedRecord[], mappings: readonly KeyMapping[]): number {
  let top = 0;
  for (const local of locals) top = Math.max(top, local.id);
  for (const mapping of mappings) top = Math.max(top, mapping.localKey);
  return top + 1;
}

/**
 * The keys that tags and groups of other installations were given here. Rows that arrive later
 * from the same installation, and the events and quick events that name its tags, are
 * translated through it. In a unit its reads see the unit's own writes.
 */
export class TagKeyMap {
  // Per unit, what has been read and written in it; the unit's writes are not in the shared
  // cache until they commit, and a failed unit drops them with it.
  private readonly inUnit = new WeakMap<CommitHooks, Map<KeyedTable, KeyMapping[]>>();

  constructor(private readonly repository: ITagKeyMapRepository) {}

  async mappingsOf(table: KeyedTable): Promise<readonly KeyMapping[]> {
    const unit = unitMarkOf(this);
    if (!unit) return this.repository.mappingsOf(table);
    let tables = this.inUnit.get(unit);
    if (!tables) this.inUnit.set(unit, (tables = new Map<KeyedTable, KeyMapping[]>()));
    let list = tables.get(table);
    if (!list) tables.set(table, (list = await this.repository.mappingsOf(table)));
    return list;
  }

  async keep(mapping: KeyMapping): Promise<void> {
    await this.repository.saveMapping(mapping);
    const unit = unitMarkOf(this);
    const list = unit ? this.inUnit.get(unit)?.get(mapping.table) : undefined;
    if (!list) return;
    const at = list.findIndex(
      (m) => m.origin === mapping.origin && m.remoteKey === mapping.remoteKey,
    );
    if (at >= 0) list.splice(at, 1);
    list.push(mapping);
  }

  /** Sends the record under the free key this installation gave it; see the repository. */
  announce(table: KeyedTable, localKey: number): void {
    this.repository.announceKey(table, localKey);
  }

  /** The local key of another installation's key; the key itself when it was not re-keyed. */
  async localKeyOf(table: KeyedTable, origin: string, remoteKey: number): Promise<number> {
    const mapping = (await this.mappingsOf(table)).find(
      (m) => m.origin === origin && m.remoteKey === remoteKey,
    );
    return mapping?.localKey ?? remoteKey;
  }

  /**
   * Comma-joined tag ids as another installation wrote them, in this installation's keys; pieces
   * that are not integers are left as they are.
   */
  async localTagIds(tagIds: string, origin = ''): Promise<string> {
    const mappings = (await this.mappingsOf('t_tags')).filter((m) => m.origin === origin);
    if (mappings.length === 0) return tagIds;
    const byRemote = new Map(mappings.map((m) => [m.remoteKey, m.localKey]));
    return tagIds
      .split(',')
      .map((piece) => {
        const key = Number(piece.trim());
        if (piece.trim() === '' || !Number.isInteger(key)) return piece;
        const local = byRemote.get(key);
        return local === undefined ? piece : String(local);
      })
      .join(',');
  }
}
