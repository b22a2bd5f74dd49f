import { useNavigate } from 'react-router';
import { useState } from 'react';
import { useResolver } from '../../core/container_context';
import { useTexts } from '../../core/texts';
import { AppLogic } from '../../logic/app_logic';
import { SettingsLogic } from '../../logic/settings_logic';
import { SystemUiToken } from '../../../inject/tokens';
import { useNavigatorTo } from '../../router/page_navigator';
import styles from './agreement_screen.module.css';
import { openAgreement } from './open_agreement';

function AgreementText() {
  const texts = useTexts();
  const resolver = useResolver();
  const navigatorTo = useNavigatorTo();
  const link = (title: string) => (
    <span
      className={styles.link}
      role="link"
      tabIndex={0}
      onClick={() => openAgreement(resolver, texts, title, navigatorTo)}
      onKeyDown={(event) => {
        if (event.key === 'Enter') openAgreement(resolver, texts, title, navigatorTo);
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
  const resolver = useResolver();
  const navigate = useNavigate();
  const [busy, setBusy] = useState(false);

  const agree = async () => {
    setBusy(true);
    try {
      await resolver.get(AppLogic).initService();
      resolver.get(SettingsLogic).agreeAgreement();
      await navigate('/', { replace: true });
    } finally {
      setBusy(false);
    }
  };

  const reject = () => {
    // Nothing is saved: the next start asks again.
    setTimeout(() => void resolver.get(SystemUiToken).exitApp(), 500);
  };

  return (
    <main className={styles.page}>
      <section className={styles.card} role="dialog" aria-modal="false">
        <AgreementText />
        <div className={styles.actions}>
          <button type="button" className={styles.reject} onClick={reject}>
            {texts.reject}
          </button>
          <button
            type="button"
            className={styles.agree}
            disabled={busy}
            onClick={() => void agree()}
          >
            {texts.agree}
          </button>
        </div>
      </section>
    </main>
  );
}
