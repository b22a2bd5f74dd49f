import type {
  ITagKeyMapRepository,
  KeyedTable,
  KeyMapping,
} from '../../../domain/category/tag_key_map';
import type { TagDB } from '../../datasources/local/tag_db';

/** The key mappings in the tag file; keeps no state. */
export class TagKeyMapRepository implements ITagKeyMapRepository {
  constructor(private readonly db: TagDB) {}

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
}
