/*
 * Shows a web address in a frame under a navigation bar with a back button. While the page is
 * mounted it widens the orientations the app allows, and an activity indicator lies beside the
 * frame until the frame reports its first load.
 */
import { useEffect, useState } from 'react';
import { LoggerToken } from '../../../inject/tokens';
import { useResolver } from '../../core/container_context';
import { useTexts } from '../../core/texts';
import { AppLogic } from '../../logic/app_logic';
import { AppActivityIndicator } from './app_activity_indicator';
import { AppPageScaffold } from './app_page_scaffold';
import { NavigationBarBackButton } from './back_buttons';
import { CupertinoNavigationBar } from './cupertino_navigation_bar';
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
  const resolver = useResolver();
  const texts = useTexts();
  // Goes from true to false once. A later navigation inside the frame fires `onLoad` again but
  // does not bring the indicator back.
  const [loading, setLoading] = useState(true);

  // The override lives on the shared `AppLogic`, so the cleanup has to reset it; otherwise the
  // screens after this one would keep turning to landscape.
  useEffect(() => {
    const appLogic = resolver.get(AppLogic);
    appLogic.supportedOrientationsOverride = ['vertical', 'horizontal'];
    void resolver.get(LoggerToken).info('Load onLoadStart');
    return () => {
      appLogic.supportedOrientationsOverride = null;
    };
  }, [resolver]);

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
          onLoad={() => {
            // The log's promise is not awaited, so the indicator goes away without waiting for the
            // write.
            void resolver.get(LoggerToken).info('Load onLoadStop');
            setLoading(false);
          }}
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
