import { HttpResult } from './http_result';
import { asText, isJsonObject, own, type JsonObject } from './json';
import { log } from '../utils/log';
import { capText, MESSAGE_CAP } from './caps';

/** The envelope every response body carries. */
export class MainModel {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: unknown,
  ) {}

  static fromJson(json: JsonObject): MainModel {
    const status = own(json, 'status');
    if (status !== undefined && status !== null && !Number.isInteger(status)) {
      throw new TypeError('"status" is not an integer');
    }
    const data = own(json, 'data');
    // a message longer than any dialog shows is cut where it is read
    const message = capText(asText(own(json, 'message')), MESSAGE_CAP);
    return new MainModel((status as number | null | undefined) ?? 0, message, data === undefined ? null : data);
  }

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.data };
  }

  /**
   * The envelope of a result whose payload is a JSON object; null for any
   * other payload, and for an envelope that cannot be read (logged).
   */
  static of(result: HttpResult): MainModel | null {
    if (!isJsonObject(result.payload)) return null;
    try {
      return MainModel.fromJson(result.payload);
    } catch (error) {
      log(`unreadable envelope: ${(error as Error).message}`);
      return null;
    }
  }
}
