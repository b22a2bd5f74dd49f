// placeholder until merge
import { Icon } from '../../common/icon';

export function QuickEventSettingButton() {
  return (
    <button type="button" aria-label="QuickEventSettingButton" disabled>
      <Icon name="moreHoriz" size={22} />
    </button>
  );
}
