// The code-push runtime: on the web the patch number is a build constant.
import { OutsideServiceConfig } from '../res/outside_service_config';
import { PlatformSlot } from './platform_slot';

export interface CodePush {
  /** The current patch number, or null when the app runs unpatched. */
  currentPatchNumber(): Promise<number | null>;
}

/** Reads a patch number text: a non-negative integer, otherwise none. */
export function parsePatchNumber(text: string): number | null {
  return /^\d+$/.test(text) ? Number(text) : null;
}

export class BuildConstantCodePush implements CodePush {
  async currentPatchNumber(): Promise<number | null> {
    return parsePatchNumber(OutsideServiceConfig.codePushPatch);
  }
}

export const codePush = new PlatformSlot<CodePush>(() => new BuildConstantCodePush());
