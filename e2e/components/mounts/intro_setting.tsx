import {
  PageNavigatorHost,
  usePageNavigator,
} from '../../../src/presentation/router/page_navigator';
import { IntroSettingScreen } from '../../../src/presentation/UI/common/intro_card/intro_card_setting_screen';
import { TagScreen } from '../../../src/presentation/UI/tag/tag_screen';

function Entries() {
  const navigator = usePageNavigator();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16, padding: 24 }}>
      <button type="button" onClick={() => void navigator.push(() => <IntroSettingScreen />)}>
        open intro settings
      </button>
      <button
        type="button"
        onClick={() => void navigator.push((close) => <TagScreen onClose={() => close()} />)}
      >
        open tags
      </button>
    </div>
  );
}

/**
 * The intro card settings page and a screen whose card it turns on again, each pushed as a page
 * over the browser's own preferences and database.
 */
export default function IntroSettingMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <Entries />
      </PageNavigatorHost>
    </div>
  );
}
