// Every reply decoder fed the sandbox's real replies, mutated, and random JSON: each answer is
// a record of the decoder's own class or an UnreadableReply, never another exception.
import { readdirSync, readFileSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { UnreadableReply } from '../app/src/api/errors.js';
import { buildServer } from '../server/src/app.js';
import { demoPasswordOf } from '../server/src/db/demoAccounts.js';
import { Rng } from './prng.js';
import type { FuzzTarget } from './run.js';

/**
 * Gives classes and plain read functions one shape, so that the target can feed them alike. decode
 * may throw; isOwn judges only what it returned.
 */
interface Decoder {
  name: string;
  decode(json: unknown): unknown;
  /** Whether the answer is a record of the decoder's own kind. */
  isOwn(record: unknown): boolean;
}

/**
 * Joins the static fromJson with a constructor signature, so one value serves both for decoding
 * and on the right of instanceof. The never[] parameters accept a class whatever its constructor
 * takes.
 */
type RecordClass = { fromJson(json: unknown): unknown } & (new (...args: never[]) => unknown);

// Replies the app reads, asked for as the teacher; a few writes give the write replies.
const REQUESTS: [string, string, Record<string, string>?][] = [
  ['GET', '/api/getUsersChatRooms'],
  ['GET', '/api/getUsersChatRoomsArchive'],
  ['GET', '/api/get_room_conversations_paging/1?page=1'],
  ['GET', '/api/getGroupMembers/8'],
  ['GET', '/api/contacts_list'],
  ['GET', '/api/checkuserstatus'],
  ['GET', '/api/getnotifications'],
  ['GET', '/api/companynotification'],
  ['GET', '/api/mynotes'],
  ['GET', '/api/assignedtasks'],
  ['GET', '/api/taskfields'],
  ['GET', '/api/vorn/acceptedtrails'],
  ['GET', '/api/vorn/requestedtrails'],
  ['POST', '/api/contactlist_nonmember', { room_id: '8' }],
  ['POST', '/api/sendMessage', { room_id: '1', message: 'hi', isforward: '0' }],
  ['POST', '/api/messagemarkasRead', { room_id: '1' }],
  ['POST', '/api/createChatRoomCapy', { user_id: '8' }],
  ['POST', '/api/mynotes/create', { title: 't', description: 'd' }],
];

/**
 * Walks the tree depth first and leaves out test folders and .test files, since the files found
 * here may be imported and so executed.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory())
      return name === 'test' || name === 'testing' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [file] : [];
  });
}

/**
 * Every exported class whose `fromJson` takes an untyped reply, and every exported `read…`
 * function of the API modules that does (their records are plain objects or arrays).
 */
async function decoders(): Promise<Decoder[]> {
  const found: Decoder[] = [];
  const apiDir = path.resolve('app/src/api');
  for (const file of sourceFiles(path.resolve('app/src'))) {
    const source = readFileSync(file, 'utf8');
    // Each part starts right after 'export class ', so its first word is the class name. Cutting
    // at the first closing brace in column one keeps the search inside that class; a fromJson
    // further down the file is not credited to it.
    const classes = source
      .split(/^export class /m)
      .slice(1)
      .filter((part) => /static fromJson\(\w+: unknown\)/.test(part.split(/^}/m)[0]!))
      .map((part) => /^\w+/.exec(part)![0]);
    // The separator keeps a sibling folder whose name merely begins with 'api' from matching.
    const functions = file.startsWith(apiDir + path.sep)
      ? [...source.matchAll(/^export function (read\w+)\(\w+: unknown\)/gm)].map((m) => m[1]!)
      : [];
    // Skipped before the import, so modules without a decoder are not run for nothing.
    if (classes.length === 0 && functions.length === 0) continue;
    const module = (await import(pathToFileURL(file).href)) as Record<string, unknown>;
    const where = path.relative('app/src', file);
    for (const name of classes) {
      const type = module[name] as RecordClass;
      found.push({
        name: `${where}:${name}`,
        // Called through the class, so that this inside fromJson is still the class.
        decode: (json) => type.fromJson(json),
        isOwn: (record) => record instanceof type,
      });
    }
    for (const name of functions) {
      const read = module[name] as (json: unknown) => unknown;
      found.push({
        name: `${where}:${name}`,
        decode: read,
        // Plain records have no class to test against, so any object or array passes. A primitive
        // or null does not.
        isOwn: (record) => typeof record === 'object' && record !== null,
      });
    }
  }
  return found;
}

/**
 * Starts the server on a temporary folder and calls it in process through inject. The login comes
 * first because its token authorises the requests after it, and its own reply joins the corpus.
 */
async function sandboxReplies(): Promise<unknown[]> {
  const dir = mkdtempSync(path.join(tmpdir(), 'fuzz-replies-'));
  const app = await buildServer({
    dbPath: path.join(dir, 'db'),
    uploadDir: path.join(dir, 'uploads'),
    testMode: true,
    host: '127.0.0.1',
  });
  try {
    const login = await app.inject({
      method: 'POST',
      url: '/api/vorn/chatlogin',
      payload: {
        email: 'teacher@vorn.test',
        password: demoPasswordOf('teacher@vorn.test'),
        device_id: 'fuzz',
      },
    });
    const replies: unknown[] = [login.json()];
    const token = (login.json() as { token: string }).token;
    // Sent one at a time in list order, so the writes at the end cannot alter the replies read
    // before them.
    for (const [method, url, payload] of REQUESTS) {
      const reply = await app.inject({
        method: method as 'GET' | 'POST',
        url,
        payload,
        headers: { authorization: `Bearer ${token}` },
      });
      try {
        replies.push(reply.json());
      } catch {
        // not JSON: nothing to decode
      }
    }
    return replies;
  } finally {
    // The server closes before its folder is removed, as it may still hold database files open
    // there.
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * Values that sit on the edge of a type check: 2 ** 53 is the first integer past the safe range,
 * and '0' and 'null' are strings that look like other types. -0 reaches a decoder as 0, because
 * JSON text drops the sign.
 */
const ODD = [
  null,
  0,
  -1,
  1.5,
  2 ** 53,
  -0,
  '',
  '0',
  '1',
  'null',
  'true',
  true,
  false,
  [],
  {},
  [null],
  { data: null },
];

/**
 * Nesting ends by itself: from depth 4 on only leaves are produced, so a call starting at 0 has at
 * most four levels of containers.
 */
function randomValue(rng: Rng, depth: number): unknown {
  if (depth > 3 || rng.chance(0.5)) return rng.chance(0.5) ? rng.pick(ODD) : rng.text(8);
  if (rng.chance(0.5)) return Array.from({ length: rng.int(4) }, () => randomValue(rng, depth + 1));
  const keys = [
    'data',
    'success',
    'message',
    'id',
    'token',
    'user',
    'links',
    'meta',
    '__proto__',
    'constructor',
  ];
  const o: Record<string, unknown> = {};
  for (let i = rng.int(5); i > 0; i--) o[rng.pick(keys)] = randomValue(rng, depth + 1);
  return o;
}

/** Changes one node somewhere in the value: replaced, removed, retyped or wrapped. */
function mutate(rng: Rng, value: unknown): unknown {
  // A leaf is always changed here, while a container is replaced whole 15% of the time and
  // otherwise descended into, so damage can land at any level.
  if (value === null || typeof value !== 'object' || rng.chance(0.15)) {
    const roll = rng.int(4);
    if (roll === 0) return randomValue(rng, 2);
    // '12' becomes 12. 'abc' gives NaN and '0' gives 0, both falsy, so those turn into their
    // lengths, 3 and 1.
    if (roll === 1 && typeof value === 'string') return Number(value) || value.length;
    if (roll === 2 && typeof value === 'number') return String(value);
    return rng.pick(ODD);
  }
  if (Array.isArray(value)) {
    if (value.length === 0) return [randomValue(rng, 2)];
    const copy = [...value];
    const i = rng.int(copy.length);
    const roll = rng.int(5);
    // One roll in five removes the element, one appends a second copy of it, and the other three
    // go deeper into it.
    if (roll === 0) copy.splice(i, 1);
    else if (roll === 1) copy.push(copy[i]);
    else copy[i] = mutate(rng, copy[i]);
    return copy;
  }
  // Copies each level on the way down, so the corpus entry the value came from stays whole for
  // later rounds.
  const copy: Record<string, unknown> = { ...(value as Record<string, unknown>) };
  const keys = Object.keys(copy);
  if (keys.length === 0) return randomValue(rng, 1);
  const key = rng.pick(keys);
  if (rng.chance(0.2)) delete copy[key];
  else copy[key] = mutate(rng, copy[key]);
  return copy;
}

/**
 * setUp fills the decoders and the corpus that sweep and run share, so it has to finish first;
 * before that a sweep would loop over nothing and count 0.
 */
export function decoderTarget(): FuzzTarget {
  let all: Decoder[] = [];
  let corpus: unknown[] = [];
  const feed = (decoder: Decoder, input: unknown): void => {
    // Through JSON text, as a reply arrives: no undefined, no shared references.
    const json = JSON.parse(JSON.stringify(input) ?? 'null') as unknown;
    // The foreign value error is raised inside the try on purpose of the catch below: like any
    // exception other than UnreadableReply, it is rethrown with the decoder's name and the first
    // 300 characters of the input.
    try {
      const record = decoder.decode(json);
      if (!decoder.isOwn(record)) throw new Error(`${decoder.name} answered a foreign value`);
    } catch (error) {
      if (error instanceof UnreadableReply) return;
      throw new Error(
        `${decoder.name} threw ${String(error)} for ${JSON.stringify(json).slice(0, 300)}`,
        { cause: error },
      );
    }
  };
  return {
    name: 'decoders',
    async setUp() {
      all = await decoders();
      corpus = await sandboxReplies();
      // Shows in the log whether the login worked; without a valid token the corpus would be
      // mostly refusals and exercise little.
      const refused = corpus.filter(
        (r) => (r as { message?: unknown }).message === 'Unauthenticated',
      ).length;
      console.log(
        `decoders: ${all.length} decoders, ${corpus.length} sandbox replies (${refused} refused)`,
      );
    },
    async sweep() {
      // Every real reply, unchanged, through every decoder.
      for (const decoder of all) for (const reply of corpus) feed(decoder, reply);
      return all.length * corpus.length;
    },
    async run(rng) {
      let input = rng.chance(0.1) ? randomValue(rng, 0) : rng.pick(corpus);
      // Stacks one to four mutations, each applied to the result of the one before. Every decoder
      // then gets its own parsed copy of the same input.
      for (let n = 1 + rng.int(4); n > 0; n--) input = mutate(rng, input);
      for (const decoder of all) feed(decoder, input);
    },
  };
}
