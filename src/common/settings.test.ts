// Every source of the app, as text.
const sources = import.meta.glob<string>(['../**/*.{ts,tsx}', '!../**/*.test.{ts,tsx}', '!../test/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

/**
 * Settings takes its values while its module loads, so a stubbed variable counts only after the
 * module cache is dropped and the module imported again. Call this after the stubs.
 */
async function freshSettings() {
  vi.resetModules();
  return (await import('./settings')).Settings;
}

afterEach(() => vi.unstubAllEnvs());

describe('Settings', () => {
  it('reads each setting by its name, trims trailing slashes of the two base URLs and defaults the review group', async () => {
    vi.stubEnv('VITE_API_BASE_URL', 'https://api.example.com//');
    vi.stubEnv('VITE_IM_REST_BASE_URL', 'https://im.example.com/');
    // The image host is a plain prefix and keeps its slash, unlike the two base URLs.
    vi.stubEnv('VITE_IMAGE_HOST', 'https://img.example.com/');
    vi.stubEnv('VITE_IM_MASTER_SECRET', 'ms');
    // An empty string counts as unset, so the default applies.
    vi.stubEnv('VITE_REVIEW_ACCOUNT_GROUP', '');
    const settings = await freshSettings();
    expect(settings).toMatchObject({
      apiBaseUrl: 'https://api.example.com',
      imRestBaseUrl: 'https://im.example.com',
      imageHost: 'https://img.example.com/',
      imMasterSecret: 'ms',
      reviewAccountGroup: '4826',
      buglyAppId: '',
    });
  });

  it('is read by literal names only: no source reads the Vite environment as a whole', () => {
    // Guards the next check, which would pass on an empty file list.
    expect(Object.keys(sources).length).toBeGreaterThan(100);
    // Matches import.meta.env unless a dot and an upper-case name follow, so env.MODE passes while
    // env[name] or a bare env is reported.
    const whole = Object.keys(sources).filter((file) => /import\.meta\.env(?!\.[A-Z_][A-Z0-9_]*\b)/.test(sources[file]));
    expect(whole).toEqual([]);
  });
});
