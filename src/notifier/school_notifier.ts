// The selected school, read once from the settings box.
import { SchoolModel } from '../model/school_model';
import { StoredKeys } from '../res/stored_keys';
import { listenable } from './listenable_model';

export class CurrentSchoolNotifier extends listenable(SchoolModel) {
  private static _current?: CurrentSchoolNotifier;

  /** Reads "current_school"; a stored value that is not a school record reads as no school. */
  private constructor() {
    super();
    const stored = StoredKeys.currentSchool.read();
    this.id = stored.id;
    this.name = stored.name;
    this.secondaryId = stored.secondaryId;
    this.tertiaryId = stored.tertiaryId;
    this.displayName = stored.displayName;
  }

  /** Made on first use, which must come after the local store is open. */
  static get current(): CurrentSchoolNotifier {
    CurrentSchoolNotifier._current ??= new CurrentSchoolNotifier();
    return CurrentSchoolNotifier._current;
  }
}
