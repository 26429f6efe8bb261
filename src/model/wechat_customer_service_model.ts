/*
 * Holds the link and the corporation id of a WeChat customer-service chat, read from a server map
 * with empty texts as defaults.
 */
import { type JsonMap, readText } from './json_reader';

/** The school's WeChat customer-service chat. */
export class WeChatCustomerServiceModel {
  url: string;
  corpId: string;

  constructor(init: Partial<WeChatCustomerServiceModel> = {}) {
    this.url = init.url ?? '';
    this.corpId = init.corpId ?? '';
  }

  static fromMap(map: JsonMap): WeChatCustomerServiceModel {
    return new WeChatCustomerServiceModel({ url: readText(map, 'url'), corpId: readText(map, 'corpId') });
  }
}
