/**
 * Holds the chosen school, with id 0 and a placeholder name standing for no choice.
 */
export const NO_SCHOOL_NAME = '未选择学校';

/** The selected school, kept in the settings box. */
export class SchoolModel {
  /** 0 = none selected. */
  id: number;
  name: string;
  secondaryId: number;
  tertiaryId: number;
  displayName: string;

  constructor(
    options: {
      id?: number;
      name?: string;
      secondaryId?: number;
      tertiaryId?: number;
      displayName?: string;
    } = {},
  ) {
    this.id = options.id ?? 0;
    // Only a missing name gets the placeholder; an empty string passed in is kept as it is.
    this.name = options.name ?? NO_SCHOOL_NAME;
    this.secondaryId = options.secondaryId ?? 0;
    this.tertiaryId = options.tertiaryId ?? 0;
    this.displayName = options.displayName ?? NO_SCHOOL_NAME;
  }
}
