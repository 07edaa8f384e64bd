/**
 * Dev and test URL parameters: `?view=<path>&save=<fixture>&seed=<n>&gallery=1`, and two holds that
 * let a test look at a timed moment for as long as it needs: `?payoff=hold` (a payoff stays at its
 * last pose until tapped) and `?revealHold=<n>` (a bag's reveal shows its first n finds as usual,
 * then searches for the next one without end), and `?guideClock=held` (the newbie guide's clock
 * moves only when a test moves it).
 */
export interface DevParams {
  /** A view path to open instead of the Loading screen. */
  view?: string;
  /** A fixture save to seed storage with before the model starts. */
  save?: string;
  /** A seed for the rules' random source. */
  seed?: number;
  /** Opens the art gallery. */
  gallery: boolean;
  /** Payoffs wait for the skipping tap instead of ending by themselves. */
  payoffHold: boolean;
  /** Finds of a bag revealed before its reveal holds. */
  revealHold?: number;
  /** The newbie guide's clock stands still until a test moves it on. */
  guideClockHeld: boolean;
}

/** Reads the parameters; production builds ignore them. */
export function readDevParams(search: string, enabled: boolean): DevParams {
  if (!enabled) return { gallery: false, payoffHold: false, guideClockHeld: false };
  const q = new URLSearchParams(search);
  const whole = (name: string) => {
    const v = q.get(name);
    const n = v === null ? NaN : Number(v);
    return Number.isSafeInteger(n) ? n : undefined;
  };
  const hold = whole('revealHold');
  return {
    view: q.get('view') ?? undefined,
    save: q.get('save') ?? undefined,
    seed: whole('seed'),
    gallery: q.get('gallery') === '1',
    payoffHold: q.get('payoff') === 'hold',
    revealHold: hold !== undefined && hold >= 0 ? hold : undefined,
    guideClockHeld: q.get('guideClock') === 'held',
  };
}

/** Whether dev parameters and test hooks are on: every build but the production one. */
export const DEV_TOOLS = import.meta.env.MODE !== 'production';
