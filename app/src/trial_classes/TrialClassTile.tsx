import { argbToCss, redColor } from '../constants/colors';
import { getFormattedDate } from '../constants/getFormattedDate';
import { ralewayFont } from '../constants/ralewayFont';
import { withoutDirectionControls as typedOrder } from '../core/directionControls';
import calendarIcon from './assets/calendar-icon.svg';
import clockIcon from './assets/clock-icon.svg';
import subjectIcon from './assets/subject-icon.svg';
import type { Datum } from './model/TrialsModel';
import styles from './TrialClassTile.module.css';

export interface TrialClassTileProps {
  lead: Datum;
  onDetails?: () => void;
  showDetails: boolean;
  /** ARGB colour of the outline. */
  borderColor: number;
}

const dateText = (d: Date | undefined): string => (d ? getFormattedDate(d) : '');

function DateItem({ icon, label, date }: { icon: string; label: string; date: string }) {
  return (
    <div className={styles.item} aria-label={`${label} ${date}`}>
      <img src={icon} width={18} height={18} alt="" />
      <span style={ralewayFont({ size: 12 })}>{date}</span>
    </div>
  );
}

/**
 * One lead. The class date (`yourtime`) stands at the right end and by the calendar; the two
 * clocks show the customer's date and the day the lead came in.
 */
export function TrialClassTile({ lead, onDetails, showDetails, borderColor }: TrialClassTileProps) {
  const classDate = dateText(lead.yourDateTime);
  return (
    <article className={styles.tile} style={{ borderColor: argbToCss(borderColor) }}>
      <div className={styles.top}>
        <img src={subjectIcon} width={70} height={70} alt="" />
        <div className={styles.names}>
          {lead.subject !== undefined && (
            <h2 className={styles.subject} style={ralewayFont({ size: 16, weight: 700 })}>
              {typedOrder(lead.subject)}
            </h2>
          )}
          <p className={styles.name} style={ralewayFont({ size: 13, color: '#555555' })}>
            {typedOrder(lead.name ?? '')}
          </p>
        </div>
        <div className={styles.end}>
          <span style={ralewayFont({ size: 12 })}>{classDate}</span>
          {showDetails && (
            <button
              type="button"
              className={styles.details}
              onClick={onDetails}
              style={ralewayFont({ size: 12, color: redColor, weight: 600 })}
            >
              Details
            </button>
          )}
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.items}>
        <DateItem icon={calendarIcon} label="Class date" date={classDate} />
        <DateItem icon={clockIcon} label="Customer's date" date={dateText(lead.customertime)} />
        <DateItem icon={clockIcon} label="Received" date={dateText(lead.createdAt)} />
      </div>
    </article>
  );
}
