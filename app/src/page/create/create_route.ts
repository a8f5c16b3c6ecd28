import { lazyPage, nav } from '@studio/kit';
import { CreateParamsModel } from '../../models/param_models.ts';
import { TaskEnum } from '../../models/task_enum.ts';

const Create = lazyPage<CreateParamsModel>('CreatePage', () => import('./create_page.tsx'));

/** The image creation screen ("/CreatePage"): multi-image fusion unless `type` says otherwise. */
export const CreatePage = Object.assign(Create, {
  go({
    images,
    prompt,
    type = TaskEnum.fusion,
  }: { images?: string[]; prompt?: string; type?: TaskEnum } = {}): void {
    void nav.push(Create, new CreateParamsModel(type, images, prompt));
  },
});
