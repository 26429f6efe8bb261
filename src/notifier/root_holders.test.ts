/*
 * Checks that the registered functions yield the expected shared instances in the expected order,
 * reading them from the provider element that `Store.init` returns, without rendering it.
 */
import type { ReactElement } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { openFreshStore } from '../test/store';
import { ClientUpdateNotifier } from './client_update_notifier';
import { DeliveryAutoAcceptNotifier } from './delivery_auto_accept_notifier';
import { DeliveryConfigNotifier } from './delivery_config_notifier';
import { CurrentDistributorNotifier } from './distributor_notifier';
import { CurrentLocationNotifier } from './location_notifier';
import { Store } from './provider';
import { registerRootHolders } from './root_holders';
import { CurrentSchoolNotifier } from './school_notifier';

describe('root holders', () => {
  beforeAll(async () => {
    // The store is opened first because the school holder reads its stored record when first made.
    await openFreshStore();
    registerRootHolders();
  });

  it('offers the six shared instances in their order', () => {
    const root = Store.init(null) as ReactElement<{ value: readonly (() => object)[] }>;
    const expected = [
      ClientUpdateNotifier.latest,
      CurrentLocationNotifier.current,
      CurrentSchoolNotifier.current,
      CurrentDistributorNotifier.current,
      DeliveryConfigNotifier.current,
      DeliveryAutoAcceptNotifier.global,
    ];
    // The loop below walks only the expected entries, so a seventh registered one would pass
    // unseen without this length check.
    expect(root.props.value).toHaveLength(expected.length);
    for (const [i, holder] of expected.entries()) expect(root.props.value[i]()).toBe(holder);
  });
});
