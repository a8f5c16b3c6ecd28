/**
 * The creation task kinds. `type` is the wire type (a submit's "type", a task's or template's
 * "velquinType") and also the kind's cost key in the price list.
 */
export class TaskEnum {
  static readonly velquin = new TaskEnum('万能改图', 'velquin', 'assets/images/ic_task_wngt.webp');
  static readonly fusion = new TaskEnum(
    '多图融合',
    'velquin_multiple_image',
    'assets/images/ic_task_dtrh.webp',
  );
  static readonly imageToVideo = new TaskEnum(
    '图生视频',
    'velquin_image_video',
    'assets/images/ic_task_tssp.webp',
  );
  static readonly specialEffect = new TaskEnum(
    '特效视频',
    'velquin_special_effects_video',
    'assets/images/ic_task_txsp.webp',
  );
  static readonly textToImage = new TaskEnum(
    '文生图',
    'velquin_text_image',
    'assets/images/ic_task_wst.webp',
  );
  static readonly comicImage = new TaskEnum('漫剧图片生成', 'drama_image', 'assets/images/ic_task_txsp.webp');
  static readonly comicVideo480 = new TaskEnum(
    '漫剧视频生成480',
    'drama_video_480',
    'assets/images/ic_task_txsp.webp',
  );
  static readonly comicVideo720 = new TaskEnum(
    '漫剧视频生成720',
    'drama_video_720',
    'assets/images/ic_task_txsp.webp',
  );
  static readonly comicVideo1080 = new TaskEnum(
    '漫剧视频生成1080',
    'drama_video_1080',
    'assets/images/ic_task_txsp.webp',
  );
  static readonly values: readonly TaskEnum[] = [
    TaskEnum.velquin,
    TaskEnum.fusion,
    TaskEnum.imageToVideo,
    TaskEnum.specialEffect,
    TaskEnum.textToImage,
    TaskEnum.comicImage,
    TaskEnum.comicVideo480,
    TaskEnum.comicVideo720,
    TaskEnum.comicVideo1080,
  ];

  private constructor(
    readonly label: string,
    readonly type: string,
    readonly icon: string,
  ) {}

  /** The kind with this wire type; `velquin` for any other text. */
  static getByType(type: string): TaskEnum {
    return TaskEnum.values.find((t) => t.type === type) ?? TaskEnum.velquin;
  }
}

/** The states of a task by their wire text; `unknown` stands for any other text. */
export class WorkStatus {
  static readonly commit = new WorkStatus('submitted', '提交');
  static readonly wait = new WorkStatus('queued', '等待');
  static readonly work = new WorkStatus('streaming', '处理中');
  static readonly fail = new WorkStatus('error', '失败');
  static readonly suc = new WorkStatus('complete', '成功');
  static readonly illegal = new WorkStatus('illegal', '违规');
  static readonly unknown = new WorkStatus('unknown', '未知');
  static readonly values: readonly WorkStatus[] = [
    WorkStatus.commit,
    WorkStatus.wait,
    WorkStatus.work,
    WorkStatus.fail,
    WorkStatus.suc,
    WorkStatus.illegal,
    WorkStatus.unknown,
  ];

  private constructor(
    readonly status: string,
    readonly label: string,
  ) {}

  static findByStatus(status: string | null | undefined): WorkStatus {
    return WorkStatus.values.find((s) => s.status === status) ?? WorkStatus.unknown;
  }
}
