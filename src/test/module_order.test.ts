// Every module loads first, on its own: nothing it does at load time relies on
// another module having been loaded before it (the lint keeps imports free of cycles).
const entries = import.meta.glob(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**', '!../main.tsx']);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('module loading order', () => {
  it.each(Object.keys(entries))('%s loads first without errors', async (path) => {
    vi.resetModules();
    await expect(entries[path]()).resolves.toBeDefined();
  });
});
