/** Fixture saves, bundled only where dev parameters are on; keyed by file name without ".json". */
const files = import.meta.glob('../../tests/fixtures/saves/*.json', { query: '?raw', import: 'default' });

/** The fixture's save text, or undefined when there is no such fixture. */
export async function loadSaveFixture(name: string): Promise<string | undefined> {
  const entry = Object.entries(files).find(([path]) => path.endsWith(`/${name}.json`));
  return entry ? ((await entry[1]()) as string) : undefined;
}
