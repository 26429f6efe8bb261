import { type JsonMap, readBool, readInt, readText } from '../json_reader';

/** The answer of the client-update check. */
export class ClientVersion {
  versionName: string;
  /** The new version's build number. */
  versionCode: number;
  content: string;
  /** The update is compulsory. */
  force: boolean;
  /** MD5 digest of the installer. */
  fileMd5: string;
  clientUrl: string;

  constructor(init: Partial<ClientVersion> = {}) {
    this.versionName = init.versionName ?? '';
    this.versionCode = init.versionCode ?? 0;
    this.content = init.content ?? '';
    this.force = init.force ?? false;
    this.fileMd5 = init.fileMd5 ?? '';
    this.clientUrl = init.clientUrl ?? '';
  }

  static fromMap(map: JsonMap): ClientVersion {
    return new ClientVersion({
      versionName: readText(map, 'versionName'),
      versionCode: readInt(map, 'versionCode'),
      content: readText(map, 'content'),
      force: readBool(map, 'force'),
      fileMd5: readText(map, 'fileMd5'),
      clientUrl: readText(map, 'clientUrl'),
    });
  }
}
