import {
  type BaseNetService,
  BaseHttp,
  JSON_CONTENT_TYPE,
  type JsonNode,
  type JsonOut,
  kind,
  type Kind,
  LogUtils,
  out,
  parseBigIntStrict,
  parseStrict,
  type PayChannel,
  type PrepayResult,
  postJson,
  reader,
  Rest,
  single,
  writeJson,
} from '@studio/base';
import {
  Announcement,
  type AppleCredential,
  type BindUserData,
  CategoryNode,
  CheckWordResp,
  ConfigModel,
  CostDetail,
  CostModel,
  type DeviceInfo,
  type Goods,
  type GoodType,
  HomeBannerModel,
  IPage,
  type PrepayOrder,
  type Records,
  SystemMessage,
  type TaskEnum,
  type TaskDetailModel,
  type TaskModel,
  TemplateModel,
  UploadTokenModel,
  UserInfo,
  type WorkModel,
} from '../models/index.ts';
import { bodyText, NetInterface, PARSE_ERROR_TEXT, type RequestOptions } from './net_interface.ts';

export const CHECK_WORD_FAILED = '敏感词检查失败';

/** The header some calls name themselves; the header stage sets the same on every request. */
const DISTRIBUTION = { distribution: 'common' };

/** A third-level category: not read, kept only so that the count of entries survives. */
export type CategoryLeaf = Readonly<Record<string, never>>;

/** A category with its children, whose own children are unread entries. */
export type CategoryTree = CategoryNode<CategoryNode<CategoryLeaf>>;

const categoryTree: Kind<CategoryTree> = (node) =>
  CategoryNode.fromJson(node, (child) => CategoryNode.fromJson(child, (): CategoryLeaf => ({})));

/** Data that holds nothing the caller reads; the call succeeds on code 0 with or without it. */
export type Untyped = JsonNode | undefined;

const page =
  <T>(record: Kind<T>): Kind<IPage<T>> =>
  (node) =>
    IPage.fromJson(node, record);

const laterRecords = () => import('./later_records.ts');
type LaterRecords = Awaited<ReturnType<typeof laterRecords>>;

/** The text of a call whose records could not be fetched, as for a page that could not be loaded. */
export const RECORDS_UNAVAILABLE_TEXT = '网络不可用';

/** Runs `call` once its records are fetched; records that cannot be fetched fail it unsent. */
async function withRecords<T>(call: (m: LaterRecords) => Promise<Rest<T>>): Promise<Rest<T>> {
  let records: LaterRecords;
  try {
    records = await laterRecords();
  } catch (error) {
    LogUtils.e(`records not loaded: ${String(error)}`);
    return Rest.fail(RECORDS_UNAVAILABLE_TEXT, { error });
  }
  return call(records);
}

const bindTask =
  (m: LaterRecords): Kind<BindUserData<TaskModel>> =>
  (node) =>
    m.BindUserData.fromJson(node, m.TaskModel.fromJson);

/**
 * The shared server API on the certificate client: every call one request, each a `Rest`.
 *
 * @example
 * const r = await netRepo().goodsList(GoodType.gold);
 * if (r.code !== 0) return ToastUtils.failure(r.msg);
 */
export class NetRepo extends NetInterface implements BaseNetService {
  constructor() {
    super(true);
  }

  autoLogin(): Promise<Rest<UserInfo>> {
    return this.get('/user_info/get_user', { query: { action: 'get_info' }, fromJson: UserInfo.fromJson });
  }

  /** `code` goes as the digits typed: "0123" stays "0123". */
  loginByVerifyCode(phone: string, code: string, deviceInfo: DeviceInfo): Promise<Rest<UserInfo>> {
    return this.postJsonWithQuery(
      '/sso_new/loginByVerifyCode',
      () => deviceInfo.toJson(),
      { phone, code },
      UserInfo.fromJson,
    );
  }

  loginByWx(code: string, deviceInfo: DeviceInfo): Promise<Rest<UserInfo>> {
    return this.postJsonWithQuery(
      '/sso_new/loginByWx',
      () => deviceInfo.toJson(),
      { code },
      UserInfo.fromJson,
    );
  }

  loginByIos(credential: AppleCredential, deviceInfo: DeviceInfo): Promise<Rest<UserInfo>> {
    return withRecords((m) =>
      this.sendJson(
        '/sso_new/loginByAppleId',
        () => m.IosLoginReqModel.simple(credential, deviceInfo).toJson(),
        { fromJson: UserInfo.fromJson },
      ),
    );
  }

  getVerifyCode(phone: string): Promise<Rest<Untyped>> {
    return this.get('/sms/code_by_type', { query: { phone, type: 0 } });
  }

  bindWx(code: string): Promise<Rest<UserInfo>> {
    return this.post('/user_info/bind_wechat', { query: { code }, fromJson: UserInfo.fromJson });
  }

  deleteAccount(): Promise<Rest<Untyped>> {
    return this.get('/user_info/delete');
  }

  /** Deletes the stored cookies of every client; a failing store is logged, never thrown. */
  async clearCoookie(): Promise<void> {
    try {
      await BaseHttp.clearCookie();
    } catch (error) {
      LogUtils.e(`clearing the cookies failed: ${String(error)}`);
    }
  }

  goodsList(type: GoodType): Promise<Rest<Goods[]>> {
    return withRecords((m) =>
      this.get('/goods_allocation/list', {
        query: { code: type.code },
        headers: DISTRIBUTION,
        fromJson: kind.list(m.Goods.fromJson),
      }),
    );
  }

  /** Buys the goods: its id text is sent as a JSON integer; a text that is none fails unsent. */
  orderBuy(goodsId: string, payChannel: number): Promise<Rest<PrepayOrder>> {
    const id = parseBigIntStrict(goodsId);
    if (id === null) {
      return Promise.resolve(Rest.fail(PARSE_ERROR_TEXT, { error: `goods id ${goodsId} is not an integer` }));
    }
    return withRecords((m) =>
      this.sendJson(
        '/order_v2/buy_goods',
        () =>
          out.obj([
            ['goodsId', out.int(id)],
            ['payChannel', out.int(payChannel)],
          ]),
        { headers: DISTRIBUTION, fromJson: m.PrepayOrder.fromJson },
      ),
    );
  }

  /** The prepay order as the payment module reads it; unreadable payment parameters give null. */
  async prePay(goodsId: string, channel: PayChannel): Promise<Rest<PrepayResult>> {
    const r = await this.orderBuy(goodsId, channel.code);
    const order = r.code === 0 ? r.data : undefined;
    if (order === undefined) return Rest.fail(r.msg, { error: r.error });
    // The records came with the order.
    const { PayInfo } = await laterRecords();
    return Rest.success<PrepayResult>({
      orderId: order.orderId,
      prePayInfo: PayInfo.defaultParse(order.prepayCode),
    });
  }

  orderGet(orderId: bigint): Promise<Rest<Records>> {
    return withRecords((m) =>
      this.get('/order/get_order', { query: { orderId }, fromJson: m.Records.fromJson }),
    );
  }

  orderCheck(orderId: bigint): Promise<Rest<Records>> {
    return withRecords((m) =>
      this.get('/order/check_order_pay', { query: { orderId }, fromJson: m.Records.fromJson }),
    );
  }

  orderDelete(orderId: bigint): Promise<Rest<Untyped>> {
    return this.get('/order/delete_order', { query: { orderId } });
  }

  orderList(current: number, size: number): Promise<Rest<IPage<Records>>> {
    return withRecords((m) =>
      this.get('/order/order_list', { query: { current, size }, fromJson: page(m.Records.fromJson) }),
    );
  }

  checkSubcribeStatus(): Promise<Rest<boolean>> {
    return this.get('/subscribe/alipay', { fromJson: kind.bool });
  }

  cancelSubcribe(): Promise<Rest<boolean>> {
    return this.delete('/subscribe/alipay', { fromJson: kind.bool });
  }

  costInfo(): Promise<Rest<CostModel[]>> {
    return this.get('/cost/list', { fromJson: kind.list(CostModel.fromJson) });
  }

  /** The first 300 bill entries of the sub-type; only the page's "records" are read. */
  costDeatils(subType: number): Promise<Rest<CostDetail[]>> {
    return this.get('/user_bill/gold_page', {
      query: { current: 1, size: 300, subType },
      fromJson: (node) => reader(node, 'IPage').req('records', kind.list(CostDetail.fromJson)),
    });
  }

  getConfig(key: string): Promise<Rest<ConfigModel>> {
    return this.get('/config/getExact', { query: { ckey: key }, fromJson: ConfigModel.fromJson });
  }

  /**
   * The announcement; an object that does not read fails as a success without data (the
   * server's "msg" or the default text), data neither an object nor null as unreadable.
   */
  async announcement(): Promise<Rest<Announcement>> {
    const r = await this.get('/app/announcement', {
      fromJson: (node) => Announcement.fromJson(kind.obj(node)),
      nullable: false,
    });
    // Not nullable: a success always carries an announcement.
    return r as Rest<Announcement>;
  }

  feedBack(content: string, contact: string): Promise<Rest<Untyped>> {
    return this.sendJson(
      '/feedback/save',
      () =>
        out.obj([
          ['content', out.str(content)],
          ['contactUs', out.str(contact)],
        ]),
      {},
    );
  }

  /** The system messages in order; objects that do not read are dropped, any other element fails. */
  messageList(): Promise<Rest<SystemMessage[]>> {
    return this.get('/notice', {
      headers: DISTRIBUTION,
      fromJson: (node) =>
        kind
          .list((item) => SystemMessage.fromJson(kind.obj(item)))(node)
          .filter((message) => message !== undefined),
    });
  }

  /** Asks the server to mark the message read; the answer must be a JSON boolean. */
  readMessage(message: SystemMessage): Promise<Rest<boolean>> {
    const path = `/notice/read/${message.id}`;
    const options = this.httpOptions({ headers: DISTRIBUTION });
    return this.safeRequest(() => this.baseHttp.request<string>({ method: 'PATCH', path, ...options }), {
      fromJson: kind.bool,
    });
  }

  homeBanner(): Promise<Rest<HomeBannerModel[]>> {
    return this.get('/velquin_template/banner', { fromJson: kind.list(HomeBannerModel.fromJson) });
  }

  homeCategories(): Promise<Rest<CategoryTree[]>> {
    return this.get('/velquin_template/category_root', { fromJson: kind.list(categoryTree) });
  }

  templateCategories(): Promise<Rest<CategoryTree[]>> {
    return this.get('/velquin_template/category', { fromJson: kind.list(categoryTree) });
  }

  templatesBySecond(categoryId: bigint): Promise<Rest<TemplateModel[]>> {
    return this.get('/velquin_template/list', {
      query: { categoryId },
      fromJson: kind.list(TemplateModel.fromJson),
    });
  }

  templatesByFirst(categoryId: bigint, current: number, size: number): Promise<Rest<IPage<TemplateModel>>> {
    return this.get('/velquin_template/page', {
      query: { categoryId, current, size },
      fromJson: page(TemplateModel.fromJson),
    });
  }

  specialEffectTemplates(current: number, size: number): Promise<Rest<IPage<TemplateModel>>> {
    return this.get('/velquin_template/page_by_type', {
      query: { type: 'velquin_special_effects_video', current, size },
      fromJson: page(TemplateModel.fromJson),
    });
  }

  /** The samples of a task kind, by its wire type. */
  samples(type: string): Promise<Rest<TemplateModel[]>> {
    return this.get('/velquin_template/list_by_type', {
      query: { type },
      fromJson: kind.list(TemplateModel.fromJson),
    });
  }

  templateDetail(templateId: bigint): Promise<Rest<TaskDetailModel>> {
    return withRecords((m) =>
      this.get('/velquin_template/detail', {
        query: { id: templateId },
        fromJson: m.TaskDetailModel.fromJson,
      }),
    );
  }

  /** Flips the template's favourite state on the server. */
  templateCollect(templateId: bigint): Promise<Rest<Untyped>> {
    return this.post('/user_velquin_template/favorite', { data: { templateId } });
  }

  templateCollects(current: number, size: number): Promise<Rest<IPage<TemplateModel>>> {
    return this.get('/user_velquin_template/page', {
      query: { current, size },
      fromJson: page(TemplateModel.fromJson),
    });
  }

  tasksList(current: number, size: number): Promise<Rest<IPage<TaskModel>>> {
    return withRecords((m) =>
      this.get('/user_velquin/page', { query: { current, size }, fromJson: page(m.TaskModel.fromJson) }),
    );
  }

  workList(current: number, size: number): Promise<Rest<IPage<WorkModel>>> {
    return withRecords((m) =>
      this.get('/user_velquin/page_result_suc', {
        query: { current, size },
        fromJson: page(m.WorkModel.fromJson),
      }),
    );
  }

  /** The task's detail; `type` is its "velquinType". */
  workDetail(taskId: bigint, type: string): Promise<Rest<TaskDetailModel>> {
    return withRecords((m) =>
      this.get('/user_velquin/detail', {
        query: { id: taskId, type },
        fromJson: m.TaskDetailModel.fromJson,
      }),
    );
  }

  workQuery(taskId: bigint, type: string): Promise<Rest<TaskModel>> {
    return withRecords((m) =>
      this.get('/user_velquin/query', { query: { id: taskId, type }, fromJson: m.TaskModel.fromJson }),
    );
  }

  taskDelete(ids: string, type: string): Promise<Rest<Untyped>> {
    return this.get('/user_velquin/delete', { query: { ids, type } });
  }

  /** Deletes one result of a task. */
  workDelete(resultId: bigint, type: string): Promise<Rest<Untyped>> {
    return this.get('/user_velquin/delete_result', { query: { id: resultId, type } });
  }

  /** Always sends the five keys; "imageSize" is null without a ratio. */
  workSubmit(
    originUrls: string[],
    prompt: string,
    type: TaskEnum,
    { ratio, imageCount = 1 }: { ratio?: string | null; imageCount?: number } = {},
  ): Promise<Rest<BindUserData<TaskModel>>> {
    return withRecords((m) =>
      this.sendJson(
        '/user_velquin/submit',
        () =>
          out.obj([
            ['prompt', out.str(prompt)],
            ['type', out.str(type.type)],
            ['originUrls', out.list(originUrls, out.str)],
            ['imageSize', out.str(ratio)],
            ['imageCount', out.int(imageCount)],
          ]),
        { fromJson: bindTask(m) },
      ),
    );
  }

  imageToVideo(imageUrl: string, prompt: string): Promise<Rest<BindUserData<TaskModel>>> {
    return withRecords((m) =>
      this.post('/user_velquin/image_video', { data: { imageUrl, prompt }, fromJson: bindTask(m) }),
    );
  }

  /** `resolution` is the chosen height: 360, 540, 720 or 1080. */
  specialEffectVideo(
    imageUrl: string,
    resolution: number,
    templateId: bigint,
  ): Promise<Rest<BindUserData<TaskModel>>> {
    return withRecords((m) =>
      this.post('/user_velquin/special_effects_video', {
        data: { imageUrl, resolution, templateId },
        fromJson: bindTask(m),
      }),
    );
  }

  /** `code`: "velquin_image", "image_video_image" or "special_effects_video_image". */
  getUploadToken(code: string): Promise<Rest<UploadTokenModel>> {
    return this.post('/digital_human_token/file', { data: { code }, fromJson: UploadTokenModel.fromJson });
  }

  /**
   * The sensitive-word check. Its answer is not the envelope: "code", "return_str" and
   * "word_list" are at the top of the body. Every failure, a 403 too, is "敏感词检查失败" and
   * signs nobody out.
   */
  async checkWord(text: string): Promise<Rest<CheckWordResp>> {
    try {
      const json = writeJson(out.obj([['content', out.str(text)]]));
      const outcome = await postJson<string>(
        this.baseHttp,
        '/message/check_words',
        json,
        this.httpOptions({}),
      );
      if (!outcome.ok) {
        LogUtils.e(`check words failed: ${outcome.error.kind} ${outcome.error.message}`);
        return Rest.fail(CHECK_WORD_FAILED, { error: outcome.error.cause });
      }
      const body = parseStrict(bodyText(outcome.data));
      if (reader(body, 'CheckWordResp').int('code') !== 0) return Rest.fail(CHECK_WORD_FAILED);
      return Rest.success(CheckWordResp.fromJson(body));
    } catch (error) {
      LogUtils.e(`check words failed: ${String(error)}`);
      return Rest.fail(CHECK_WORD_FAILED, { error });
    }
  }

  /** POST of the JSON `body` builds; a body that cannot be written fails unsent. */
  private sendJson<T>(path: string, body: () => JsonOut, reading: RequestOptions<T>): Promise<Rest<T>> {
    const json = jsonText(body);
    if (json instanceof Rest) return Promise.resolve(json);
    return this.postJson(path, json, reading);
  }

  /** POST of a JSON body with a query, which the JSON post of the base library leaves out. */
  private postJsonWithQuery<T>(
    path: string,
    body: () => JsonOut,
    query: NonNullable<RequestOptions<T>['query']>,
    fromJson: Kind<T>,
  ): Promise<Rest<T>> {
    const json = jsonText(body);
    if (json instanceof Rest) return Promise.resolve(json);
    return this.post(path, { data: json, query, headers: { 'Content-Type': JSON_CONTENT_TYPE }, fromJson });
  }
}

function jsonText(body: () => JsonOut): string | Rest<never> {
  try {
    return writeJson(body());
  } catch (error) {
    LogUtils.e(`request body ${PARSE_ERROR_TEXT}: ${String(error)}`);
    return Rest.fail(PARSE_ERROR_TEXT, { error });
  }
}

export const netRepo = single(() => new NetRepo());
