import { useEffect } from 'react';
import text from '../style/text.module.css';
import { useViewModel, useWatch } from '../UI/screen';
import { SwitchButtonViewModel } from '../../application/viewmodel/app/switch_button_view_model';
import styles from './switch_button.module.css';

/** An on/off button: the label on a green capsule when on, a grey one when off. */
export function SwitchButton({
  value,
  label,
  onChanged,
}: {
  /** The initial value; a new one from the owner replaces the shown value. */
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
}) {
  const viewModel = useViewModel(SwitchButtonViewModel, (created) => created.start(value));
  useEffect(() => viewModel.start(value), [viewModel, value]);
  const on = useWatch(viewModel, (state) => state.value);
  return (
    <button
      type="button"
      role="switch"
      aria-checked={on}
      className={`${text.bodyFixHeight} ${on ? `${styles.button} ${styles.on}` : styles.button}`}
      onClick={() => onChanged(viewModel.toggle())}
    >
      {label}
    </button>
  );
}
