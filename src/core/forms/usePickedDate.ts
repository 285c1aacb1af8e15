import { useRef, useState } from 'react';
import { useRouteMounted } from '../navigation/Navigator';
import { type PickDateOptions, pickDate } from './pickDate';
import { todayLocal, writePickedDate } from './writePickedDate';

export interface PickedDate {
  /** "yyyy-MM-dd"; today at the start. */
  date: string;
  setDate: (text: string) => void;
  /**
   * Opens the picker unless one is open already: a picked day is written into `date`, a cancel keeps it.
   * Without options it starts on today.
   */
  pick: (options?: PickDateOptions) => Promise<void>;
  /** A picker is open, read at the moment of asking (a save waits until it has closed). */
  isPicking: () => boolean;
}

/**
 * A form's date field that is only ever picked: one picker at a time, and none after the form closed.
 * `blocked` keeps the picker shut while it holds (a save in flight closes the panel on success, and must
 * close the panel, not a picker opened over it).
 */
export function usePickedDate(
  initial: () => string = todayLocal,
  blocked: () => boolean = () => false,
): PickedDate {
  const [date, setDate] = useState(initial);
  const isMounted = useRouteMounted();
  const open = useRef(false);
  const pick = async (options: PickDateOptions = { initial: new Date() }) => {
    if (open.current || blocked()) return;
    open.current = true;
    try {
      const picked = await pickDate(options);
      if (picked && isMounted()) writePickedDate(setDate, picked);
    } finally {
      open.current = false;
    }
  };
  return { date, setDate, pick, isPicking: () => open.current };
}
