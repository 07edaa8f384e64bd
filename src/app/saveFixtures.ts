/**
 * Fixture saves for dev parameters (`?save=exploring` seeds the `exploringRecord()` fixture;
 * `?save=fresh` starts with no save). Production builds leave them out.
 */
export async function loadSaveFixture(name: string): Promise<string | null | undefined> {
  // Inline test so production builds leave the fixtures out altogether.
  if (import.meta.env.MODE === 'production') return undefined;
  if (name === 'fresh') return null;
  const fixtures = (await import('../../tests/fixtures/saves/saves')) as Record<string, unknown>;
  const make = fixtures[`${name}Record`];
  return typeof make === 'function' ? JSON.stringify(make()) : undefined;
}
