import { type JsonNode, type Kind, kind, reader } from '@studio/base';
import { Rx } from '@studio/kit';
import { UserInfo } from './user_info.ts';

/** The answer of a creation submit: the refreshed user (store it) and the created value. */
export class BindUserData<T> {
  constructor(
    readonly userInfo: UserInfo,
    readonly values: T,
  ) {}

  /**
   * @example
   * BindUserData.fromJson(data, TaskModel.fromJson); // BindUserData<TaskModel>
   */
  static fromJson<T>(json: JsonNode, values: Kind<T>): BindUserData<T> {
    const r = reader(json, 'BindUserData');
    return new BindUserData(
      r.req('userInfo', UserInfo.fromJson),
      r.req('values', (node) => values(kind.obj(node))),
    );
  }
}

/** A list item with an observable selection flag that starts false. */
export class BindSelectedModel<T> {
  readonly selected = new Rx(false, 'selected');

  constructor(readonly value: T) {}
}
