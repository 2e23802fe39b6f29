// @vitest-environment node
import { readFileSync } from 'node:fs';
import { contentSecurityPolicy, listedSettings, unlistedSecrets } from './vite_settings';

/**
 * Read while the tests are collected, from a path relative to the working directory, so the run
 * has to start at the project root.
 */
const listed = listedSettings(readFileSync('src/common/settings.ts', 'utf8'));

describe('the listed settings', () => {
  it('are the names settings.ts reads, the same as .env.example lists', () => {
    // Takes the names at the start of a line and directly before "=", so a commented-out line
    // doesn't count. Both lists are sorted because order is free, but only the listed one drops
    // duplicates: a name written twice in .env.example fails here.
    const example = [...readFileSync('.env.example', 'utf8').matchAll(/^(VITE_[A-Z0-9_]+)=/gm)].map((m) => m[1]);
    expect([...listed].sort()).toEqual([...example].sort());
    expect(listed).toContain('VITE_IM_MASTER_SECRET');
  });

  // Each row pairs the names set with the names refused. VITE_aws_secret matches because names are
  // upper-cased for the test, and sorts last because lower case follows upper case. The third row
  // passes by being listed, the fourth for lack of a secret-like word or of the VITE_ prefix.
  it.each([
    [['VITE_SOMETHING_SECRET'], ['VITE_SOMETHING_SECRET']],
    [['VITE_STRIPE_KEY', 'VITE_GITHUB_TOKEN', 'VITE_DB_PASSWORD', 'VITE_PRIVATE_PEM', 'VITE_aws_secret'], ['VITE_DB_PASSWORD', 'VITE_GITHUB_TOKEN', 'VITE_PRIVATE_PEM', 'VITE_STRIPE_KEY', 'VITE_aws_secret']],
    [['VITE_IM_MASTER_SECRET', 'VITE_IM_APP_KEY', 'VITE_UMENG_IOS_KEY'], []],
    [['VITE_FEATURE_FLAG', 'AWS_SECRET_ACCESS_KEY', 'NPM_TOKEN'], []],
  ])('refuse %j as %j', (names, refused) => {
    expect(unlistedSecrets(names, new Set(listed))).toEqual(refused);
  });
});

describe('the Content-Security-Policy', () => {
  const env = {
    VITE_API_BASE_URL: 'https://api.example.com',
    VITE_IMAGE_HOST: 'https://img.example.com/files/',
    VITE_UPLOAD_HOST: 'https://upload.example.com/up',
    VITE_IM_REST_BASE_URL: 'https://im.example.com/v1',
  };
  // Turns "img-src 'self' blob:" into the key img-src with the list "'self'", "blob:".
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));

  it('allows scripts of the app only, the three request hosts and the image host', () => {
    const policy = directives(contentSecurityPolicy(env, { production: true }));
    expect(policy['script-src']).toEqual(["'self'"]);
    expect(policy['connect-src']).toEqual(["'self'", 'https://api.example.com', 'https://im.example.com', 'https://upload.example.com']);
    expect(policy['img-src']).toEqual(["'self'", 'https://img.example.com', 'blob:', 'data:']);
    expect(policy['frame-src']).toEqual(["'none'"]);
    expect(policy['object-src']).toEqual(["'none'"]);
  });

  it('lets the stand-in payment page frame the API host outside production only, and takes the page’s own script hashes', () => {
    const policy = directives(contentSecurityPolicy(env, { production: false, scriptHashes: ["'sha256-abc='"] }));
    expect(policy['frame-src']).toEqual(['https://api.example.com']);
    expect(policy['script-src']).toEqual(["'self'", "'sha256-abc='"]);
  });

  it("falls back to the storage SDK's own upload hosts and skips settings that are no URL", () => {
    // "not a url" makes the URL constructor throw, which drops the source instead of failing the
    // build.
    const policy = directives(contentSecurityPolicy({ VITE_API_BASE_URL: 'not a url' }, { production: true }));
    expect(policy['connect-src']).toEqual(["'self'", 'https://up-z2.qiniup.com', 'https://upload-z2.qiniup.com']);
    expect(policy['img-src']).toEqual(["'self'", 'blob:', 'data:']);
  });
});
