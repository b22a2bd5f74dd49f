import type {
  ITagKeyMapRepository,
  KeyedTable,
  KeyMapping,
} from '../../../domain/category/tag_key_map';
import { CloudSyncTableName, OperationType } from '../../../domain/back_up/cloud_sync_enums';
import type { WriteUnit } from '../../../platform/sqlite/write_units';
import type { TagDB } from '../../datasources/local/tag_db';
import { unitOf } from '../../datasources/local/transaction_scope';

/** Records a change in the unit even where the unit records nothing else. */
export type KeyAnnouncer = (
  unit: WriteUnit,
  recordId: string,
  operation: OperationType,
  table: CloudSyncTableName,
) => void;

// Mappings kept from a creation row are stored under a table name of their own, so that files
// written before keep their form.
const madeIn = (table: KeyedTable) => `${table}:made`;

/** The key mappings in the tag file; keeps no state. */
export class TagKeyMapRepository implements ITagKeyMapRepository {
  constructor(
    private readonly db: TagDB,
    private readonly announcer: KeyAnnouncer | null = null,
  ) {}

  async mappingsOf(table: KeyedTable): Promise<KeyMapping[]> {
    const read = async (tableName: string, made: boolean) =>
      (await this.db.selectKeyMappings(tableName)).map((row) => ({
        origin: row.origin,
        table,
        remoteKey: row.remoteKey,
        localKey: row.localKey,
        made,
      }));
    return [...(await read(table, false)), ...(await read(madeIn(table), true))];
  }

  saveMapping(mapping: KeyMapping): Promise<void> {
    return this.db.saveKeyMapping({
      origin: mapping.origin,
      tableName: mapping.made ? madeIn(mapping.table) : mapping.table,
      remoteKey: mapping.remoteKey,
      localKey: mapping.localKey,
    });
  }

  announceKey(table: KeyedTable, localKey: number): void {
    const unit = unitOf(this);
    // Outside a unit nothing is applied from elsewhere, so there is nothing to announce.
    if (!unit || !this.announcer) return;
    const name = table === 't_tags' ? CloudSyncTableName.t_tags : CloudSyncTableName.t_tag_group;
    // Not an "add": the record was made elsewhere, and an add tells the receivers it is new.
    this.announcer(unit, String(localKey), OperationType.update, name);
  }
}
