// The selected school, read once from the settings box.
import { SchoolModel } from '../model/school_model';
import { StoredKeys } from '../res/stored_keys';
import { ChangeNotifier, type Listenable, type VoidListener } from './change_notifier';

export class CurrentSchoolNotifier extends SchoolModel implements Listenable {
  private static _current?: CurrentSchoolNotifier;
  private readonly _changes = new ChangeNotifier();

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

  get version(): number {
    return this._changes.version;
  }

  addListener(listener: VoidListener): void {
    this._changes.addListener(listener);
  }

  removeListener(listener: VoidListener): void {
    this._changes.removeListener(listener);
  }
}
