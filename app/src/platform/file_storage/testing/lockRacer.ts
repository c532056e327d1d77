// A process that takes a box's lock when told to, so a test can race several of them.
// Messages in: "lock", "release". Messages out: "ready", "won", "lost", "released", or an error.
import { NodeFileStorage } from '../NodeFileStorage';
import type { FileLock } from '../FileStorage';

const [directory, box] = process.argv.slice(2) as [string, string];
const storage = new NodeFileStorage(directory);
let held: FileLock | undefined;

const send = (message: string): void => {
  process.send!(message);
};

process.on('message', (message) => {
  if (message === 'lock') {
    storage.lock(box).then(
      (lock) => {
        held = lock;
        send('won');
      },
      (error: unknown) => {
        const text = error instanceof Error ? error.message : String(error);
        send(text === `Box ${box} is already open` ? 'lost' : `error: ${text}`);
      },
    );
  } else if (message === 'release') {
    void (held ? held.release() : Promise.resolve()).then(() => {
      held = undefined;
      send('released');
    });
  }
});
process.on('disconnect', () => process.exit(0));
send('ready');
