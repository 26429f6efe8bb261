// The local store's database names: read by the boxes and, before the rest of the app has loaded, by the start
// screen's plain reads.
export const BoxNames = {
  encrypted: 'Delivery_app_encrypted',
  settings: 'Delivery_app_settings',
  storeGoodsSearchRecord: 'Delivery_store_goods_search_record',
  agentStoreSearchRecord: 'Delivery_agent_store_search_record',
  distributorStudyRecord: 'Delivery_distributor_learning_materials_record',
  voiceTips: 'Delivery_voice_tips',
} as const;

/** Where the device's own key of the encrypted box is kept, when no key is configured. */
export const DeviceKeyStore = { db: 'Delivery_app_box_key', store: 'keys', id: 'encrypted_box' } as const;
