/*
 * Checks that flags default to expanded and are kept per key, and that disposal ends both the
 * notifications and the toggling.
 */
import { describe, expect, it } from 'vitest';
import { ExpandListController } from './expand_list_controller';

describe('ExpandListController', () => {
  it.each([
    ['a key never toggled is expanded', [], 'a', true],
    ['one toggle folds it', ['a'], 'a', false],
    ['two toggles open it again', ['a', 'a'], 'a', true],
    ['other keys keep their own flag', ['b'], 'a', true],
  ])('%s', (_, toggles, key, expanded) => {
    const controller = new ExpandListController();
    for (const toggled of toggles) controller.toggleExpanded(toggled);
    expect(controller.isExpanded(key)).toBe(expanded);
  });

  it('tells its listeners of each toggle until disposed', () => {
    const controller = new ExpandListController();
    const heard: boolean[] = [];
    controller.addListener(() => heard.push(controller.isExpanded('a')));
    controller.toggleExpanded('a');
    controller.toggleExpanded('a');
    controller.dispose();
    controller.toggleExpanded('a');
    // The third toggle follows the disposal, so it is neither heard nor applied: the flag keeps
    // the true left by the second.
    expect(heard).toEqual([false, true]);
    expect(controller.isExpanded('a')).toBe(true);
  });
});
