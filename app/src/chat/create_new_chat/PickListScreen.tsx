import type { ReactNode, RefObject } from 'react';
import { appBar } from '../../common_ui/AppBar';
import { RetryNotice } from '../../common_ui/RetryNotice';
import { loadingSpinner } from '../../common_ui/loadingSpinner';
import styles from './PickListScreen.module.css';

/**
 * A screen to tick people or rooms on: the app bar, one scrolling body (the list measures itself
 * in it) and the action button floating over its bottom right.
 */
export function PickListScreen({
  title,
  action,
  onAction,
  scrollRef,
  children,
}: {
  title: string;
  action: string;
  onAction: () => void;
  scrollRef: RefObject<HTMLDivElement | null>;
  children: ReactNode;
}) {
  return (
    <div className={styles.screen}>
      {appBar({ title })}
      <div ref={scrollRef} className={styles.body}>
        {children}
      </div>
      <button type="button" className={styles.actionButton} onClick={onAction}>
        {action}
      </button>
    </div>
  );
}

/** A line of text in the middle of the body, in place of the list. */
export function PickListMessage({ text }: { text: string }) {
  return <p className={styles.centre}>{text}</p>;
}

/** The list could not be fetched: say so, with a way to ask again instead of a spinner that never ends. */
export function PickListRetry({ text, onRetry }: { text: string; onRetry: () => void }) {
  return <RetryNotice text={text} onRetry={onRetry} className={styles.centre} />;
}

export function PickListLoading() {
  return <div className={styles.centre}>{loadingSpinner()}</div>;
}
