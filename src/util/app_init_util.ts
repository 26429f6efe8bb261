import { browserDirectories } from '../platform/app_directories';
import { HiveBoxes } from './hive_boxes';

/** The app's temporary directory, set once during start-up. */
export let tempDirPath = '';

async function _rootDirInit(): Promise<void> {
  await browserDirectories.applicationSupport();
  await browserDirectories.documents();
  tempDirPath = await browserDirectories.temporary();
}

export class AppInitUtil {
  /** The directories are known and the local store is open. */
  static async baseInit(): Promise<void> {
    await Promise.all([_rootDirInit(), HiveBoxes.init()]);
  }
}
