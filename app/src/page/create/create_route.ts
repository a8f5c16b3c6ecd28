import { lazyPage, nav } from '@studio/kit';
import { CreateParamsModel, TaskEnum } from '../../models/index.ts';

const Create = lazyPage<CreateParamsModel>('CreatePage', () => import('./create_page.tsx'));

/**
 * The image creation form ("/CreatePage"): multi-image fusion or text-to-image, with a ratio and
 * a count. After a submit it returns to the main page.
 *
 * @example
 * CreatePage.go({ type: TaskEnum.textToImage });
 * CreatePage.go({ images: detail.originUrls, prompt: detail.prompt, type: TaskEnum.fusion });
 */
export const CreatePage = Object.assign(Create, {
  /** Always pushes; completes when the page closes. */
  go({
    images,
    prompt,
    type = TaskEnum.fusion,
  }: { images?: string[]; prompt?: string; type?: TaskEnum } = {}): Promise<unknown> {
    return nav.push(Create, new CreateParamsModel(type, images, prompt));
  },
});
