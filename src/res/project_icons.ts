// Code points of the app's icon set; `ProjectIcon` draws each one as our own SVG.

export const ProjectIcons = {
  /** Filled round check mark. */
  checkFilled: 0xe904,
  /** Empty round check mark. */
  checkEmpty: 0xe905,
  /** Back arrow of title bars. */
  back: 0xe92d,
  /** Small arrow after "详情" and account rows. */
  arrowRight: 0xe92e,
  /** Drop-down arrow of filter chips. */
  dropDown: 0xe935,
  /** Phone. */
  phone: 0xe938,
  /** Notice horn. */
  notice: 0xe93d,
  /** Settings gear. */
  setting: 0xe947,
  /** Chevron at the end of rows. */
  chevronRight: 0xe94a,
  /** Magnifier. */
  search: 0xe953,
  /** Round close button of the update dialog. */
  closeCircle: 0xe91b,
} as const;

export type ProjectIconCode = (typeof ProjectIcons)[keyof typeof ProjectIcons];
