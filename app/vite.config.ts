import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const MARK = /(["'`])__VORN_PRECACHE_MANIFEST__\1/;
const WORKER = 'sw.js';

function walk(dir: string): string[] {
  let names: string[];
  try {
    names = readdirSync(dir);
  } catch {
    return [];
  }
  return names.flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? walk(path) : [path];
  });
}

/**
 * Writes the list of the built app's files into the service worker, so it can
 * keep the whole app shell for a start without network. The version is a hash
 * of every file's content: a new build gives a new worker, which drops the old shell.
 */
function precacheManifest(): Plugin {
  let outDir = '';
  let publicDir = '';
  return {
    name: 'vorn-precache-manifest',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
      publicDir = config.publicDir;
    },
    writeBundle(_options, bundle) {
      const hash = createHash('sha256');
      const files = new Map<string, string | Uint8Array>();
      for (const [name, item] of Object.entries(bundle)) {
        if (name === WORKER || name.startsWith('.vite/')) continue;
        files.set(name, item.type === 'chunk' ? item.code : item.source);
      }
      for (const path of walk(publicDir)) {
        files.set(relative(publicDir, path).split(sep).join('/'), readFileSync(path));
      }
      const names = [...files.keys()].sort();
      for (const name of names) hash.update(name).update(files.get(name)!);
      // The settings file is the server's, not the build's, but a start without network needs it.
      const urls = ['/config.json', ...names.map((name) => `/${name}`)];
      const manifest = JSON.stringify({ version: hash.digest('hex').slice(0, 16), urls });
      const path = join(outDir, WORKER);
      const code = readFileSync(path, 'utf8');
      if (!MARK.test(code)) this.error('the service worker has lost its precache mark');
      writeFileSync(
        path,
        code.replace(MARK, () => JSON.stringify(manifest)),
      );
    },
  };
}

/** Text files below this many bytes gain nothing worth a second request path. */
const COMPRESS_FROM_BYTES = 1024;
const COMPRESSIBLE = /\.(?:js|mjs|css|html|svg|json|webmanifest|txt|wasm)$/;

/**
 * Writes a brotli and a gzip copy beside every text file of the build, so the
 * server can send them as they are instead of compressing on each request.
 * Runs after the service worker has its file list, which must name only the originals.
 */
function precompress(): Plugin {
  let outDir = '';
  return {
    name: 'vorn-precompress',
    apply: 'build',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle() {
      for (const path of walk(outDir)) {
        if (!COMPRESSIBLE.test(path) || path.includes(`${sep}.vite${sep}`)) continue;
        const original = readFileSync(path);
        if (original.length < COMPRESS_FROM_BYTES) continue;
        const brotli = brotliCompressSync(original, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: original.length,
          },
        });
        const gzip = gzipSync(original, { level: constants.Z_BEST_COMPRESSION });
        if (brotli.length < original.length) writeFileSync(`${path}.br`, brotli);
        if (gzip.length < original.length) writeFileSync(`${path}.gz`, gzip);
      }
    },
  };
}

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  root,
  plugins: [react(), precacheManifest(), precompress()],
  build: {
    outDir: fileURLToPath(new URL('../dist/app', import.meta.url)),
    emptyOutDir: true,
    sourcemap: false,
    manifest: true,
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('./index.html', import.meta.url)),
        sw: fileURLToPath(new URL('./src/sw.ts', import.meta.url)),
      },
      output: {
        // The service worker must sit at the root under a fixed name so its scope is the whole app.
        entryFileNames: (chunk) => (chunk.name === 'sw' ? 'sw.js' : 'assets/[name]-[hash].js'),
      },
    },
  },
  worker: { format: 'es' },
});
