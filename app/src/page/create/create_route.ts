import { lazyPage, nav } from '@studio/kit';
import { CreateParamsModel, TaskEnum } from '../../models/index.ts';

const Create = lazyPage<CreateParamsModel>('CreatePage', () => import('./create_page.tsx'));

/** The image creation screen ("/CreatePage"); always pushed. */
export const CreatePage = Object.assign(Create, {
  go({
    images,
    prompt,
    type = TaskEnum.fusion,
  }: { images?: string[]; prompt?: string; type?: TaskEnum } = {}): void {
    void nav.push(Create, new CreateParamsModel(type, images, prompt));
  },
});
