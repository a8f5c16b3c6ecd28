/*
 * Builds the creation form around one controller made from the route's arguments. The controller's
 * type picks the layout: text-to-image leaves out the image section and gets a taller sample
 * strip.
 */
import { definePage, observer, useController, useRoute } from '@studio/kit';
import { CreateController } from '../../controllers/create_controller.ts';
import type { CreateParamsModel } from '../../models/index.ts';
import { TaskEnum } from '../../models/index.ts';
import { CreationFormFrame, SampleStrip } from '../../widgets/creation_form.tsx';
import { CreateImageAreaWidget } from './create_image_area_widget.tsx';
import { CreatePromptAreaWidget } from './create_prompt_area_widget.tsx';

const CreateBody = observer(function CreateBody({ c }: { c: CreateController }) {
  const text = c.type === TaskEnum.textToImage;
  return (
    <CreationFormFrame c={c}>
      {!text && <CreateImageAreaWidget c={c} />}
      <CreatePromptAreaWidget c={c} />
      <SampleStrip c={c} height={text ? 150 : 120} />
    </CreationFormFrame>
  );
});

/** The image creation form: fusion or text-to-image. */
export default definePage<CreateParamsModel>('CreatePage', ({ args }) => {
  // One controller per page: two forms may be on the stack at once.
  const key = useRoute()?.key;
  // The route key becomes part of the controller's tag, so key 7 gives "create_7" and a second
  // form gets its own state. Without a route no tag is passed.
  const c = useController(() => new CreateController(args), key === undefined ? undefined : `create_${key}`);
  return <CreateBody c={c} />;
});
