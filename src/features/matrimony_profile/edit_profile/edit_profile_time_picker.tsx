// The birth time as text ("19:30"), and the birth-time picker: the toolkit's time dial in 24-hour form (its
// module, with the date-picker library, loads when the picker first opens), answering hours and minutes, or
// null when dismissed.

export interface TimeOfDay {
  hour: number;
  minute: number;
}

/** The start of a birth-time text ("7:05", "19:30:00"), or null when it is no time of day. */
export function parseBirthTime(text: string): TimeOfDay | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

/** Two-digit hours and minutes joined by ":". */
export function formatBirthTime(time: TimeOfDay): string {
  return `${String(time.hour).padStart(2, '0')}:${String(time.minute).padStart(2, '0')}`;
}

export async function showBirthTimePicker(initial: TimeOfDay, title: string): Promise<TimeOfDay | null> {
  const { showBirthTimeDialog } = await import('./edit_profile_time_dialog');
  return showBirthTimeDialog(initial, title);
}
