import { useTexts } from '../../../../core/texts';
import text from '../../../../style/text.module.css';
import styles from './img_footer.module.css';

// From the site's root, whichever page shows the footer.
const logoPath = `${import.meta.env.BASE_URL}assets/logo.png`;

/** The footer under shared images: the logo, the product name and the slogan. */
export function ImgFooter() {
  const texts = useTexts();
  return (
    <div className={styles.footer}>
      <img className={styles.logo} src={logoPath} alt="" />
      <div className={styles.texts}>
        {/* The product name reads the same in every language. */}
        <span className={`${styles.name} ${text.bodyFixHeight}`}>Orlune</span>
        <span className={`${styles.slogan} ${text.bodyXSFixHeight}`}>{texts.imgFooterSlogan}</span>
      </div>
    </div>
  );
}
