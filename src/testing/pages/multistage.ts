// The multistage sections with made-up sketches, for the benchmark.
import { MultistageTilesHostPage } from '../multistage_tiles_host';
import type { TestPageFactories } from '../test_hooks';

export const testPages: TestPageFactories = {
  MultistageTilesHostPage: (args) =>
    new MultistageTilesHostPage(typeof args.tiles === 'number' ? args.tiles : 300),
};
