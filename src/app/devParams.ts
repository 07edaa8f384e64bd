/** Dev and test URL parameters: `?view=<path>&save=<fixture>&seed=<n>&gallery=1`. */
export interface DevParams {
  /** A view path to open instead of the Loading screen. */
  view?: string;
  /** A fixture save to seed storage with before the model starts. */
  save?: string;
  /** A seed for the rules' random source. */
  seed?: number;
  /** Opens the art gallery. */
  gallery: boolean;
}

/** Reads the parameters; production builds ignore them. */
export function readDevParams(search: string, enabled: boolean): DevParams {
  if (!enabled) return { gallery: false };
  const q = new URLSearchParams(search);
  const seed = q.get('seed');
  const n = seed === null ? NaN : Number(seed);
  return {
    view: q.get('view') ?? undefined,
    save: q.get('save') ?? undefined,
    seed: Number.isSafeInteger(n) ? n : undefined,
    gallery: q.get('gallery') === '1',
  };
}

/** Whether dev parameters and test hooks are on: every build but the production one. */
export const DEV_TOOLS = import.meta.env.MODE !== 'production';
