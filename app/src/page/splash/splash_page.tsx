import { definePage, useController } from '@studio/kit';
import splashBack from '../../../assets/images/splash_back.webp';
import icon from '../../../assets/images/icon.webp';
import { SplashController } from '../../controllers/splash_controller.ts';
import styles from './splash_page.module.css';

/**
 * The app's home page: a still picture while `SplashController` runs the consent and the
 * start-up checks, whose dialogs open over it, and then replaces it by the main page.
 */
export const SplashPage = definePage('SplashPage', () => {
  useController(() => new SplashController());
  return (
    <div className={styles.page}>
      <img className={styles.back} src={splashBack} alt="" />
      <div className={styles.content}>
        <div className={styles.above} />
        <img className={styles.icon} src={icon} alt="" />
        <span className={styles.name}>MarvistoAI漫剧</span>
        <div className={styles.below} />
      </div>
    </div>
  );
});
