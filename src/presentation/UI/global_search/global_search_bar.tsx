import { useTexts } from '../../core/texts';
import { Icon } from '../common/text/icon';
import styles from './global_search_screen.module.css';

/** The search field: a magnifier in front, no clear button, no focus of its own. */
export function GlobalSearchBar({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  const texts = useTexts();
  return (
    <label className={styles.bar}>
      <Icon name="search" size={18} />
      <input
        className={styles.input}
        type="text"
        enterKeyHint="search"
        placeholder={texts.globalSearchHint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        data-testid="global-search-field"
      />
    </label>
  );
}
