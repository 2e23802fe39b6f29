// Build-time helpers of the app's bundle, used by vite.config.ts: what the first load fetches and
// what production builds may not carry.
import type { Plugin } from 'vite';

/**
 * Production builds run only inside the native shell: none of the in-browser stand-ins may be in
 * them. Every stand-in is built on the stand-in base, so its presence tells.
 */
export function noStandinsInProduction(): Plugin {
  const standin = /\/src\/platform\/(?:[^/]+\/)?standin[^/]*\.ts$/;
  let production = false;
  return {
    name: 'polan:no-standins-in-production',
    apply: 'build',
    configResolved(config) {
      production = config.mode === 'production';
    },
    generateBundle(_options, bundle) {
      if (!production) return;
      for (const chunk of Object.values(bundle)) {
        if (chunk.type !== 'chunk') continue;
        const found = Object.keys(chunk.modules).filter((id) => standin.test(id));
        if (found.length > 0) this.error(`stand-ins in the production build (${chunk.fileName}): ${found.join(', ')}`);
      }
    },
  };
}

/**
 * Nearly every function of the entry chunk runs during start-up. The magic comment asks V8 to
 * compile them all while the file streams in, on a background thread, instead of one by one on
 * the main thread as each is first called.
 */
export function eagerCompileEntry(): Plugin {
  return {
    name: 'polan:eager-compile-entry',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After Vite's own post-processing, which puts its preload table at the top of the chunk.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry) continue;
          chunk.code = '//# allFunctionsCalledOnLoad\n' + chunk.code;
          // The source map, when built, moves down by the line put in above.
          const map = bundle[`${chunk.fileName}.map`];
          if (map?.type === 'asset' && typeof map.source === 'string') {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: ';' + json.mappings });
          }
        }
      },
    },
  };
}
