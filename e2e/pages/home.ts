import { expect, type Locator, type Page, type Request } from '@playwright/test';

const TAKEOUT_NEW = '/delivery/takeout/GetUnreceivedTakeoutDirectDeliveryOrderList';
const ERRAND_LIST = '/delivery/errand/GetErrandOrderList';

export type ListRequest = { kind: 'takeout' | 'express'; limit: number; addressIds?: number[] };

/** The home tab on duty: the mode switch, the direct-delivery screen and its lists, the address sheet. */
export class HomePageObject {
  readonly root: Locator;
  readonly direct: Locator;
  readonly multistage: Locator;
  readonly modeSwitch: Locator;
  readonly toggle: Locator;
  readonly takeoutList: Locator;
  readonly expressList: Locator;
  readonly addressLabel: Locator;
  readonly addressSheet: Locator;
  readonly scanBar: Locator;
  readonly scanPage: Locator;
  private readonly requests: ListRequest[] = [];

  constructor(readonly page: Page) {
    this.root = page.getByTestId('fragment-home');
    this.direct = page.getByTestId('direct-delivery-screen');
    this.multistage = page.getByTestId('multistage-delivery-screen');
    this.modeSwitch = page.getByTestId('delivery-mode-switch');
    this.toggle = page.getByTestId('direct-kind-toggle');
    this.takeoutList = page.getByTestId('direct-takeout-list');
    this.expressList = page.getByTestId('direct-express-list');
    this.addressLabel = page.getByTestId('address-label');
    this.addressSheet = page.getByTestId('address-sheet');
    this.scanBar = page.getByTestId('direct-scan-bar');
    this.scanPage = page.getByTestId('scan-page');
  }

  /** Records the new-order list requests from now on. */
  recordListRequests(): void {
    this.page.on('request', (r: Request) => {
      const url = new URL(r.url());
      if (url.pathname === TAKEOUT_NEW) {
        this.requests.push({ kind: 'takeout', limit: Number(r.postDataJSON()?.limit) });
      } else if (url.pathname === ERRAND_LIST && r.postDataJSON()?.state === 10) {
        const body = r.postDataJSON() as { addressIds?: number[] };
        this.requests.push({
          kind: 'express',
          limit: Number(url.searchParams.get('limit')),
          ...(body.addressIds ? { addressIds: body.addressIds } : {}),
        });
      }
    });
  }

  listRequests(): ListRequest[] {
    return [...this.requests];
  }

  modeLabel(text: '全程配送' | '多段配送'): Locator {
    return this.modeSwitch.getByRole('button', { name: text });
  }

  modeDot(text: '全程配送' | '多段配送'): Locator {
    return this.modeLabel(text).getByTestId('mode-dot');
  }

  half(text: '快递' | '外卖'): Locator {
    return this.toggle.getByRole('tab', { name: new RegExp(`^${text}`) });
  }

  /** "(n)" of a half of the toggle. */
  async count(text: '快递' | '外卖'): Promise<string> {
    return (await this.half(text).innerText()).replace(text, '');
  }

  takeoutCard(text: string): Locator {
    return this.takeoutList.getByTestId('order-card').filter({ hasText: text });
  }

  /** A card of a new leg (it offers "抢单") showing `text`. */
  newCard(text: string): Locator {
    return this.takeoutCard(text).filter({
      has: this.page.getByRole('button', { name: '抢单', exact: true }),
    });
  }

  expressCards(): Locator {
    return this.expressList.locator('.home-card');
  }

  addressRow(name: string): Locator {
    return this.addressSheet.getByRole('option', { name });
  }

  async chooseAddresses(names: string[]): Promise<void> {
    await this.addressLabel.click();
    await expect(this.addressSheet).toBeVisible();
    for (const name of names) await this.addressRow(name).click();
  }

  // ---- multistage mode ----

  /** A process chip: "商家收单", "站点中转" or "送到寝室". */
  chip(label: string): Locator {
    return this.multistage
      .getByTestId('multistage-chips')
      .getByRole('tab', { name: new RegExp(`^${label}`) });
  }

  /** The red pill of a chip (absent on the current chip and at 0). */
  chipPill(label: string): Locator {
    return this.chip(label).getByTestId('chip-pill');
  }

  section(section: 1 | 2 | 3): Locator {
    return this.multistage.getByTestId(`multistage-section-${section}`);
  }

  /** A destination of the side bar of the shown section. */
  destination(name: string): Locator {
    return this.multistage.getByTestId('destination-filter').getByRole('button', { name, exact: true });
  }

  /** "共N单" of the shown section's header. */
  sectionTotal(): Locator {
    return this.multistage.getByTestId('section-total');
  }

  /** The tile whose title reads `name`. */
  tile(name: string): Locator {
    return this.page.getByTestId('order-filter-item').filter({ hasText: name });
  }
}
