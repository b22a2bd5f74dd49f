import type { ReactNode } from 'react';
import { ContainerScreenViewModel } from '../../src/application/viewmodel/todo/container_screen_view_model';
import { ContainerType } from '../../src/domain/todo_container/containers';
import { useRunAction } from '../../src/presentation/UI/common/utils/run_action';
import { TodoActionsProvider } from '../../src/presentation/UI/todo/action/todo_actions_provider';
import { useViewModel } from '../../src/presentation/UI/screen';

/**
 * The actions of the views below, as a container page hands them out: they store through the
 * page's view model. The inbox's page is always there to load.
 */
export function ContainerPageActions({ children }: { children: ReactNode }) {
  const run = useRunAction();
  const viewModel = useViewModel(ContainerScreenViewModel, (created) => {
    created.currentContainerId = ContainerType.inbox;
    void run('加载容器页失败', () => created.init());
  });
  return <TodoActionsProvider ports={viewModel.actions}>{children}</TodoActionsProvider>;
}
