/**
 * Fixture saves for dev parameters (`?save=exploring` seeds the `exploringRecord()` fixture of any
 * file in tests/fixtures/saves;
 * `?save=fresh` starts with no save). Production builds leave them out.
 */
export async function loadSaveFixture(name: string): Promise<string | null | undefined> {
  // Inline test so production builds leave the fixtures out altogether.
  if (import.meta.env.MODE === 'production') return undefined;
  if (name === 'fresh') return null;
  // every fixture file, so each screen keeps its saves in a file of its own
  const files = import.meta.glob('../../tests/fixtures/saves/*.ts');
  for (const load of Object.values(files)) {
    const make = ((await load()) as Record<string, unknown>)[`${name}Record`];
    if (typeof make === 'function') return JSON.stringify(make());
  }
  return undefined;
}
