import { PageNavigatorHost } from '../../../src/presentation/router/page_navigator';
import { TagScreen } from '../../../src/presentation/UI/tag/tag_screen';

/** The tag screen over the browser's own database, with the page stack its group screen needs. */
export default function TagScreensMount() {
  return (
    <div style={{ height: '100vh' }}>
      <PageNavigatorHost>
        <TagScreen />
      </PageNavigatorHost>
    </div>
  );
}
