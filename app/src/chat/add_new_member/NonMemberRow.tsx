import profilePic from '../chat_list_page/assets/profile_pic.png';
import type { AllContactsListModel } from '../create_new_chat/AllContactsListModel';
import styles from './NonMemberRow.module.css';

export const NON_MEMBER_ROW_HEIGHT = 73;

/** A contact to add: only its checkbox toggles it, a tap elsewhere on the row does nothing. */
export function NonMemberRow({
  contact,
  checked,
  onToggle,
}: {
  contact: AllContactsListModel;
  checked: boolean;
  onToggle: () => void;
}) {
  const avatar = contact.avatar?.includes('http') ? contact.avatar : profilePic;
  const name = contact.userName ?? '';
  return (
    <div className={styles.row}>
      <img
        className={styles.avatar}
        src={avatar}
        alt=""
        width={44}
        height={44}
        loading="lazy"
        decoding="async"
      />
      <span className={styles.lines}>
        <span className={styles.name}>{name}</span>
        <span className={styles.sub}>{contact.designation ?? ''}</span>
        <span className={styles.sub}>{contact.department ?? ''}</span>
      </span>
      <input
        className={styles.check}
        type="checkbox"
        aria-label={name}
        checked={checked}
        onChange={onToggle}
      />
    </div>
  );
}
