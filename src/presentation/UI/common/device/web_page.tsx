import { useTexts } from '../../../core/texts';
import { useViewModel, useWatch } from '../../screen';
import { AppActivityIndicator } from '../layout/app_activity_indicator';
import { AppPageScaffold } from '../layout/app_page_scaffold';
import { NavigationBarBackButton } from '../buttons/back_buttons';
import { CupertinoNavigationBar } from '../layout/cupertino_navigation_bar';
import { WebPageViewModel } from '../../../../application/viewmodel/common/device/web_page_view_model';
import styles from './web_page.module.css';

/** A page of the web inside the app; it may turn to landscape while it is open. */
export function WebPage({
  title,
  url,
  onClose,
}: {
  title: string;
  url: string;
  onClose: () => void;
}) {
  const texts = useTexts();
  // The page widens the orientations while it is open; its disposal gives them back.
  const viewModel = useViewModel(WebPageViewModel, (created) => created.open());
  const loading = useWatch(viewModel, (state) => state.isLoading);

  return (
    <AppPageScaffold
      resizeToAvoidBottomInset
      navigationBar={
        <CupertinoNavigationBar
          border={false}
          leading={<NavigationBarBackButton onBack={onClose} label={texts.back} />}
          middle={<span className={styles.title}>{title}</span>}
        />
      }
    >
      <div className={styles.body}>
        <iframe
          className={styles.frame}
          src={url}
          title={title}
          onLoad={() => viewModel.loaded()}
        />
        {loading && (
          <div className={styles.busy}>
            <AppActivityIndicator label={texts.loading} />
          </div>
        )}
      </div>
    </AppPageScaffold>
  );
}
