/*
 * Builds the video creation form around one controller that is passed down to each section. The
 * task type carried by that controller decides which sections appear, and the route key decides
 * which controller instance the page uses.
 */
import { definePage, observer, useController, useRoute } from '@studio/kit';
import { VideoCreateController } from '../../controllers/video_create_controller.ts';
import type { VideoCreateParams } from '../../models/index.ts';
import { TaskEnum } from '../../models/index.ts';
import { CreationFormFrame, PromptBox, SampleStrip } from '../../widgets/creation_form.tsx';
import { VideoCreateImageWidget } from './video_create_image_widget.tsx';
import { VideoCreateResolutionWidget } from './video_create_resolution_widget.tsx';
import { VideoCreateTemplateWidget } from './video_create_template_widget.tsx';

const VideoCreateBody = observer(function VideoCreateBody({ c }: { c: VideoCreateController }) {
  // A special effect shows template, image, resolution and samples. Any other type shows image,
  // prompt and samples, so the prompt box and the resolution choice are never on screen together.
  const effect = c.type === TaskEnum.specialEffect;
  return (
    <CreationFormFrame c={c} sectionGap={15}>
      {effect && <VideoCreateTemplateWidget c={c} />}
      <VideoCreateImageWidget c={c} />
      {effect ? <VideoCreateResolutionWidget c={c} /> : <PromptBox c={c} tall />}
      <SampleStrip c={c} />
    </CreationFormFrame>
  );
});

/** The video creation form: image-to-video or special-effect video. */
export default definePage<VideoCreateParams>('VideoCreatePage', ({ args }) => {
  const key = useRoute()?.key;
  // The route key becomes part of the controller's tag: key 7 gives video_create_7, so two forms
  // open on different routes do not share one controller. Without a route no tag is passed.
  const c = useController(
    () => new VideoCreateController(args),
    key === undefined ? undefined : `video_create_${key}`,
  );
  return <VideoCreateBody c={c} />;
});
