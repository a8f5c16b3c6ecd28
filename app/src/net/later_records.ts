/**
 * The records of the calls that the start-up and the main page never make: a chunk of their
 * own, fetched with the first call that reads one of them.
 */
export { PayInfo } from '@studio/base';
export { BindUserData } from '../models/bind_models.ts';
export { IosLoginReqModel } from '../models/device_info.ts';
export { Goods } from '../models/goods.ts';
export { PrepayOrder, Records } from '../models/records.ts';
export { TaskDetailModel, TaskModel, WorkModel } from '../models/task_model.ts';
