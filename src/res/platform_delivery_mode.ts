/** How the platform delivers takeout orders. */
export enum PlatformDeliveryMode {
  /** One rider all the way. */
  Direct = 1,
  /** In legs. */
  Multistage = 2,
}

/** "PlatformDeliveryMode." followed by the member's name. */
export function platformDeliveryModeText(mode: PlatformDeliveryMode): string {
  return `PlatformDeliveryMode.${PlatformDeliveryMode[mode]}`;
}
