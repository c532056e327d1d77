// What the sign-in route ships: the JavaScript and CSS it loads, gzipped, against the 150 KB
// budget, and the five largest modules in it. The app is built afresh into a scratch folder,
// so the figure is that of the code as it stands.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { build, type Plugin, type Rollup } from 'vite';
import { buildServer } from '../server/src/app.js';
import type { BenchResult } from './run.js';

const BUDGET_KB = 150;

interface ManifestChunk {
  file: string;
  css?: string[];
  imports?: string[];
  isEntry?: boolean;
}

/** The files the entry and the sign-in page load, the way the size check counts them. */
function signInFiles(manifest: Record<string, ManifestChunk>): Set<string> {
  const files = new Set<string>();
  const collect = (key: string | undefined): void => {
    const chunk = key === undefined ? undefined : manifest[key];
    if (!chunk || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const css of chunk.css ?? []) files.add(css);
    for (const imported of chunk.imports ?? []) collect(imported);
  };
  const keys = Object.keys(manifest);
  collect(keys.find((k) => manifest[k]!.isEntry && k.endsWith('index.html')));
  collect(keys.find((k) => k.endsWith('login/LoginPage.tsx')));
  return files;
}

function rawLength(url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    get(url, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
      let length = 0;
      res.on('data', (chunk: Buffer) => (length += chunk.length));
      res.on('end', () =>
        res.statusCode === 200 ? resolve(length) : reject(new Error(`${url}: ${res.statusCode}`)),
      );
    }).on('error', reject);
  });
}

/** Bytes on the wire of the built files served by the sandbox, as its Content-Length gives. */
async function wireBytes(appDir: string, files: string[]): Promise<number> {
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-wire-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'wire.db'),
    uploadDir: path.join(dir, 'uploads'),
    appDir,
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
    let total = 0;
    // node:http hands over the bytes as sent; fetch would decode them.
    for (const file of files) total += await rawLength(`${base}/${file}`);
    return total;
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

export async function run(): Promise<BenchResult[]> {
  const out = mkdtempSync(path.join(tmpdir(), 'bench-shipped-'));
  const chunks = new Map<string, Rollup.OutputChunk>();
  const capture: Plugin = {
    name: 'bench-capture-chunks',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const item of Object.values(bundle))
        if (item.type === 'chunk') chunks.set(item.fileName, item);
    },
  };
  try {
    await build({
      configFile: path.resolve('app/vite.config.ts'),
      logLevel: 'silent',
      plugins: [capture],
      build: { outDir: out, emptyOutDir: true },
    });
    const manifest = JSON.parse(
      readFileSync(path.join(out, '.vite/manifest.json'), 'utf8'),
    ) as Record<string, ManifestChunk>;
    const files = [...signInFiles(manifest)].filter((f) => /\.(js|css)$/.test(f));
    const total = files.reduce(
      (sum, f) => sum + gzipSync(readFileSync(path.join(out, f))).length,
      0,
    );

    // Modules as rendered before minification, gzipped one by one: a ranking of what weighs
    // most, compared with the sum of all of them, not parts of the total above.
    const modules: { id: string; gzip: number }[] = [];
    for (const file of files) {
      for (const [id, info] of Object.entries(chunks.get(file)?.modules ?? {})) {
        if (info.code) modules.push({ id, gzip: gzipSync(info.code).length });
      }
    }
    modules.sort((a, b) => b.gzip - a.gzip);
    const allModules = modules.reduce((sum, m) => sum + m.gzip, 0) / 1024;
    const shortName = (id: string): string =>
      path.relative(process.cwd(), id.replace(/\?.*$/, '')).replace(/^node_modules\//, '');
    const rows: BenchResult[] = [
      {
        name: `sign-in route, JS and CSS gzipped (${files.length} files)`,
        value: total / 1024,
        unit: 'KB',
        baselineName: 'budget',
        baseline: BUDGET_KB,
        ratio: total / 1024 / BUDGET_KB,
      },
    ];
    // The same files as the sandbox sends them to a browser that accepts brotli and gzip.
    const onWire = await wireBytes(out, files);
    const plain = files.reduce((sum, f) => sum + readFileSync(path.join(out, f)).length, 0);
    rows.push({
      name: `sign-in route, JS and CSS as the sandbox sends them (Accept-Encoding: br, gzip)`,
      value: onWire / 1024,
      unit: 'KB',
      baselineName: 'the same files uncompressed',
      baseline: plain / 1024,
      ratio: onWire / plain,
    });
    for (const module of modules.slice(0, 5)) {
      rows.push({
        name: `module ${shortName(module.id)} (unminified)`,
        value: module.gzip / 1024,
        unit: 'KB',
        baselineName: `all ${modules.length} route modules, unminified`,
        baseline: allModules,
        ratio: module.gzip / 1024 / allModules,
      });
    }
    return rows;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
