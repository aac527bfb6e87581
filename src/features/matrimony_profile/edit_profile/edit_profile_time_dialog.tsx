// The birth-time dial: the toolkit's time picker in 24-hour form, its texts (title, buttons, the dial's spoken
// names) in the screen's language and its digits Latin under either.

import DialogTitle from '@mui/material/DialogTitle';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useId, useRef, useState } from 'react';
import { appLanguageCode } from '../../../core/app_language';
import { datePickerLocaleTextFor } from '../../../l10n/date_picker_locale';
import { showDialog } from '../../../platform/overlays';
import type { TimeOfDay } from './edit_profile_time_picker';

/**
 * Keeps the time being dialled in its own state and reports once the user decides: accepting
 * passes hours and minutes to onDone, cancelling passes null.
 */
function TimePickerDialog(props: { initial: TimeOfDay; title: string; onDone: (time: TimeOfDay | null) => void }) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The element with the dialog role lies outside this component, so it is looked up from the
    // ref after mounting and pointed at the title's id, giving the dialog its accessible name.
    // Without such an ancestor nothing happens.
    ref.current?.closest('[role="dialog"]')?.setAttribute('aria-labelledby', titleId);
  }, [titleId]);
  // The function form builds the start value on the first render only, so a later change of
  // `initial` does not move the dial. The date part is today's and is never read; just hour and
  // minute leave this dialog.
  const [value, setValue] = useState<Dayjs | null>(() =>
    dayjs().hour(props.initial.hour).minute(props.initial.minute).second(0),
  );
  return (
    <div ref={ref}>
      <DialogTitle id={titleId}>{props.title}</DialogTitle>
      <LocalizationProvider
        dateAdapter={AdapterDayjs}
        adapterLocale="en"
        localeText={datePickerLocaleTextFor(appLanguageCode())}
      >
        <StaticTimePicker
          ampm={false}
          displayStaticWrapperAs="mobile"
          value={value}
          onChange={(next) => setValue(next)}
          onAccept={(accepted) => props.onDone(accepted ? { hour: accepted.hour(), minute: accepted.minute() } : null)}
          onClose={() => props.onDone(null)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      </LocalizationProvider>
    </div>
  );
}

export async function showBirthTimeDialog(initial: TimeOfDay, title: string): Promise<TimeOfDay | null> {
  const picked = await showDialog<TimeOfDay>((close) => (
    <TimePickerDialog initial={initial} title={title} onDone={(time) => close(time ?? undefined)} />
  ));
  // Cancelling travels as null from the dial, as undefined through close, and becomes null again
  // here. Midnight survives, because { hour: 0, minute: 0 } is an object and `??` replaces only
  // null and undefined.
  return picked ?? null;
}
