import { useLayoutEffect, type ReactNode } from 'react';
import { useViewModel, useWatch } from '../../screen';
import { ExpansionTitleViewModel } from '../../../../application/viewmodel/common/layout/expansion_title_view_model';
import styles from './expansion_title.module.css';

export interface ExpansionTitleProps {
  /** Given the toggle, returns the title. */
  titleBuilder: (toggle: () => void) => ReactNode;
  body: ReactNode;
  /** Closed when absent; the view then keeps its own state across the owner's rebuilds. */
  open?: boolean;
}

/** A title that opens and closes the body under it. */
export function ExpansionTitle(props: ExpansionTitleProps) {
  const { titleBuilder, body, open } = props;
  const viewModel = useViewModel(ExpansionTitleViewModel, (created) =>
    created.takeOwnerValue(open),
  );
  const isOpen = useWatch(viewModel, (state) => state.isOpen);
  // A new props object means the owner rebuilt the view; a toggle keeps the object.
  useLayoutEffect(() => {
    viewModel.takeOwnerValue(props.open);
  }, [viewModel, props]);
  return (
    <div>
      {titleBuilder(() => viewModel.toggle())}
      {isOpen && <div className={styles.body}>{body}</div>}
    </div>
  );
}
