import { Colors } from '@studio/base';
import { definePage, nav, observer, useController, useRoute } from '@studio/kit';
import goldSolidImage from '../../../assets/images/ic_gold_solid.webp';
import { VideoCreateController } from '../../controllers/video_create_controller.ts';
import { userManager } from '../../features/user_manager.ts';
import type { VideoCreateParams } from '../../models/index.ts';
import { TaskEnum } from '../../models/index.ts';
import { CommonAppBar } from '../../widgets/common_app_bar.tsx';
import { GoldWidget } from '../../widgets/gold_widget.tsx';
import { GradientButton } from '../../widgets/gradient_button.tsx';
import { GoldCenterPage } from '../gold/gold_center_route.ts';
import { VideoCreateImageWidget } from './video_create_image_widget.tsx';
import { VideoCreatePromptWidget } from './video_create_prompt_widget.tsx';
import { VideoCreateResolutionWidget } from './video_create_resolution_widget.tsx';
import { VideoCreateSampleWidget } from './video_create_sample_widget.tsx';
import { VideoCreateTemplateWidget } from './video_create_template_widget.tsx';
import styles from './video_create_page.module.css';

const brand = [Colors.brandStart, Colors.brandEnd];
const pale = [Colors.paleStart, Colors.paleEnd];

const VideoCreateBody = observer(function VideoCreateBody({ c }: { c: VideoCreateController }) {
  const signedIn = userManager().userInfoRx.value !== null;
  const effect = c.type === TaskEnum.specialEffect;
  return (
    <div className={styles.page}>
      <CommonAppBar
        title={c.type.label}
        backgroundColor="transparent"
        action={signedIn ? <GoldWidget /> : undefined}
        onAction={signedIn ? () => void nav.push(GoldCenterPage) : undefined}
      />
      <div className={styles.scroll}>
        {effect && <VideoCreateTemplateWidget c={c} />}
        <VideoCreateImageWidget c={c} />
        {effect ? <VideoCreateResolutionWidget c={c} /> : <VideoCreatePromptWidget c={c} />}
        <VideoCreateSampleWidget c={c} />
        <div className={styles.tail} />
      </div>
      <button
        type="button"
        className={styles.generate}
        aria-label={`生成，消耗${c.cost.value}灵感值`}
        aria-busy={c.guard.busy.value}
        onClick={() => void c.submit()}
      >
        <GradientButton colors={c.btActive.value ? brand : pale}>
          <span className={styles.generateRow}>
            <span className={styles.generateText}>生成</span>
            <img className={styles.generateCoin} src={goldSolidImage} alt="" />
            <span className={styles.generateCost}>{c.cost.value}</span>
          </span>
        </GradientButton>
      </button>
    </div>
  );
});

/** The video creation form: image-to-video or special-effect video. */
export default definePage<VideoCreateParams>('VideoCreatePage', ({ args }) => {
  const key = useRoute()?.key;
  const c = useController(
    () => new VideoCreateController(args),
    key === undefined ? undefined : `video_create_${key}`,
  );
  return <VideoCreateBody c={c} />;
});
