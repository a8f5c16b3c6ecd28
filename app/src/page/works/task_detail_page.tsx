import { definePage, useController } from '@studio/kit';
import { isVideoTask, TaskDetailController } from '../../controllers/task_detail_controller.ts';
import type { TaskModel } from '../../models/index.ts';
import { ImageWorkWidget } from './image_work_widget.tsx';
import { VideoWorkWidget } from './video_work_widget.tsx';

/** A finished work: the image view, or the video view for the video kinds. */
export default definePage<TaskModel>('TaskDetailPage', ({ args: task }) => {
  useController(() => new TaskDetailController(task));
  return isVideoTask(task) ? <VideoWorkWidget task={task} /> : <ImageWorkWidget task={task} />;
});
