import { useId, useState } from 'react';
import { mdiAccount } from '@mdi/js';
import { MdiIcon } from '../common_ui/MdiIcon';
import { RetryNotice } from '../common_ui/RetryNotice';
import { loadingSpinner } from '../common_ui/loadingSpinner';
import { redColor } from '../constants/colors';
import { useScreenSize } from '../constants/screenSize';
import { useBlocBuilder } from '../core/hooks';
import { LoginStorage } from '../storage/LoginStorage';
import profileBg from './assets/profile_bg.svg';
import profilePic from './assets/profile_pic.png';
import type { ProfileBloc } from './bloc/ProfileBloc';
import { GetProfileEvent } from './bloc/ProfileEvent';
import type { ProfileState } from './bloc/ProfileState';
import styles from './ProfileScreen.module.css';

const DEFAULT_AVATAR = 'default_avatar_male';

function Avatar({ state }: { state: ProfileState }) {
  // Without a profile the stock picture stands in; the notice below it tells why.
  if (state.kind === 'GetProfileFailureState') {
    return <img className={styles.picture} src={profilePic} alt="" width={100} height={100} />;
  }
  if (state.kind !== 'GetProfileSuccessState') return loadingSpinner();
  const avatar = state.profile.success.avatar;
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

export function ProfileScreen({ bloc }: { bloc: ProfileBloc }) {
  const state = useBlocBuilder(bloc);
  const [login] = useState(() => new LoginStorage());
  const { width, height } = useScreenSize();
  const fieldId = useId();
  const name = ` ${login.getUserFirstName()} ${login.getUserLastName()}`;
  return (
    <main className={styles.screen}>
      <div className={styles.header} style={{ height: height / 2 }}>
        <img className={styles.background} src={profileBg} alt="" />
        <div className={styles.pictureArea} style={{ left: width / 2.5 }}>
          <Avatar state={state} />
        </div>
      </div>
      {state.kind === 'GetProfileFailureState' && (
        <RetryNotice
          text="Could not load the profile. Please try again"
          onRetry={() => bloc.add(new GetProfileEvent())}
          className={styles.notice}
        />
      )}
      <div className={styles.card}>
        <MdiIcon path={mdiAccount} color={redColor} />
        <div className={styles.field}>
          <label htmlFor={fieldId} className={styles.label}>
            {name}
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
