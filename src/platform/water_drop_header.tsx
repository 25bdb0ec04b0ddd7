import styles from './pull_to_refresh.module.css';
import type { RefreshStatus } from './refresh_controller';

const R = 15;

/**
 * The pull-down header: a drop that stretches with the pull, a spinner while refreshing, and nothing once
 * the refresh has completed. Drawn in the visible pulled area (`offset` high).
 */
export function WaterDropHeader({
  status,
  offset,
  color,
  height = 60,
}: {
  status: RefreshStatus;
  offset: number;
  color: string;
  height?: number;
}) {
  if (status === 'completed' || status === 'failed' || offset <= 0) return null;
  if (status === 'refreshing') {
    return (
      <div style={{ height: '100%', display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}>
        <svg
          width="22"
          height="22"
          viewBox="0 0 22 22"
          className={styles.spinner}
          style={{ marginBottom: (height - 22) / 2 }}
          data-testid="refresh-spinner"
          aria-label="refreshing"
        >
          <circle cx="11" cy="11" r="8.5" fill="none" stroke={color} strokeOpacity="0.25" strokeWidth="2.5" />
          <path
            d="M11 2.5 A8.5 8.5 0 0 1 19.5 11"
            fill="none"
            stroke={color}
            strokeWidth="2.5"
            strokeLinecap="round"
          />
        </svg>
      </div>
    );
  }
  // Grows to full size over the header's height, then the tail stretches.
  const grow = Math.min(1, offset / height);
  const r1 = R * grow;
  const cy1 = (height / 2) * grow;
  const stretch = Math.max(0, offset - height);
  const r2 = Math.max(R * 0.5, r1 * (1 - stretch / 160));
  const cy2 = cy1 + stretch * 0.6;
  const cx = 30;
  const mid = (cy1 + cy2) / 2;
  const d =
    `M${cx - r1} ${cy1} Q${cx - r2} ${mid} ${cx - r2} ${cy2} A${r2} ${r2} 0 0 0 ${cx + r2} ${cy2} ` +
    `Q${cx + r2} ${mid} ${cx + r1} ${cy1} A${r1} ${r1} 0 0 0 ${cx - r1} ${cy1} Z`;
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }} data-testid="water-drop" data-status={status}>
      <svg width="60" height={Math.max(1, offset)} viewBox={`0 0 60 ${Math.max(1, offset)}`}>
        <path d={d} fill={color} />
        <circle cx={cx} cy={cy1} r={r1 * 0.45} fill="#fff" fillOpacity="0.9" />
      </svg>
    </div>
  );
}
