import { afterFirstPaint, type Controller, definePage, useController } from '@studio/kit';
import { useEffect, useState } from 'react';
import splashBack from '../../../assets/images/splash_back.webp';
import icon from '../../../assets/images/icon.webp';
import styles from './splash_page.module.css';

type MakeController = () => Controller;

/**
 * The app's home page: a still picture while `SplashController` runs the consent and the
 * start-up checks, whose dialogs open over it, and then replaces it by the main page. The
 * picture is the first frame; the controller, with the checkers and the HTTP stack behind it,
 * arrives as a chunk of its own right after.
 */
export const SplashPage = definePage('SplashPage', () => {
  const [make, setMake] = useState<MakeController | null>(null);
  useEffect(() => {
    let live = true;
    afterFirstPaint()
      .then(() => import('../../controllers/splash_controller.ts'))
      .then(
        ({ SplashController }) => live && setMake(() => () => new SplashController()),
        (error: unknown) => reportError(error),
      );
    return () => {
      live = false;
    };
  }, []);
  return (
    <div className={styles.page}>
      {make && <SplashFlow make={make} />}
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

/** Makes the page's controller, which then lives as long as the page's route. */
function SplashFlow({ make }: { make: MakeController }): null {
  useController(make);
  return null;
}
