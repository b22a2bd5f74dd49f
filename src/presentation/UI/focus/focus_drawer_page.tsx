// placeholder until merge
import { useHomeScreenController } from '../home/home_context';

export default function FocusDrawerPage() {
  const controller = useHomeScreenController();
  return (
    <div data-testid="focus-drawer-page" style={{ height: '100%' }}>
      <button type="button" onClick={() => controller.closeDrawer()}>
        ×
      </button>
    </div>
  );
}
