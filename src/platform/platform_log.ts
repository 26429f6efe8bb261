// Where the browser implementations say what they could not do; app_wiring.ts points it at the development log.
type Line = (text: string) => void;

let sink: Line = () => {};

export function platformLog(text: string): void {
  sink(text);
}

export function setPlatformLog(next: Line): void {
  sink = next;
}
