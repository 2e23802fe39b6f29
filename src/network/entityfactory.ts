import { BaseInfoModel } from '../model/baseinfo_model';
import { LoginModel } from '../model/login_model';

/** Builds the payload of an answer's "data" for a named record type. */
export class EntityFactory {
  /**
   * A missing value stays missing; "LoginModel" and "BaseInfoModel" are read as
   * those records (throwing on a bad map); any other name yields the JSON as is.
   */
  static generateOBJ<T>(typeName: string, json: unknown): T | undefined {
    if (json === null || json === undefined) return undefined;
    if (typeName === 'LoginModel') return LoginModel.fromJson(json) as T;
    if (typeName === 'BaseInfoModel') return BaseInfoModel.fromJson(json) as T;
    return json as T;
  }
}
