// A host of the multistage sections with made-up sketches: `tiles` shops (section 1) and sites (sections 2, 3),
// no server. It counts the tiles' renders for the benchmark.
import { useState } from 'react';
import { TakeoutDeliverySectionSketchListResponse } from '../model/delivery/takeout_delivery_section_sketch';
import { TakeoutMultistageDeliveryScreen } from '../page/delivery_main/fragment_home/multistage_delivery_screen';
import { MultistageSketches } from '../page/delivery_main/fragment_home/multistage_sketches';
import { BaseResp } from '../util/http/base_resp';
import { navigatorKey } from '../widget/app_accessors';
import { BaseStatefulPage } from '../widget/base_widget';
import { ticker } from '../widget/ticker';

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Writes local time, with the month raised by one because `getMonth` counts from 0: the fifth of
 * March at 9:07:02 ends up as `-03-05 09:07:02` after the year.
 */
const at = (ms: number) => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

/** One sketch per start point, one leg each; section 1 sketches carry one shop each. */
export function madeUpSketches(
  section: number,
  tiles: number,
  now = Date.now(),
): TakeoutDeliverySectionSketchListResponse {
  // Values follow from the index, so the same arguments always give the same sketches. Due times
  // run one minute apart from 30 minutes before `now`: tile 0 is 30 minutes late, tile 30 is due
  // now, tile 45 in 15 minutes. Every third tile is ready since 5 minutes, through `goodsReadyAt`
  // in section 1 and `prevCompletedAt` in the others. End points repeat in fives, so tile 7 gets
  // id 12.
  const sketches = Array.from({ length: tiles }, (_, i) => ({
    sectionId: i + 1,
    startPointId: 1000 + i,
    startPointType: section === 1 ? 1 : 2,
    startPointName: section === 1 ? `商圈${i + 1}` : `站点${i + 1}`,
    startPointNote: i % 2 === 0 ? `${i + 1}号门旁` : '',
    endPointId: 10 + (i % 5),
    endPointType: section === 2 ? 3 : 2,
    endPointName: `终点${i % 5}`,
    endPointNote: '',
    sectionSketchShopList:
      section === 1
        ? [
            {
              shopId: 5000 + i,
              shopName: `店铺${i + 1}`,
              shopPhone: '',
              shopAddressNote: '',
              takeoutOrderNos: [`S${i}`],
            },
          ]
        : [],
    orderList: [
      {
        takeoutOrderNo: `S${i}`,
        takeoutDeliveryOrderNo: `D${i}`,
        projectedDeliveredAt: at(now + (i - 30) * 60_000),
        goodsReadyAt: section === 1 && i % 3 === 0 ? at(now - 5 * 60_000) : '',
        prevCompletedAt: section !== 1 && i % 3 === 0 ? at(now - 5 * 60_000) : '',
      },
    ],
  }));
  // Built as plain maps and read through `fromMap`, so the tiles get model objects made by the
  // reader, and a changed field name there must be changed here too.
  return TakeoutDeliverySectionSketchListResponse.fromMap({ sectionSketches: sketches });
}

function HostView({ tiles }: { tiles: number }) {
  // Made once per mount through the initialiser function; a new set of sketches at each render
  // would throw away what was loaded.
  const [sketches] = useState(
    () =>
      new MultistageSketches({
        // Answers with code 0 and builds the sketches anew at each fetch, so due times are counted
        // from the moment of that fetch.
        fetch: async (section) => new BaseResp(0, '', madeUpSketches(section, tiles)),
        allowed: () => true,
        // No subscriptions and no timer: `every` never runs its callback and returns an empty
        // canceller. Nothing passed in here triggers a reload by itself, which keeps a measurement
        // undisturbed.
        subscribe: () => [],
        every: () => () => {},
      }),
  );
  // Set again at each render, harmlessly, as the function reads the shared ticker's current count
  // when it is called.
  (window as unknown as { __tickerListeners(): number }).__tickerListeners = () => ticker.listenerCount();
  return (
    <div className="home-page" data-testid="multistage-host">
      <TakeoutMultistageDeliveryScreen sectionType={1} onSectionChanged={() => {}} sketches={sketches} />
    </div>
  );
}

export class MultistageTilesHostPage extends BaseStatefulPage {
  static readonly routeName = 'MultistageTilesHostPage';

  constructor(private readonly tiles: number) {
    super();
  }

  /** Opens at once, past the gates (the benchmark has no server). */
  override push<T = unknown>(): Promise<T | undefined> {
    // Goes straight to the navigator with this page's own route instead of calling `super.push`,
    // which is where the checks would run.
    return navigatorKey.current.push(this.createRoute<T>());
  }

  build() {
    return <HostView tiles={this.tiles} />;
  }
}
