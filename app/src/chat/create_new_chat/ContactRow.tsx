import type { ReactNode } from 'react';
import profilePic from '../chat_list_page/assets/profile_pic.png';
import type { AllContactsListModel } from './AllContactsListModel';
import styles from './ContactRow.module.css';

export const CONTACT_ROW_HEIGHT = 73;

function Lines({ contact }: { contact: AllContactsListModel }) {
  const avatar = contact.avatar?.includes('http') ? contact.avatar : profilePic;
  return (
    <>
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
        <span className={styles.name}>{contact.userName ?? ''}</span>
        <span className={styles.sub}>{contact.designation ?? ''}</span>
        <span className={styles.sub}>{contact.department ?? ''}</span>
      </span>
    </>
  );
}

/** A contact that starts a room when tapped. */
export function ContactButtonRow({
  contact,
  onTap,
}: {
  contact: AllContactsListModel;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.row} onClick={onTap}>
      <Lines contact={contact} />
    </button>
  );
}

/** A contact with a checkbox; a tap anywhere on the row toggles it. */
export function ContactCheckRow({
  contact,
  checked,
  onToggle,
}: {
  contact: AllContactsListModel;
  checked: boolean;
  onToggle: () => void;
}): ReactNode {
  return (
    <label className={styles.row}>
      <Lines contact={contact} />
      <input className={styles.check} type="checkbox" checked={checked} onChange={onToggle} />
    </label>
  );
}
