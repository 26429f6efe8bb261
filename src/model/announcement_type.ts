// The kinds of the platform's agreement documents, and what the consent dialog reads of one.

export const ANNOUNCEMENT_USER_AGREEMENT = 1;
export const ANNOUNCEMENT_PRIVACY_POLICY = 2;

/** One agreement document: its name, its PDF and its kind. */
export interface Announcement {
  name: string;
  pdfUrl: string;
  /** 1 user agreement, 2 privacy policy. */
  announcementType: number;
}
