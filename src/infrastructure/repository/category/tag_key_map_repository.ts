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

/** The key mappings in the tag file; keeps no state. */
export class TagKeyMapRepository implements ITagKeyMapRepository {
  constructor(
    private readonly db: TagDB,
    private readonly announcer: KeyAnnouncer | null = null,
  ) {}

  async mappingsOf(table: KeyedTable): Promise<KeyMapping[]> {
    return (await this.db.selectKeyMappings(table)).map((row) => ({
      origin: row.origin,
      table,
      remoteKey: row.remoteKey,
      localKey: row.localKey,
    }));
  }

  saveMapping(mapping: KeyMapping): Promise<void> {
    return this.db.saveKeyMapping({
      origin: mapping.origin,
      tableName: mapping.table,
      remoteKey: mapping.remoteKey,
      localKey: mapping.localKey,
    });
  }

  announceKey(table: KeyedTable, localKey: number): void {
    const unit = unitOf(this);
    // Outside a unit nothing is applied from elsewhere, so there is nothing to announce.
    if (!unit || !this.announcer) return;
    const name = table === 't_tags' ? CloudSyncTableName.t_tags : CloudSyncTableName.t_tag_group;
    this.announcer(unit, String(localKey), OperationType.add, name);
  }
}
