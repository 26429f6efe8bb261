// Addresses the web view loaded itself, for back and forward on pages it cannot read.
export class WebViewHistory {
  private list: string[] = [];
  private at = -1;

  /** The history is this one address. */
  restart(address: string): void {
    this.list = [address];
    this.at = 0;
  }

  /** A new address after the current one; what lay ahead of it is dropped. */
  visit(address: string): void {
    this.list = [...this.list.slice(0, this.at + 1), address];
    this.at = this.list.length - 1;
  }

  /** A page finished at `address`: a visit unless it is the current entry. */
  arrived(address: string): void {
    if (this.list[this.at] !== address) this.visit(address);
  }

  /** Steps back (-1) or forward (1): the address there, or null past either end. */
  step(by: -1 | 1): string | null {
    const next = this.at + by;
    if (next < 0 || next >= this.list.length) return null;
    this.at = next;
    return this.list[next];
  }
}
