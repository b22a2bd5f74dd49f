import { errorText } from '../item_type_executor';
import { TodoActionFailure } from '../todo_action_failure';

/**
 * What the screen shows after an executor ran: its notice, or the failure text the action edge
 * shows; and the failure's cause as text, or none.
 */
export async function executed(
  run: () => Promise<string | null>,
): Promise<{ shown: string | null; failure: string | null }> {
  try {
    return { shown: await run(), failure: null };
  } catch (error) {
    if (error instanceof TodoActionFailure) {
      return { shown: error.notice, failure: errorText(error.cause) };
    }
    return { shown: null, failure: errorText(error) };
  }
}
