import chat2 from '../assets/chat2.svg';
import styles from './NewRoomButton.module.css';

/** The floating button that starts a new room. */
export function NewRoomButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.button} aria-label={label} onClick={onClick}>
      <img src={chat2} alt="" width={28} height={28} />
    </button>
  );
}
