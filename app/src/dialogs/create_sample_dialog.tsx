/*
 * Previews a template on a centred card and answers its detail, which the caller can apply.
 * `CreateSampleView` creates a controller for the template and draws picture, video and caption
 * from the template alone, so the card is usable before the detail arrives. The apply button reads
 * the detail from the controller and passes it to `dismiss`, which settles the promise from
 * `show`.
 */
import { DialogUtil, Gradients, ToastUtils } from '@studio/base';
import { observer, useController } from '@studio/kit';
import { CreateSampleController } from '../controllers/create_sample_controller.ts';
import { TaskEnum, type TaskDetailModel, type TemplateModel } from '../models/index.ts';
import { ImageUtils } from '../widgets/image_utils.tsx';
import { SimpleVideoWidget } from '../widgets/simple_video_widget.tsx';
import { CloseIcon } from './sheet_title_bar.tsx';
import styles from './create_sample_dialog.module.css';

export const CREATE_SAMPLE_DIALOG_TAG = 'CreateSampleDialog';

/** The template's preview: its result video over the cover, or its result picture over the cover. */
function Preview({ template }: { template: TemplateModel }) {
  const type = template.getTaskType();
  // These two types have a video as their result; any other type is drawn as a picture. The cover
  // lies underneath in both cases, and the picture's placeholder and error widget are empty spans,
  // so the cover shows through while the result loads or if it fails.
  const video = type === TaskEnum.specialEffect || type === TaskEnum.imageToVideo;
  return (
    <div className={styles.preview}>
      {ImageUtils.load(template.coverUrl, { width: '100%', height: '100%', fit: 'contain' })}
      <div className={styles.layer}>
        {video ? (
          <SimpleVideoWidget url={template.resultUrl} withSound fit="contain" />
        ) : (
          ImageUtils.load(template.resultUrl, {
            width: '100%',
            height: '100%',
            fit: 'contain',
            placeholder: <span />,
            errorWidget: <span />,
          })
        )}
      </div>
      <div className={styles.shade} />
    </div>
  );
}

const CreateSampleView = observer(function CreateSampleView({ template }: { template: TemplateModel }) {
  const c = useController(() => new CreateSampleController(template));
  // A special effect is captioned with its name, any other type with its prompt.
  const caption = template.getTaskType() === TaskEnum.specialEffect ? template.name : template.prompt;
  const onConfirm = () => {
    // Read at the moment of the click. Without a detail the card stays open after the toast, so
    // the user can press again later.
    const detail = c.detail.peek();
    if (!detail) ToastUtils.alert('数据正在同步中...');
    else CreateSampleDialog.dismiss({ taskDetailModel: detail });
  };
  return (
    <div className={styles.card}>
      <Preview template={template} />
      <button
        type="button"
        className={styles.close}
        aria-label="关闭"
        onClick={() => CreateSampleDialog.dismiss()}
      >
        <CloseIcon />
      </button>
      <div className={styles.bottom}>
        <p className={styles.caption}>{caption}</p>
        <button
          type="button"
          className={styles.apply}
          style={{ background: Gradients.brand }}
          onClick={onConfirm}
        >
          应用示例
        </button>
      </div>
    </div>
  );
});

/** The sample card: previews a template and answers its detail, so that a form can take it over. */
export const CreateSampleDialog = {
  /** The back key does not close it; its close icon answers nothing. */
  show(template: TemplateModel): Promise<TaskDetailModel | undefined> {
    // With `backDismiss` off, the ways out on the card itself are the close icon and a successful
    // apply.
    return DialogUtil.show<TaskDetailModel>(() => <CreateSampleView template={template} />, {
      tag: CREATE_SAMPLE_DIALOG_TAG,
      alignment: 'center',
      backDismiss: false,
      label: template.name,
    });
  },

  // The default `{}` lets the close icon call this without arguments, which answers undefined.
  dismiss({ taskDetailModel }: { taskDetailModel?: TaskDetailModel } = {}): void {
    DialogUtil.dismiss(CREATE_SAMPLE_DIALOG_TAG, taskDetailModel);
  },
};
