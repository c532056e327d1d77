/*
 * Draws one trial lead as a card, for the lists and the apply screen alike. Dates are formatted
 * first, with an empty text for a missing one, and then passed to small labelled items. The caller
 * decides on the outline and the "Details" button; the tile keeps no state.
 */
import type { TrialLead } from '../api/trials';
import { getFormattedDate } from '../constants/getFormattedDate';
import { withoutDirectionControls as typedOrder } from '../core/directionControls';
import calendarIcon from './assets/calendar-icon.svg';
import clockIcon from './assets/clock-icon.svg';
import subjectIcon from './assets/subject-icon.svg';
import styles from './TrialClassTile.module.css';

/** The tile's outline: the accent for open and requested leads, green for accepted ones. */
export type TrialTileOutline = 'accent' | 'green' | 'none';

/**
 * Keyed by the full union, so a new outline does not compile until it has a class here. "none"
 * keeps the base tile class alone.
 */
const OUTLINE_CLASS: Record<TrialTileOutline, string | undefined> = {
  accent: `${styles.tile} ${styles.accentOutline}`,
  green: `${styles.tile} ${styles.greenOutline}`,
  none: styles.tile,
};

export interface TrialClassTileProps {
  lead: TrialLead;
  onDetails?: () => void;
  showDetails: boolean;
  outline: TrialTileOutline;
}

/**
 * A missing date becomes an empty text, so its item keeps its place and icon in the row.
 */
const dateText = (d: Date | undefined): string => (d ? getFormattedDate(d) : '');

/**
 * The icon has an empty alt text, and two items share the clock, so the label is what tells the
 * dates apart for assistive technology.
 */
function DateItem({ icon, label, date }: { icon: string; label: string; date: string }) {
  return (
    <div className={styles.item} aria-label={`${label} ${date}`}>
      <img src={icon} width={18} height={18} alt="" />
      <span className={styles.date}>{date}</span>
    </div>
  );
}

/**
 * One lead. The class date stands at the right end and by the calendar; the two clocks show the
 * customer's date and the day the lead came in.
 */
export function TrialClassTile({ lead, onDetails, showDetails, outline }: TrialClassTileProps) {
  // Used twice, at the right end and by the calendar icon, so both show the same text.
  const classDate = dateText(lead.classTime);
  return (
    <article className={OUTLINE_CLASS[outline]} data-outline={outline}>
      <div className={styles.top}>
        <img src={subjectIcon} width={70} height={70} alt="" />
        <div className={styles.names}>
          {lead.subject !== undefined && (
            <h2 className={styles.subject}>{typedOrder(lead.subject)}</h2>
          )}
          <p className={styles.name}>{typedOrder(lead.name ?? '')}</p>
        </div>
        <div className={styles.end}>
          <span className={styles.date}>{classDate}</span>
          {showDetails && (
            <button type="button" className={styles.details} onClick={onDetails}>
              Details
            </button>
          )}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.items}>
        <DateItem icon={calendarIcon} label="Class date" date={classDate} />
        <DateItem icon={clockIcon} label="Customer's date" date={dateText(lead.customerTime)} />
        <DateItem icon={clockIcon} label="Received" date={dateText(lead.createdAt)} />
      </div>
    </article>
  );
}
