/*
 * Reads an agreement document from a JSON map into a class that satisfies Announcement, and passes
 * on the two kind constants so importers can take them along with the model.
 */
import type { Announcement } from './announcement_type';
import { type JsonMap, readInt, readText } from './json_reader';

export { ANNOUNCEMENT_PRIVACY_POLICY, ANNOUNCEMENT_USER_AGREEMENT } from './announcement_type';

/** One agreement document of the platform. */
export class AnnouncementModel implements Announcement {
  name: string;
  pdfUrl: string;
  /** 1 user agreement, 2 privacy policy. */
  announcementType: number;

  constructor(init: Partial<AnnouncementModel> = {}) {
    this.name = init.name ?? '';
    this.pdfUrl = init.pdfUrl ?? '';
    // 0 is neither kind, so a record without one matches neither document.
    this.announcementType = init.announcementType ?? 0;
  }

  static fromMap(map: JsonMap): AnnouncementModel {
    return new AnnouncementModel({
      name: readText(map, 'name'),
      pdfUrl: readText(map, 'pdfUrl'),
      announcementType: readInt(map, 'announcementType'),
    });
  }
}
