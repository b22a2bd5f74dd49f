/*
 * Shows the consent page: a paragraph with two tappable agreement titles above a reject and an
 * agree button. A tapped title goes to `openAgreement`, which picks the web page by comparing that
 * title with the localized texts, so the link must pass exactly the string it was built from.
 * Agreeing waits for the view model, and only a true result leads on to the route '/'.
 */
import { useNavigate } from 'react-router';
import { useServiceAddress } from '../../core/app_services';
import { useLogger } from '../../core/helpers';
import { useTexts } from '../../core/texts';
import { useNavigatorTo } from '../../router/page_navigator';
import { useRunAction } from '../common/utils/run_action';
import { useViewModel, useWatch } from '../screen';
import styles from './agreement_screen.module.css';
import { AgreementViewModel } from '../../../application/viewmodel/onboarding/agreement_view_model';
import { openAgreement } from './open_agreement';

function AgreementText() {
  const texts = useTexts();
  const serviceAddress = useServiceAddress();
  const log = useLogger();
  // `run` and `navigatorTo` are declared further down. That works because this closure reads them
  // on a click or key press, after the render has initialised both constants.
  const open = (title: string) =>
    void run('打开协议失败', () =>
      openAgreement({ serviceAddress, log }, texts, title, navigatorTo),
    );
  const run = useRunAction();
  const navigatorTo = useNavigatorTo();
  const link = (title: string) => (
    <span
      className={styles.link}
      role="link"
      tabIndex={0}
      onClick={() => open(title)}
      onKeyDown={(event) => {
        // A span with the link role gets no keyboard activation from the browser, so Enter has to
        // be handled here.
        if (event.key === 'Enter') {
          open(title);
        }
      }}
    >
      《{title}》
    </span>
  );
  return (
    <p className={styles.text}>
      {'\u00a0'.repeat(5)}
      {texts.agreementOpening}
      <br />
      {texts.agreementBeforeUse}
      {link(texts.userAgreement)}
      {texts.and}
      {link(texts.privacyAgreement)}
      {texts.agreementClosing}
    </p>
  );
}

/** The first gate: nothing that needs consent starts before "Agree". */
export function AgreementScreen() {
  const texts = useTexts();
  const navigate = useNavigate();
  const run = useRunAction();
  const viewModel = useViewModel(AgreementViewModel);
  const isAgreeing = useWatch(viewModel, (state) => state.isAgreeing);

  const agree = () =>
    void run('同意协议失败: ', async () => {
      // Only a page still shown moves on.
      if ((await viewModel.agree()) && !viewModel.isDisposed) {
        // Replacing the history entry keeps Back from returning to the agreement.
        await navigate('/', { replace: true });
      }
    });

  return (
    <main className={styles.page}>
      <section className={styles.card} role="dialog" aria-modal="false">
        <AgreementText />
        <div className={styles.actions}>
          <button type="button" className={styles.reject} onClick={() => viewModel.reject()}>
            {texts.reject}
          </button>
          <button type="button" className={styles.agree} disabled={isAgreeing} onClick={agree}>
            {texts.agree}
          </button>
        </div>
      </section>
    </main>
  );
}
