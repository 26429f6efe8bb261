// The workbench's state: owner of the rider's order lists and of going on and off duty.

export class DeliveryMainContract {
  /** Puts the rider on (true) or off duty; completes when the change is done, never throws. */
  static async setWorkState(onDuty: boolean): Promise<void> {
    void onDuty;
  }
}
