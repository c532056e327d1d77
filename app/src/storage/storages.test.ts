// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '../platform/file_storage/MemoryFileStorage';
import { ALL_BOXES, clearBox, closeAllBoxes, getBox, openAllBoxes } from './boxes';
import { ChatScreenStateStorage } from './ChatScreenStateStorage';
import { OpenRoomStorage } from './OpenRoomStorage';
import { LoginStorage } from './LoginStorage';
import { MarkReadMsgsStorage } from './MarkReadMsgsStorage';
import { SettingsStorage } from './SettingsStorage';
import { UserChatListStorage } from './UserChatListStorage';
import { decodeFrames } from './frameCodec';
import { unlockTokenVault } from './tokenVault';

/**
 * Notes each lock name before passing the call on, so the list shows the order in which locks were
 * requested, whether or not they were granted.
 */
class RecordingStorage extends MemoryFileStorage {
  locked: string[] = [];
  override lock(name: string) {
    this.locked.push(name);
    return super.lock(name);
  }
}

let storage: RecordingStorage;
const quiet = { log: () => {} };

// Each test gets an empty storage. The vault is unlocked after the boxes open because it reads the
// token from the login box.
beforeEach(async () => {
  storage = new RecordingStorage();
  await openAllBoxes(storage, quiet);
  await unlockTokenVault();
});
// Open boxes are shared by the whole module, so they have to be closed before the next test opens
// its own.
afterEach(() => closeAllBoxes());

/**
 * Reopens the boxes on the same storage object, so what a test reads afterwards has to come
 * through the files written before.
 */
async function restart(): Promise<void> {
  await closeAllBoxes();
  await openAllBoxes(storage, quiet);
  await unlockTokenVault();
}

describe('boxes', () => {
  it('opens every box in start-up order', () => {
    // These are lock names without the ".box" ending that the file names carry.
    expect(storage.locked).toEqual([
      'login_hive',
      'user_chat_list_hive',
      'chat_hive',
      'mark_read_msgs_hive',
      'chat_storage_hive_data',
      'hive_settings',
      'drafts',
      'outbox',
    ]);
    expect(ALL_BOXES).toEqual(storage.locked);
  });

  // The rows hold functions, not values, because the table is built before beforeEach has opened a
  // box, and a LoginStorage cannot be constructed until then. The defaults are texts, so 'false'
  // and 'null' here are strings.
  it.each([
    ['getIsLogin', () => new LoginStorage().getIsLogin(), 'false'],
    ['getIsBiometric', () => new LoginStorage().getIsBiometric(), 'false'],
    ['getUserToken', () => new LoginStorage().getUserToken(), 'null'],
    ['getAccessCode', () => new SettingsStorage().getAccessCode(), 'null'],
    ['getIsAccessCodeOn', () => new SettingsStorage().getIsAccessCodeOn(), 'false'],
    ['getRoomId', () => new OpenRoomStorage().getRoomId(), ''],
    ['getRoomType', () => new OpenRoomStorage().getRoomType(), ''],
    ['getRoomAsRead', () => new MarkReadMsgsStorage().getRoomAsRead('42'), 'true'],
    ['getUserChatListData', () => new UserChatListStorage().getUserChatListData(), undefined],
    [
      'getArchivesChatListData',
      () => new UserChatListStorage().getArchivesChatListData(),
      undefined,
    ],
    ['getChatWillPop', () => new ChatScreenStateStorage().getChatWillPop(), 'true'],
  ])('on a fresh install %s gives its default', (_, read, expected) => {
    expect(read()).toBe(expected);
  });

  it('marks room 42 read without touching room 420', () => {
    new MarkReadMsgsStorage().setRoomAsRead('42');
    // The flag reads 'false' once a room is marked and 'true' when nothing is stored for it.
    // Callers have to compare with that polarity in mind.
    expect(new MarkReadMsgsStorage().getRoomAsRead('42')).toBe('false');
    expect(new MarkReadMsgsStorage().getRoomAsRead('420')).toBe('true');
    // The room id is part of the key, so 42 gives 'read42'. A full key match is what keeps room
    // 420 apart, even though its id begins with 42.
    expect(getBox('mark_read_msgs_hive').keys()).toEqual(['read42']);
  });

  it('stores every setter under its key, visible at once to a new accessor and kept across a restart', async () => {
    const login = new LoginStorage();
    // The token is put into the box after its encryption, so this call is awaited. Without that,
    // the puts below could reach the file first and change the key order checked further down.
    await login.setUserToken('tok');
    login.setUserId('7');
    login.setUserDeviceId('dev');
    login.setUserFirstName('Ada');
    login.setUserLastName('Lovelace');
    login.setUserAvatar('https://x/a.png');
    login.setUserType('teacher');
    login.setIsLogin('true');
    login.setIsBiometric('true');
    new SettingsStorage().setAccessCode('12345');
    new SettingsStorage().setIsAccessCodeOn('true');
    new UserChatListStorage().setUserChatListData('{"data":[]}');
    new UserChatListStorage().setArchivesChatListData('{"data":[1]}');
    new OpenRoomStorage().setRoomId('9');
    new OpenRoomStorage().setRoomType('Group');
    new ChatScreenStateStorage().setCurrentRoomId('9');
    new ChatScreenStateStorage().setChatWillPop('false');

    // Builds new accessors on each run, so a value cached in the instance that wrote it could not
    // satisfy the checks.
    const check = () => {
      const l = new LoginStorage();
      expect([l.getUserToken(), l.getUserId(), l.getUserDeviceId(), l.getUserFirstName()]).toEqual([
        'tok',
        '7',
        'dev',
        'Ada',
      ]);
      expect([l.getUserLastName(), l.getUserType(), l.getIsLogin(), l.getIsBiometric()]).toEqual([
        'Lovelace',
        'teacher',
        'true',
        'true',
      ]);
      // Reading through the box instead of an accessor pins the key itself. Renaming a key would
      // leave values already stored under the old name unread.
      expect(getBox('login_hive').get('avatar')).toBe('https://x/a.png');
      expect([
        new SettingsStorage().getAccessCode(),
        new SettingsStorage().getIsAccessCodeOn(),
      ]).toEqual(['12345', 'true']);
      const lists = new UserChatListStorage();
      expect([lists.getUserChatListData(), lists.getArchivesChatListData()]).toEqual([
        '{"data":[]}',
        '{"data":[1]}',
      ]);
      expect([new OpenRoomStorage().getRoomId(), new OpenRoomStorage().getRoomType()]).toEqual([
        '9',
        'Group',
      ]);
      expect(getBox('chat_hive').get('CurrentroomId')).toBe('9');
      expect(new ChatScreenStateStorage().getChatWillPop()).toBe('false');
    };
    // Runs before any flush, which shows that setters are visible without waiting for the file.
    check();

    // Sign-in writes token first and login last; the file keeps that order.
    await getBox('login_hive').flush();
    const keys: unknown[] = [];
    // Decodes the raw file, so the order seen is that of the frames on disk. Each key was set once
    // and therefore appears once.
    decodeFrames(storage.readFile('login_hive.box')!, (frame) => keys.push(frame.key));
    expect(keys).toEqual([
      'token',
      'id',
      'deviceId',
      'fName',
      'lName',
      'avatar',
      'usertype',
      'login',
      'biometric',
    ]);

    await restart();
    check();
  });

  it('clears a box one after the other, leaving the settings box alone', async () => {
    await new LoginStorage().setUserToken('tok');
    new LoginStorage().setIsLogin('true');
    new SettingsStorage().setAccessCode('12345');
    new MarkReadMsgsStorage().setRoomAsRead('1');
    // These are the first four boxes of the start-up order. Each clear is awaited before the next
    // begins.
    for (const name of ['login_hive', 'user_chat_list_hive', 'chat_hive', 'mark_read_msgs_hive']) {
      await clearBox(name);
      // A cleared box keeps its file with zero bytes; the file is not removed.
      expect(storage.readFile(`${name}.box`)).toEqual(new Uint8Array(0));
    }
    expect(new LoginStorage().getIsLogin()).toBe('false');
    // With the token gone from both the box and the vault's memory, the reader gives 'null'
    // instead of reporting a locked vault.
    expect(new LoginStorage().getUserToken()).toBe('null');
    expect(new MarkReadMsgsStorage().getRoomAsRead('1')).toBe('true');
    // Reopening makes the access code come from the file, so the check covers what is stored and
    // not just what was in memory.
    await restart();
    expect(new SettingsStorage().getAccessCode()).toBe('12345');
  });

  it('reaches only boxes that are open', async () => {
    await closeAllBoxes();
    // The constructor itself throws, so an accessor made too early fails at once and not at its
    // first read.
    expect(() => new LoginStorage()).toThrow('Box login_hive is not open');
  });

  it('a box that cannot be opened fails the whole open, once every other open has ended', async () => {
    await closeAllBoxes();
    // Fails just the third box in start-up order, so there are boxes both before and after the
    // failing one. The name is compared with its ".box" ending because this is the file, not the
    // lock.
    const broken = new (class extends MemoryFileStorage {
      override open(name: string) {
        if (name === 'chat_hive.box') return Promise.reject(new Error('disk gone'));
        return super.open(name);
      }
    })();
    await expect(openAllBoxes(broken, quiet)).rejects.toThrow('disk gone');
    // The boxes asked for after it are open, not left half-way with their locks held.
    expect(getBox('hive_settings').size).toBe(0);
  });
});
