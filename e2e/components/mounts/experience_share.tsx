import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { ExperienceShareScreen } from '../../../src/presentation/UI/experience_share/experience_share_screen';

/** The community screen over the browser's own database and the service the test routes to. */
export default function ExperienceShareMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <ExperienceShareScreen />
      </PageNavigatorHost>
    </div>
  );
}
