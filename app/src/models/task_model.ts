import { field, type Kind, record } from '@studio/base';
import { TaskEnum, WorkStatus } from './task_enum.ts';

/** "resource" of a task whose results are still available. */
const RESOURCE_AVAILABLE = 1;

/** One creation task in lists and polling. */
export class TaskModel extends record('TaskModel', {
  id: field.id(),
  prompt: field.str().opt(),
  coverUrl: field.str().opt(),
  createTime: field.str().check(),
  originUrl: field.str().test(),
  resultUrl: field.str().opt(),
  remark: field.str().test(),
  /** 1 while the results are available; anything else, or none, is expired. */
  resource: field.int().opt(),
  /** A `WorkStatus` wire text. */
  status: field.str(),
  /** A `TaskEnum` wire type. */
  velquinType: field.str(),
  imageCount: field.int().check(),
}) {
  declare static readonly fromJson: Kind<TaskModel>;
  constructor(
    id: bigint,
    prompt: string | undefined,
    coverUrl: string | undefined,
    resultUrl: string | undefined,
    resource: number | undefined,
    status: string,
    velquinType: string,
  ) {
    super({ id, prompt, coverUrl, resultUrl, resource, status, velquinType });
  }

  getTaskType(): TaskEnum {
    return TaskEnum.getByType(this.velquinType);
  }

  private get state(): WorkStatus {
    return WorkStatus.findByStatus(this.status);
  }

  private get expired(): boolean {
    return this.resource !== RESOURCE_AVAILABLE;
  }

  /** Submitted, queued or being made; not `unknown`. */
  get isGenerating(): boolean {
    const s = this.state;
    return s === WorkStatus.commit || s === WorkStatus.wait || s === WorkStatus.work;
  }

  get isSuccess(): boolean {
    return this.state === WorkStatus.suc;
  }

  get isFail(): boolean {
    return this.state === WorkStatus.fail;
  }

  get isIllegal(): boolean {
    return this.state === WorkStatus.illegal;
  }

  /** Expiry first, then the state; `unknown` shows as "生成中". */
  getStatusTitle(): string {
    if (this.expired) return '已过期';
    switch (this.state) {
      case WorkStatus.suc:
        return '成功';
      case WorkStatus.fail:
        return '失败';
      case WorkStatus.illegal:
        return '违规';
      default:
        return '生成中';
    }
  }

  /** ARGB. */
  getStatusColor(): number {
    if (this.expired) return 0xffff4f2c;
    switch (this.state) {
      case WorkStatus.suc:
        return 0xff12ad4c;
      case WorkStatus.fail:
        return 0xffff4f2c;
      case WorkStatus.illegal:
        return 0xffffae35;
      default:
        return 0xffb7fa30;
    }
  }

  /** The placeholder picture of a task without a usable result. */
  getStatusCover(): string {
    if (this.expired) return 'assets/images/ic_task_expire.webp';
    if (this.state === WorkStatus.illegal) return 'assets/images/ic_task_illegal.webp';
    return 'assets/images/ic_task_fail.webp';
  }
}

/** One output of a task. */
export class Result extends record('Result', {
  id: field.id(),
  coverUrl: field.str(),
  resultUrl: field.str(),
  /** A `WorkStatus` wire text. */
  status: field.str(),
}) {
  declare static readonly fromJson: Kind<Result>;
  constructor(id: bigint, coverUrl: string, resultUrl: string, status: string) {
    super({ id, coverUrl, resultUrl, status });
  }

  get isSuccess(): boolean {
    return WorkStatus.findByStatus(this.status) === WorkStatus.suc;
  }
}

/** The detail of a task, or of a template shown like one. Written with every read key but "createTime". */
export class TaskDetailModel extends record('TaskDetailModel', {
  coverUrl: field.str(),
  id: field.id(),
  /** The source images. */
  originUrls: field.list(field.str()),
  prompt: field.str().def(''),
  resource: field.int(),
  results: field.list(field.of(Result)),
  velquinType: field.str(),
  status: field.str(),
  createTime: field.str().opt().unwritten(),
}) {
  declare static readonly fromJson: Kind<TaskDetailModel>;
  constructor(
    coverUrl: string,
    id: bigint,
    originUrls: string[],
    prompt: string,
    resource: number,
    results: Result[],
    velquinType: string,
    status: string,
    createTime: string | undefined,
  ) {
    super({ coverUrl, id, originUrls, prompt, resource, results, velquinType, status, createTime });
  }
}

/** A finished work in the picker of works; its "status" is an integer. */
export class WorkModel extends record('WorkModel', {
  coverUrl: field.str(),
  id: field.id(),
  remark: field.str().opt(),
  resultUrl: field.str(),
  status: field.int(),
}) {
  declare static readonly fromJson: Kind<WorkModel>;
  constructor(coverUrl: string, id: bigint, remark: string | undefined, resultUrl: string, status: number) {
    super({ coverUrl, id, remark, resultUrl, status });
  }
}
