/*
 * Draws a ProfileStore: the picture area and the retry notice follow its state, while the name
 * comes from the store's userName and stays the same in every state. Retry only calls load again;
 * the screen changes when the store publishes its next state through useStore.
 */
import { useId } from 'react';
import { mdiAccount } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { RetryNotice } from '../common_ui/RetryNotice';
import { loadingSpinner } from '../common_ui/loadingSpinner';
import { redColor } from '../constants/colors';
import { useScreenSize } from '../constants/screenSize';
import { useStore } from '../core/store';
import profileBg from './assets/profile_bg.svg';
import profilePic from './assets/profile_pic.png';
import type { ProfileState, ProfileStore } from './ProfileStore';
import styles from './ProfileScreen.module.css';

const DEFAULT_AVATAR = 'default_avatar_male';

function Avatar({ state }: { state: ProfileState }) {
  // Without a profile the stock picture stands in; the notice below it tells why.
  if (state.status === 'failed') {
    // The empty alt marks the picture as decoration, so assistive technology does not announce a
    // profile picture that could not be loaded.
    return <img className={styles.picture} src={profilePic} alt="" width={100} height={100} />;
  }
  // Only loading is left to catch here; after this return the type is narrowed to ready, the one
  // state that has a profile.
  if (state.status !== 'ready') return loadingSpinner();
  const avatar = state.profile.avatarUrl;
  if (avatar.includes(DEFAULT_AVATAR)) {
    return (
      <img
        className={styles.picture}
        src={profilePic}
        alt="Profile picture"
        width={100}
        height={100}
      />
    );
  }
  return (
    <img
      className={`${styles.picture} ${styles.round}`}
      src={avatar}
      alt="Profile picture"
      width={100}
      height={100}
    />
  );
}

export function ProfileScreen({ store }: { store: ProfileStore }) {
  const state = useStore(store);
  // Sizes the header in pixels: a 400 by 800 screen gives a header 400 high with the picture area
  // 160 from the left.
  const { width, height } = useScreenSize();
  // Links the label to its input with an id unique on the page. The input stays empty and
  // disabled, as the name is shown by the label.
  const fieldId = useId();
  return (
    <main className={styles.screen}>
      <div className={styles.header} style={{ height: height / 2 }}>
        <img className={styles.background} src={profileBg} alt="" />
        <div className={styles.pictureArea} style={{ left: width / 2.5 }}>
          <Avatar state={state} />
        </div>
      </div>
      {state.status === 'failed' && (
        <RetryNotice
          text="Could not load the profile. Please try again"
          onRetry={() => store.load()}
          className={styles.notice}
        />
      )}
      <div className={styles.card}>
        <MdiIcon path={mdiAccount} color={redColor} />
        <div className={styles.field}>
          <label htmlFor={fieldId} className={styles.label}>
            {store.userName}
          </label>
          <input
            id={fieldId}
            className={styles.input}
            placeholder="Name"
            value=""
            disabled
            readOnly
          />
        </div>
      </div>
    </main>
  );
}
