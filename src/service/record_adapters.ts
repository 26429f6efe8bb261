// The four record adapters of the local store, registered once by start-up before the boxes open.
import { DeliveryAuthAdapter } from '../auth/delivery_auth.g';
import { AppSplashModelAdapter } from '../model/app/app_splash_model.g';
import { SchoolModelAdapter } from '../model/school_model.g';
import { VoiceTipsAdapter } from '../model/user/voice_tips.g';
import { HiveBoxes } from '../util/hive_boxes';

/** In the order of their type ids' table; a second call does nothing. */
export function registerRecordAdapters(): void {
  const registry = HiveBoxes.registry;
  if (registry.registered.length > 0) return;
  registry.register(new VoiceTipsAdapter());
  registry.register(new AppSplashModelAdapter());
  registry.register(new SchoolModelAdapter());
  registry.register(new DeliveryAuthAdapter());
}
