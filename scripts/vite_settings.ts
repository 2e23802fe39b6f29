// Build-time guards of the app's settings, used by vite.config.ts: the
// settings a build may carry, and the Content-Security-Policy built from them.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { loadEnv, type Plugin, type ResolvedConfig } from 'vite';

/** Names that hint at a secret (after the VITE_ prefix). */
const secretLike = /SECRET|KEY|TOKEN|PASSWORD|PASSWD|PASSPHRASE|PRIVATE|CREDENTIAL|AUTH|SALT|SIGN/;

/** The VITE_ names the settings file reads, each by its literal name. */
export function listedSettings(settingsSource: string): string[] {
  return [...new Set([...settingsSource.matchAll(/import\.meta\.env\.(VITE_[A-Z0-9_]+)/g)].map((m) => m[1]))];
}

/** The environment's names that look like secrets and are not listed settings, sorted. */
export function unlistedSecrets(names: Iterable<string>, listed: ReadonlySet<string>): string[] {
  return [...names]
    .filter((name) => name.startsWith('VITE_') && !listed.has(name) && secretLike.test(name.slice('VITE_'.length).toUpperCase()))
    .sort();
}

function buildEnv(config: ResolvedConfig): Record<string, string> {
  const envDir = typeof config.envDir === 'string' ? config.envDir : config.root;
  return loadEnv(config.mode, envDir, config.envPrefix);
}

/** Fails the build when a secret-looking VITE_ variable is set that the settings file does not read. */
export function settingsGuard(settingsFile: string): Plugin {
  return {
    name: 'polan:settings-guard',
    configResolved(config) {
      const listed = new Set(listedSettings(readFileSync(settingsFile, 'utf8')));
      const refused = unlistedSecrets(Object.keys(buildEnv(config)), listed);
      if (refused.length > 0) {
        // Names only: the values must not reach a build log.
        throw new Error(
          `These variables look like secrets but are no build setting of the app: ${refused.join(', ')}. ` +
            'Unset them, or read them in src/common/settings.ts if the app needs them.',
        );
      }
    },
  };
}

/** The origin of a URL setting, or undefined when it is empty or no URL. */
function originOf(url: string | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const { origin } = new URL(url);
    return origin === 'null' ? undefined : origin;
  } catch {
    return undefined;
  }
}

/** The object-storage SDK's own upload hosts, used when no upload host is set. */
const defaultUploadHosts = ['https://up-z2.qiniup.com', 'https://upload-z2.qiniup.com'];

export interface PolicyOptions {
  /** Stand-in hosts (the stand-in payment page) are allowed only outside production builds. */
  production: boolean;
  /** sha256 sources of the page's own inline scripts (the dev server's React refresh preamble). */
  scriptHashes?: string[];
}

/** The Content-Security-Policy of index.html for the given build settings. */
export function contentSecurityPolicy(env: Record<string, string | undefined>, options: PolicyOptions): string {
  const list = (...items: (string | undefined)[]) => [...new Set(items.filter((s): s is string => !!s))].join(' ');
  const api = originOf(env.VITE_API_BASE_URL);
  const upload = originOf(env.VITE_UPLOAD_HOST);
  const directives = [
    `default-src 'self'`,
    `script-src ${list(`'self'`, ...(options.scriptHashes ?? []))}`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${list(`'self'`, originOf(env.VITE_IMAGE_HOST), 'blob:', 'data:')}`,
    `connect-src ${list(`'self'`, api, originOf(env.VITE_IM_REST_BASE_URL), ...(upload ? [upload] : defaultUploadHosts))}`,
    `media-src 'self' blob: data:`,
    `frame-src ${options.production ? `'none'` : list(api)}`,
    `object-src 'none'`,
    `base-uri 'self'`,
  ];
  return directives.join('; ');
}

function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi)) {
    if (m[1].trim() === '') continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[1]).digest('base64')}'`);
  }
  return hashes;
}

/** Writes the Content-Security-Policy meta tag into index.html, from the settings of this build. */
export function contentSecurityPolicyTag(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'polan:content-security-policy',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = contentSecurityPolicy(buildEnv(config), {
          production: config.mode === 'production',
          scriptHashes: inlineScriptHashes(html),
        });
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta\s+charset=[^>]*>/i;
        return charset.test(html) ? html.replace(charset, (m) => `${m}\n    ${tag}`) : html.replace(/<head[^>]*>/i, (m) => `${m}\n    ${tag}`);
      },
    },
  };
}
