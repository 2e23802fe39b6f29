// The app's modules import each other in cycles (Utils ↔ the access gate ↔
// the router ↔ the navigator). That is safe only while no module uses an
// import while it is itself being loaded; loading each one first checks that.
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
