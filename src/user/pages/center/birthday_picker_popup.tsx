import 'react-day-picker/style.css';

import { useLayoutEffect, useRef, useState } from 'react';
import { DayPicker } from 'react-day-picker';
import { zhCN } from 'react-day-picker/locale';

import { S } from '@/generated/l10n';
import { useBuildContext } from '@/platform/build_context';
import { RouterManager } from '@/trivane_starter/services/router/router_manager';
import { useEasyPopupChild } from '@/trivane_starter/views/popup/easy_popup_child';

import { birthdayText, parseBirthday } from './profile_item';
import styles from './profile_sheets.module.css';

export interface BirthdayPickerProps {
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
}

const dayOf = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
const clamp = (d: Date, first: Date, last: Date) => (d < first ? first : d > last ? last : d);

/**
 * The birthday picker: years first, then the days of the picked year's month (with month and year
 * drop-downs), or a typed date. It closes with {"birthday": "y-m-d"} on "确定".
 */
export function BirthdayPickerPopup({ initialDate, firstDate, lastDate }: BirthdayPickerProps) {
  const context = useBuildContext();
  const s = S.of(context);
  useEasyPopupChild();
  const first = dayOf(firstDate);
  const last = dayOf(lastDate);
  const [selected, setSelected] = useState(() => clamp(dayOf(initialDate), first, last));
  const [month, setMonth] = useState(selected);
  const [view, setView] = useState<'year' | 'day' | 'input'>('year');
  const [typed, setTyped] = useState('');
  const [error, setError] = useState('');
  const years = useRef<HTMLDivElement>(null);

  // The year list opens on the selected year.
  useLayoutEffect(() => {
    if (view !== 'year') return;
    years.current?.querySelector<HTMLElement>('[aria-pressed="true"]')?.scrollIntoView?.({ block: 'center' });
  }, [view]);

  const close = (params?: Record<string, unknown>) => {
    context.popup?.dismiss();
    RouterManager.back(context, { params: params ?? null });
  };

  const pickYear = (year: number) => {
    const day = new Date(selected);
    day.setFullYear(year);
    // 29 February of a year without one becomes 28 February.
    if (day.getMonth() !== selected.getMonth()) day.setDate(0);
    const next = clamp(day, first, last);
    setSelected(next);
    setMonth(next);
    setView('day');
  };

  const confirm = () => {
    if (view !== 'input') return close({ birthday: birthdayText(selected) });
    const date = parseBirthday(typed);
    if (!date || date < first || date > last) {
      setError(s.enterCorrectDate);
      return;
    }
    close({ birthday: birthdayText(date) });
  };

  const yearList: number[] = [];
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) yearList.push(y);

  return (
    <div className={styles.sheet} data-testid="birthday-picker">
      <div className={styles.pickerHead}>
        <button type="button" className={styles.headButton} onClick={() => close()}>
          取消
        </button>
        <span className={styles.help}>{s.selectBirthday}</span>
        <button type="button" className={`${styles.headButton} ${styles.confirm}`} onClick={confirm}>
          确定
        </button>
      </div>
      <div className={styles.pickedRow}>
        <button
          type="button"
          className={styles.picked}
          onClick={() => setView(view === 'year' ? 'day' : 'year')}
          data-testid="birthday-picked"
        >
          {selected.getFullYear()}年{selected.getMonth() + 1}月{selected.getDate()}日
          <span className={styles.caret}>{view === 'year' ? '▴' : '▾'}</span>
        </button>
        <button
          type="button"
          className={styles.modeButton}
          aria-label={view === 'input' ? '日历选择' : '手动输入'}
          onClick={() => {
            setError('');
            setTyped(birthdayText(selected));
            setView(view === 'input' ? 'day' : 'input');
          }}
        >
          {view === 'input' ? '日历' : '输入'}
        </button>
      </div>
      <div className={styles.pickerBody}>
        {view === 'year' && (
          <div className={styles.years} ref={years} data-testid="birthday-years">
            {yearList.map((y) => (
              <button
                key={y}
                type="button"
                className={styles.year}
                aria-pressed={y === selected.getFullYear()}
                onClick={() => pickYear(y)}
              >
                {y}
              </button>
            ))}
          </div>
        )}
        {view === 'day' && (
          <DayPicker
            className={styles.calendar}
            mode="single"
            required
            locale={zhCN}
            captionLayout="dropdown"
            navLayout="around"
            startMonth={first}
            endMonth={last}
            disabled={[{ before: first }, { after: last }]}
            month={month}
            onMonthChange={setMonth}
            selected={selected}
            onSelect={(d) => d && setSelected(d)}
          />
        )}
        {view === 'input' && (
          <div className={styles.inputView}>
            <input
              className={styles.dateInput}
              value={typed}
              inputMode="numeric"
              placeholder="年-月-日"
              aria-label="生日"
              onChange={(e) => {
                setTyped(e.target.value);
                setError('');
              }}
            />
            <div className={styles.inputError} role="alert">
              {error}
            </div>
          </div>
        )}
      </div>
    </div>
  );
}
