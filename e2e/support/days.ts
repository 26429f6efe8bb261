const DAY_MS = 24 * 60 * 60 * 1000;
const SHANGHAI_MS = 8 * 60 * 60 * 1000;

/** The Shanghai day `daysBack` days before today, as picker parts and as "yyyy-MM-dd". */
export function shanghaiDay(daysBack: number) {
  const d = new Date(Date.now() + SHANGHAI_MS - daysBack * DAY_MS);
  const y = d.getUTCFullYear();
  const m = d.getUTCMonth() + 1;
  const day = d.getUTCDate();
  return { y, m, d: day, text: `${y}-${String(m).padStart(2, '0')}-${String(day).padStart(2, '0')}` };
}
