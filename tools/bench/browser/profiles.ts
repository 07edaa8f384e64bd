/**
 * The phones and networks the start-up figures are taken on, applied through CDP before the page
 * is loaded: as this machine is; a cheap phone (CPU four times slower); and a slow mobile network
 * (1.6 Mbit/s down, 750 kbit/s up, 150 ms round trip), visited once cold and once more on the same
 * profile, so the second visit finds the first one's HTTP cache.
 */
import type { BrowserContext, Page } from 'playwright-core';

export interface Goals {
  interactiveMs: number;
  /** Complete Home, after interactive. */
  completeAfterMs: number;
  fcpMs: number;
  jsGzip: number;
  allBytes: number;
  frameAvgMs: number;
  dragP95Ms: number;
}

export interface Profile {
  name: string;
  cpuRate?: number;
  slowNetwork?: boolean;
  /** A second visit on the profile of a first one (its cache kept). */
  secondVisit?: boolean;
  goals: Goals;
}

const KB = 1000;
const BASE: Goals = { interactiveMs: 1000, completeAfterMs: 300, fcpMs: 450, jsGzip: 200 * KB, allBytes: 600 * KB, frameAvgMs: 0.5, dragP95Ms: 2 };

export const PROFILES = {
  today: { name: 'as today', goals: BASE },
  cheap: { name: 'cheap phone (CPU ×4 slower)', cpuRate: 4, goals: { ...BASE, interactiveMs: 2400, frameAvgMs: 2.0, dragP95Ms: 6 } },
  slowFirst: { name: 'slow mobile network, first visit', slowNetwork: true, goals: { ...BASE, interactiveMs: 4000, fcpMs: 1500 } },
  slowSecond: { name: 'slow mobile network, second visit', slowNetwork: true, secondVisit: true, goals: { ...BASE, interactiveMs: 1000, fcpMs: 1500 } },
} satisfies Record<string, Profile>;

/** 1.6 Mbit/s down, 750 kbit/s up, in bytes a second; 150 ms round trip. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) };

/** Applies the profile's CPU and network to the page; call before it navigates. */
export async function applyProfile(context: BrowserContext, page: Page, profile: Profile): Promise<void> {
  if (!profile.cpuRate && !profile.slowNetwork) return;
  const cdp = await context.newCDPSession(page);
  if (profile.cpuRate) await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.slowNetwork) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW_NETWORK);
  }
}
