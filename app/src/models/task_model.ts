import { type JsonNode, type JsonOut, kind, out, reader } from '@studio/base';
import { TaskEnum, WorkStatus } from './task_enum.ts';

/** "resource" of a task whose results are still available. */
const RESOURCE_AVAILABLE = 1;

/** One creation task in lists and polling. */
export class TaskModel {
  constructor(
    readonly id: bigint,
    readonly prompt: string | undefined,
    readonly coverUrl: string | undefined,
    readonly resultUrl: string | undefined,
    /** 1 while the results are available; anything else, or none, is expired. */
    readonly resource: number | undefined,
    /** A `WorkStatus` wire text. */
    readonly status: string,
    /** A `TaskEnum` wire type. */
    readonly velquinType: string,
  ) {}

  static fromJson(json: JsonNode): TaskModel {
    const r = reader(json, 'TaskModel');
    const id = r.id('id');
    const prompt = r.optStr('prompt');
    const coverUrl = r.optStr('coverUrl');
    r.str('createTime');
    r.testStr('originUrl');
    const resultUrl = r.optStr('resultUrl');
    r.testStr('remark');
    const resource = r.optInt('resource');
    const status = r.str('status');
    const velquinType = r.str('velquinType');
    r.int('imageCount');
    return new TaskModel(id, prompt, coverUrl, resultUrl, resource, status, velquinType);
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
export class Result {
  constructor(
    readonly id: bigint,
    readonly coverUrl: string,
    readonly resultUrl: string,
    /** A `WorkStatus` wire text. */
    readonly status: string,
  ) {}

  static fromJson(json: JsonNode): Result {
    const r = reader(json, 'Result');
    return new Result(r.id('id'), r.str('coverUrl'), r.str('resultUrl'), r.str('status'));
  }

  toJson(): JsonOut {
    return out.obj([
      ['id', out.int(this.id)],
      ['coverUrl', out.str(this.coverUrl)],
      ['resultUrl', out.str(this.resultUrl)],
      ['status', out.str(this.status)],
    ]);
  }

  get isSuccess(): boolean {
    return WorkStatus.findByStatus(this.status) === WorkStatus.suc;
  }
}

/** The detail of a task, or of a template shown like one. */
export class TaskDetailModel {
  constructor(
    readonly coverUrl: string,
    readonly id: bigint,
    /** The source images. */
    readonly originUrls: string[],
    readonly prompt: string,
    readonly resource: number,
    readonly results: Result[],
    readonly velquinType: string,
    readonly status: string,
    readonly createTime: string | undefined,
  ) {}

  static fromJson(json: JsonNode): TaskDetailModel {
    const r = reader(json, 'TaskDetailModel');
    return new TaskDetailModel(
      r.str('coverUrl'),
      r.id('id'),
      r.req('originUrls', kind.list(kind.str)),
      r.defStr('prompt', ''),
      r.int('resource'),
      r.req('results', kind.list(Result.fromJson)),
      r.str('velquinType'),
      r.str('status'),
      r.optStr('createTime'),
    );
  }

  /** Every read key but "createTime". */
  toJson(): JsonOut {
    return out.obj([
      ['coverUrl', out.str(this.coverUrl)],
      ['id', out.int(this.id)],
      ['originUrls', out.list(this.originUrls, out.str)],
      ['prompt', out.str(this.prompt)],
      ['resource', out.int(this.resource)],
      ['results', out.list(this.results, (result) => result.toJson())],
      ['velquinType', out.str(this.velquinType)],
      ['status', out.str(this.status)],
    ]);
  }
}

/** A finished work in the picker of works; its "status" is an integer. */
export class WorkModel {
  constructor(
    readonly coverUrl: string,
    readonly id: bigint,
    readonly remark: string | undefined,
    readonly resultUrl: string,
    readonly status: number,
  ) {}

  static fromJson(json: JsonNode): WorkModel {
    const r = reader(json, 'WorkModel');
    return new WorkModel(
      r.str('coverUrl'),
      r.id('id'),
      r.optStr('remark'),
      r.str('resultUrl'),
      r.int('status'),
    );
  }

  toJson(): JsonOut {
    return out.obj([
      ['coverUrl', out.str(this.coverUrl)],
      ['id', out.int(this.id)],
      ['remark', out.str(this.remark)],
      ['resultUrl', out.str(this.resultUrl)],
      ['status', out.int(this.status)],
    ]);
  }
}
