import { useEffect } from 'react';
import { AssignmentDB } from '../../../src/infrastructure/datasources/local/assignment_db';
import { TodoItemDB } from '../../../src/infrastructure/datasources/local/todo_item_db';
import { useResolver } from '../../../src/presentation/core/container_context';
import { record } from '../events';

const STAMP = '2024-03-01T08:00:00.000';
const COUNT = 1_000;

/**
 * Writes 1,000 open tasks into the inbox, "Long 0000" first, in two batches through the app's
 * own tables. Run on the app's origin, it leaves the app a long inbox to open.
 */
export default function TodoLongListSeedMount() {
  const resolver = useResolver();
  useEffect(() => {
    void (async () => {
      const name = (i: number) => `Long ${String(i).padStart(4, '0')}`;
      const items = Array.from({ length: COUNT }, (_, i) => ({
        id: `long-${String(i)}`,
        name: name(i),
        todo_item_type: 3,
        status: 0,
        created_at: STAMP,
        updated_at: STAMP,
      }));
      const links = items.map((item, i) => ({
        id: `long-link-${String(i)}`,
        task_id: item.id,
        container_id: 'inbox',
        // After the starter rows of the inbox.
        sort: 1_000 + i,
        created_at: STAMP,
        updated_at: STAMP,
      }));
      await resolver.get(TodoItemDB).upsertBatch(items);
      await resolver.get(AssignmentDB).upsertBatch(links);
      record('seeded', COUNT);
    })();
  }, [resolver]);
  return <p data-testid="todo-long-list-seed">seeding</p>;
}
