/*
 * Shows the template section of the special-effect form: a pick box, or a video preview of the
 * chosen template. The template itself belongs to the form's controller, while a second
 * controller, created here from the first, supplies the preview player. PlayerView bridges that
 * player's DOM element into React's tree.
 */
import { useEffect, useRef } from 'react';
import { observer, useController, useRoute } from '@studio/kit';
import closeImage from '../../../assets/images/ic_close.webp';
import pickTemplateImage from '../../../assets/images/ic_pick_template.webp';
import type { VideoCreateController } from '../../controllers/video_create_controller.ts';
import { VideoCreateTemplateController } from '../../controllers/video_create_template_controller.ts';
import type { VideoPlayer } from '../../widgets/simple_video_controller.ts';
import { DashedRectBoxWidget } from '../../widgets/dashed_rect_box_widget.tsx';
import { ImageUtils } from '../../widgets/image_utils.tsx';
import { FormSection } from '../../widgets/creation_form.tsx';
import styles from './video_create_page.module.css';

/** Holds the player's picture while shown. */
function PlayerView({ player }: { player: VideoPlayer }) {
  const ref = useRef<HTMLDivElement>(null);
  // The player brings its own DOM element, which React does not manage, so it is attached after
  // mounting. With player as the dependency, a new player first has the old view removed and then
  // its own appended.
  useEffect(() => {
    const host = ref.current;
    if (!host) return;
    host.append(player.view);
    // Detaches the element and leaves the player alone: its lifetime is not tied to this view.
    return () => player.view.remove();
  }, [player]);
  // Has no React children, so React and the appended element do not compete for the content.
  return <div ref={ref} className={styles.player} />;
}

/** "特效模板": the pick box, or the chosen template's silent looping preview with a clear cross. */
export const VideoCreateTemplateWidget = observer(function VideoCreateTemplateWidget({
  c,
}: {
  c: VideoCreateController;
}) {
  const key = useRoute()?.key;
  // Tagged by route key like the form's controller but with its own prefix, so key 7 gives
  // video_create_template_7. Each open form thus gets a preview controller of its own.
  const t = useController(
    () => new VideoCreateTemplateController(c),
    key === undefined ? undefined : `video_create_template_${key}`,
  );
  const template = c.template.value;
  // Until playerReady is true this stays null, and the box then holds just the clear button: the
  // cover image is drawn together with the player, not ahead of it.
  const player = t.playerReady.value ? t.player : null;
  return (
    <FormSection title="特效模板">
      {template ? (
        <div className={styles.templateBox} aria-label={`已选模板：${template.name}`} role="group">
          {player && (
            <div className={styles.preview}>
              {ImageUtils.load(template.coverUrl, { width: '100%', height: '100%', fit: 'contain' })}
              <PlayerView player={player} />
            </div>
          )}
          <button
            type="button"
            className={styles.templateClear}
            aria-label="清除模板"
            onClick={() => c.clearTemplate()}
          >
            <img src={closeImage} alt="" />
          </button>
        </div>
      ) : (
        <button type="button" className={styles.templatePick} onClick={() => void c.showTemplates()}>
          <DashedRectBoxWidget radius={10}>
            <span className={styles.templatePickInner}>
              <img className={styles.pickIcon} src={pickTemplateImage} alt="" />
              <span className={styles.pickText}>选择模板</span>
            </span>
          </DashedRectBoxWidget>
        </button>
      )}
    </FormSection>
  );
});
