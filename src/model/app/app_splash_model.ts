/** A splash advert record; its adapter is registered but the app keeps none. */
export class AppSplashModel {
  splashId: number;
  picture: string;
  actionType: number;
  params: Map<string, unknown>;
  startAt: number;
  endAt: number;
  updatedAt: number;

  constructor(options: {
    splashId: number;
    picture: string;
    actionType: number;
    /**
     * May be absent or null, which is what the adapter passes on for a record without field 3.
     */
    params?: Map<string, unknown> | null;
    startAt: number;
    endAt: number;
    updatedAt: number;
  }) {
    this.splashId = options.splashId;
    this.picture = options.picture;
    this.actionType = options.actionType;
    // A given Map is kept by reference, so later changes to it show in the model too.
    this.params = options.params ?? new Map();
    this.startAt = options.startAt;
    this.endAt = options.endAt;
    this.updatedAt = options.updatedAt;
  }
}
