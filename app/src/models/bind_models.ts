import { field, genericRecord, type JsonNode, type Kind, kind } from '@studio/base';
import { Rx } from '@studio/kit';
import { UserInfo } from './user_info.ts';

/** The answer of a creation submit: the refreshed user (store it) and the created value. */
export class BindUserData<T> extends genericRecord('BindUserData', {
  userInfo: field.of(UserInfo),
  values: field.item(),
}) {
  declare readonly values: T;

  constructor(userInfo: UserInfo, values: T) {
    super({ userInfo, values });
  }

  /**
   * The value must be an object, then is read by `values`.
   *
   * @example
   * BindUserData.fromJson(data, TaskModel.fromJson); // BindUserData<TaskModel>
   */
  static fromJson<T>(json: JsonNode, values: Kind<T>): BindUserData<T> {
    return BindUserData.read(json, (node) => values(kind.obj(node))) as BindUserData<T>;
  }
}

/** A list item with an observable selection flag that starts false. */
export class BindSelectedModel<T> {
  readonly selected = new Rx(false, 'selected');

  constructor(readonly value: T) {}
}
